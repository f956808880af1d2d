import { json, setUpWireFixture } from '@/test/httpServer';
import { okValue, problemOf } from '@/test/outcomes';

import { PollingStationService } from './PollingStationService';
import { emptyStationLocation, encodeStationLocation } from './stationRecords';

const wire = setUpWireFixture(() => json({ data: [] }));
let service: PollingStationService;

beforeAll(() => {
  service = new PollingStationService({ baseUrl: wire.server.baseUrl });
});

const location = {
  lat: '-6.4',
  long: '106.8',
  tps: '001',
  rw: '005',
  rt: '003',
  address: 'Jl. Melati No. 3',
  jk_l: '120',
  jk_p: '131',
};

describe('requests', () => {
  it.each([
    ['fetchDistricts', () => service.fetchDistricts(), '/v1/getKecamatan', ''],
    [
      'fetchVillages',
      () => service.fetchVillages('Lembah Timur'),
      '/v1/getKelurahan',
      'kecamatan=Lembah+Timur',
    ],
    [
      'fetchStations',
      () => service.fetchStations('Lembah Timur', 'Suka & Maju'),
      '/v1/getTps',
      'kecamatan=Lembah+Timur&kelurahan=Suka+%26+Maju',
    ],
    [
      'fetchStationLocation',
      () => service.fetchStationLocation('Lembah Timur', 'Sukamaju', 'TPS 012'),
      '/v1/getCord',
      'kecamatan=Lembah+Timur&kelurahan=Sukamaju&tps=TPS+012',
    ],
    [
      'fetchStationLocation with nothing chosen',
      () => service.fetchStationLocation('', '', ''),
      '/v1/getCord',
      'kecamatan=&kelurahan=&tps=',
    ],
  ])('%s posts its fields in order', async (_, call, path, body) => {
    await call();
    const [request] = wire.server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(request.body.toString('utf8')).toBe(body);
  });
});

describe('lists', () => {
  it('decode in order and keep the prefix before a bad element', async () => {
    wire.reply = json({
      data: [{ kecamatan: 'A' }, { kecamatan: 'B' }, { kecamatan: 3 }, { kecamatan: 'D' }],
    });
    expect(okValue(await service.fetchDistricts())).toEqual([
      { kecamatan: 'A' },
      { kecamatan: 'B' },
    ]);
    expect(wire.log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['villages', () => service.fetchVillages('A'), { kelurahan: 'V1' }],
    ['stations', () => service.fetchStations('A', 'V1'), { tps: '001' }],
  ])('%s read the array under "data"', async (_, call, entry) => {
    wire.reply = json({ data: [entry, entry] });
    expect(okValue(await call())).toEqual([entry, entry]);
  });

  it('a status other than 200 is a failure, with no log line', async () => {
    wire.reply = json({ data: [{ tps: '001' }] }, 500);
    expect(await service.fetchStations('A', 'B')).toEqual({
      kind: 'failed',
      problem: 'server',
      reason: 'HTTP status 500',
    });
    expect(wire.log).not.toHaveBeenCalled();
  });
});

describe('fetchStationLocation', () => {
  it('decodes the object under "data" and writes it back with the same keys in order', async () => {
    wire.reply = json({ data: location });
    const found = okValue(await service.fetchStationLocation('A', 'B', '001'));
    expect(found).toEqual(location);
    expect(Object.keys(encodeStationLocation(found))).toEqual(Object.keys(location));
  });

  it.each([
    ['"data" null', json({ data: null })],
    ['"data" absent', json({ status: false })],
  ])('%s gives the empty location: nothing found', async (_, r) => {
    wire.reply = r;
    expect(okValue(await service.fetchStationLocation('A', 'B', '001'))).toEqual(
      emptyStationLocation,
    );
  });

  it.each([
    ['status 404', json({ data: location }, 404), 'server'],
    ['a number for lat', json({ data: { ...location, lat: -6.4 } }), 'bad-data'],
    ['a key missing', json({ data: { ...location, jk_p: undefined } }), 'bad-data'],
    ['"data" an array', json({ data: [location] }), 'bad-data'],
    [
      'not JSON',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>x</p>' },
      'bad-data',
    ],
  ])('%s fails the lookup', async (_, r, problem) => {
    wire.reply = r;
    expect(problemOf(await service.fetchStationLocation('A', 'B', '001'))).toBe(problem);
  });
});
