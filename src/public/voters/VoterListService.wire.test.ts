/*
 * Runs VoterListService against a test HTTP server and checks the form text it posts and how each
 * shape of answer becomes a list or a problem. Tests that depend on the answer set wire.reply
 * before the call, then open the outcome with okValue or problemOf. The log spy separates a plain
 * empty answer, which logs nothing, from a damaged one, which logs one line.
 */
import { json, setUpWireFixture } from '@/test/httpServer';
import { okValue, problemOf } from '@/test/outcomes';

import { VoterListService } from './VoterListService';
import { encodeVoterRecord } from './voterRecords';

const wire = setUpWireFixture(() => json({ data: { data: [] } }));
let service: VoterListService;

// One instance is enough for these tests, since the service keeps nothing but its config and key.
beforeAll(() => {
  service = new VoterListService({ baseUrl: wire.server.baseUrl }, 'KEY123456789');
});

/**
 * rt is unknown so that a test can send a value of the wrong type; i makes the records differ, so
 * their order can be checked.
 */
const voter = (i: number, rt: unknown = '5') => ({
  Nama: `Siti Aminah ${i}`,
  Kecamatan: 'Lembah Timur',
  Kelurahan: 'Sukamaju',
  RW: '12',
  RT: rt,
  TPS: '012',
});

describe('fetchVoterRecords', () => {
  it('posts nama as typed, kategori, access_key and start "1", in that order', async () => {
    await service.fetchVoterRecords('  siti AMINAH & co ', 'PILKADA');
    const [request] = wire.server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v1/cekdptkategori');
    // Form encoding writes a space as "+" and "&" as "%26", so the two leading spaces read "++"
    // and the trailing one a final "+". Comparing the whole text also fixes the order of the
    // fields.
    expect(request.body.toString('utf8')).toBe(
      'nama=++siti+AMINAH+%26+co+&kategori=PILKADA&access_key=KEY123456789&start=1',
    );
  });

  it('takes the key from the build settings by default', async () => {
    await new VoterListService({ baseUrl: wire.server.baseUrl }).fetchVoterRecords(' ', 'PILPRES');
    expect(wire.server.requests[0].body.toString('utf8')).toBe(
      'nama=+&kategori=PILPRES&access_key=DEMO00KEY000&start=1',
    );
  });

  it('reads the array under "data" inside "data", in order, keys written back in order', async () => {
    wire.reply = json({ data: { data: [voter(1), voter(2)], total: 2 } });
    const records = okValue(await service.fetchVoterRecords('Siti', 'PILKADA'));
    expect(records).toEqual([voter(1), voter(2)]);
    // toEqual ignores the order of object keys, so the order is checked on the key list itself.
    expect(Object.keys(encodeVoterRecord(records[0]))).toEqual([
      'Nama',
      'Kecamatan',
      'Kelurahan',
      'RW',
      'RT',
      'TPS',
    ]);
    expect(wire.log).not.toHaveBeenCalled();
  });

  it('a number in "RT" drops that element and every later one', async () => {
    // The third record is the bad one: the first two are kept, and the fourth is lost although it
    // is well formed.
    wire.reply = json({ data: { data: [voter(1), voter(2), voter(3, 7), voter(4)] } });
    expect(okValue(await service.fetchVoterRecords('Siti', 'PILKADA'))).toEqual([
      voter(1),
      voter(2),
    ]);
    expect(wire.log).toHaveBeenCalledTimes(1);
    // The name stands for the search text and the voters alike; neither may reach the log.
    expect(String(wire.log.mock.calls[0][0])).not.toContain('Siti');
  });

  // The outer object is present in all three bodies, so voterPayload gets as far as the inner
  // "data".
  it.each([
    ['an inner null', { data: { data: null } }],
    ['an inner array that is empty', { data: { data: [] } }],
    ['an inner "data" absent', { data: { total: 0 } }],
  ])('%s gives an empty list: nobody found', async (_, body) => {
    wire.reply = json(body);
    expect(okValue(await service.fetchVoterRecords('Siti', 'PILKADA'))).toEqual([]);
    expect(wire.log).not.toHaveBeenCalled();
  });

  // The third body has its records one level too high, so the outer "data" is an array. An element
  // that is no object fails the whole search, unlike the wrong field above, which only cuts the
  // list short.
  it.each([
    ['an outer "data" absent', { status: 'ok' }],
    ['an outer "data" null', { data: null }],
    ['the array at the top level', { data: [voter(1)] }],
    ['an element that is not an object', { data: { data: ['x'] } }],
  ])('%s fails the search, with one log line', async (_, body) => {
    wire.reply = json(body);
    expect(problemOf(await service.fetchVoterRecords('Siti', 'PILKADA'))).toBe('bad-data');
    expect(wire.log).toHaveBeenCalledTimes(1);
  });

  it('a status other than 200 fails the search', async () => {
    // The body is a good one, so only the 201 can cause the failure.
    wire.reply = json({ data: { data: [voter(1)] } }, 201);
    expect(problemOf(await service.fetchVoterRecords('Siti', 'PILKADA'))).toBe('server');
  });
});
