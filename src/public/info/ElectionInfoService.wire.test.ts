/*
 * Runs ElectionInfoService against a test HTTP server and checks both directions: the form each
 * read sends, and the records or problem that an answer turns into. One service serves all the
 * cases. A decoding case sets wire.reply before it calls, then unwraps the outcome with okValue or
 * problemOf; several also count the calls on wire.log, because whether a bad answer is logged is
 * part of the contract.
 */
import { json, setUpWireFixture } from '@/test/httpServer';
import { okValue, problemOf } from '@/test/outcomes';

import { encodeInfoEntry } from './electionInfoRecords';
import { ElectionInfoService } from './ElectionInfoService';

const wire = setUpWireFixture(() => json({ data: [] }));
let service: ElectionInfoService;

// Jest runs beforeAll hooks in the order they were registered, so a hook set up by
// setUpWireFixture above has run before this one reads the base URL.
beforeAll(() => {
  service = new ElectionInfoService({ baseUrl: wire.server.baseUrl });
});

describe('requests', () => {
  // The calls are wrapped in functions because this table is built while the file loads, when
  // service is still unassigned.
  it.each([
    ['categories', () => service.fetchInfoCategories(), '/v1/getKategoriInfoPemilu', ''],
    [
      'years',
      () => service.fetchInfoEntries('Tahapan & Jadwal'),
      '/v1/getInfoPemilu',
      'kategori=Tahapan+%26+Jadwal',
    ],
    [
      'document',
      () => service.fetchInfoDocument('PILKADA', '2024'),
      '/v1/getDetailInfoPemilu',
      'kategori=PILKADA&tahun=2024',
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
    // Compared as raw text, so order and escaping both count: in "Tahapan & Jadwal" the blanks
    // become + and the ampersand %26, which keeps it from splitting the field in two.
    expect(request.body.toString('utf8')).toBe(body);
  });
});

describe('decoding', () => {
  it('gives the years in the order received, written back with the same keys in order', async () => {
    wire.reply = json({
      data: [
        { tahun: '2024', kategori: 'PILKADA' },
        { kategori: 'PILKADA', tahun: '2019' },
      ],
    });
    const entries = okValue(await service.fetchInfoEntries('PILKADA'));
    // Compared as JSON text because toEqual ignores key order: the second record arrives with
    // kategori first and must still be written with tahun first.
    expect(entries.map((entry) => JSON.stringify(encodeInfoEntry(entry)))).toEqual([
      '{"tahun":"2024","kategori":"PILKADA"}',
      '{"tahun":"2019","kategori":"PILKADA"}',
    ]);
  });

  it('keeps the categories before one whose kategori is a number, logging once', async () => {
    wire.reply = json({
      data: [{ kategori: 'A' }, { kategori: 'B' }, { kategori: 3 }, { kategori: 'D' }],
    });
    // "D" is well formed but follows the bad third record, so it is dropped too: the result is the
    // part before the fault, not a filtered list, and the read still succeeds.
    expect(okValue(await service.fetchInfoCategories())).toEqual([
      { kategori: 'A' },
      { kategori: 'B' },
    ]);
    expect(wire.log).toHaveBeenCalledTimes(1);
  });

  it('reads the document from the object under data', async () => {
    wire.reply = json({ data: { url_data: 'https://kpu-velunta.example/info/2024' } });
    expect(okValue(await service.fetchInfoDocument('PILKADA', '2024'))).toEqual({
      url_data: 'https://kpu-velunta.example/info/2024',
    });
  });

  // A missing object counts as an empty document, unlike an object whose url_data is null, which
  // fails as bad data in the table below.
  it.each([
    ['a null data', json({ data: null })],
    ['no data at all', json({ status: true })],
  ])('%s gives the document with no address, without a log line', async (_n, answer) => {
    wire.reply = answer;
    expect(okValue(await service.fetchInfoDocument('PILKADA', '2024'))).toEqual({ url_data: '' });
    expect(wire.log).not.toHaveBeenCalled();
  });

  // The last column is the number of log lines. The 404 carries a readable document, which shows
  // that the status decides before the body; the cut-off body is a connection problem, not bad
  // data, since it never arrived whole.
  it.each([
    ['status 404', json({ data: { url_data: 'https://x.example/' } }, 404), 'server', 0],
    ['a url_data that is not a text', json({ data: { url_data: null } }), 'bad-data', 1],
    ['data that is an array', json({ data: [{ url_data: 'https://x.example/' }] }), 'bad-data', 1],
    ['a body that is not JSON', { status: 200, body: 'Fatal error' }, 'bad-data', 1],
    [
      'a body cut off',
      { status: 200, body: '{"data":{"url_data":"https://x', cutAfter: 20 },
      'cannot-connect',
      1,
    ],
  ])('%s fails the document read, with its log lines', async (_n, answer, problem, lines) => {
    wire.reply = answer;
    expect(problemOf(await service.fetchInfoDocument('PILKADA', '2024'))).toBe(problem);
    expect(wire.log).toHaveBeenCalledTimes(lines);
  });
});
