import { json, setUpWireFixture } from '@/test/httpServer';
import { okValue, problemOf } from '@/test/outcomes';

import { encodeElectionParticipant, encodeSupportingParty } from './electionParticipantRecords';
import { ElectionParticipantService } from './ElectionParticipantService';

const wire = setUpWireFixture(() => json({ data: [] }));
let service: ElectionParticipantService;

beforeAll(() => {
  service = new ElectionParticipantService({ baseUrl: wire.server.baseUrl });
});

const participantRow = (no: string) => ({
  no_urut: no,
  pasangan_1: `Calon ${no}`,
  pasangan_2: `Wakil ${no}`,
  paslon_img: `${no}.png`,
  kategori: 'PILKADA',
  visi: 'Visi',
  misi: 'Misi',
  hasil: '1.234',
});

describe('requests', () => {
  it.each([
    ['categories', () => service.fetchElectionCategories(), '/v1/getKategoriPemilu', ''],
    [
      'participants',
      () => service.fetchParticipants('PILEG DPR RI'),
      '/v1/getPesertaPemilu',
      'kategori=PILEG+DPR+RI',
    ],
    [
      'supporting parties',
      () => service.fetchSupportingParties('PILKADA', '2'),
      '/v1/getDetailPesertaPemilu',
      'kategori=PILKADA&no_urut=2',
    ],
  ])('%s: a form POST with its fields in order', async (_name, call, path, body) => {
    await call();
    expect(wire.server.requests).toHaveLength(1);
    const [request] = wire.server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(request.body.toString('utf8')).toBe(body);
  });
});

describe('decoding', () => {
  it('gives the participants in the order received, writing back the same keys in order', async () => {
    const rows = [participantRow('2'), participantRow('1')];
    wire.reply = json({ data: rows });
    const list = okValue(await service.fetchParticipants('PILKADA'));
    expect(list.map((p) => p.no_urut)).toEqual(['2', '1']);
    expect(list.map((p) => JSON.stringify(encodeElectionParticipant(p)))).toEqual(
      rows.map((row) => JSON.stringify(row)),
    );
  });

  it('keeps the parties before an element whose logo is not a text, logging once', async () => {
    const party = (no: string) => ({
      no_urut: '1',
      pasangan_1: 'A',
      pasangan_2: 'B',
      parpol: `Partai ${no}`,
      parpol_img: `partai-${no}.png`,
    });
    wire.reply = json({
      data: [party('1'), party('2'), { ...party('3'), parpol_img: 3 }, party('4')],
    });
    const list = okValue(await service.fetchSupportingParties('PILKADA', '1'));
    expect(list.map((p) => encodeSupportingParty(p).parpol)).toEqual(['Partai 1', 'Partai 2']);
    expect(wire.log).toHaveBeenCalledTimes(1);
    expect(String(wire.log.mock.calls[0][0])).toContain('parpol_img');
  });

  it('rejects a participant missing hasil, since every field must be present', async () => {
    const { hasil: _omit, ...withoutHasil } = participantRow('1');
    wire.reply = json({ data: [withoutHasil] });
    expect(problemOf(await service.fetchParticipants('PILKADA'))).toBe('bad-data');
    expect(wire.log).toHaveBeenCalledTimes(1);
  });

  it('a null data gives no categories, without a log line', async () => {
    wire.reply = json({ data: null });
    expect(okValue(await service.fetchElectionCategories())).toEqual([]);
    expect(wire.log).not.toHaveBeenCalled();
  });

  it.each([
    ['status 500', json({ data: [{ kategori: 'PILKADA' }] }, 500), 'server', 0],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'bad-data', 1],
    ['data that is an object', json({ data: { kategori: 'PILKADA' } }), 'bad-data', 1],
  ])('%s fails the categories read, with its log lines', async (_name, answer, problem, lines) => {
    wire.reply = answer;
    expect(problemOf(await service.fetchElectionCategories())).toBe(problem);
    expect(wire.log).toHaveBeenCalledTimes(lines);
  });

  it('answers an unreachable service with a failure', async () => {
    const offline = new ElectionParticipantService({ baseUrl: 'http://127.0.0.1:9/v1/' });
    expect(problemOf(await offline.fetchElectionCategories())).toBe('cannot-connect');
    expect(wire.log).toHaveBeenCalledTimes(1);
  });
});
