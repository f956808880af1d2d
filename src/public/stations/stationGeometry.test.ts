import { isOpenableAddress } from '@/common/outsideAddress';

import {
  directionsAddress,
  markerSnippet,
  shortestDecimal,
  stationCoordinates,
  webDirectionsAddress,
  wrapLongitude,
} from './stationGeometry';
import { directionsTarget } from './useStationMarker';
import { defaultStationLocation, emptyStationLocation } from './stationRecords';

const at = (lat: string, long: string) => ({ ...emptyStationLocation, lat, long, rt: '001' });

describe('directionsAddress', () => {
  it.each([
    [-6.4, 106.8, 'TPS : 001', 'geo://0,0?q=-6.4%2C106.8%28TPS+%3A+001%29'],
    [-7, 107, 'TPS : 001', 'geo://0,0?q=-7.0%2C107.0%28TPS+%3A+001%29'],
    [0, -0, 'TPS : 2', 'geo://0,0?q=0.0%2C-0.0%28TPS+%3A+2%29'],
    [-6.917500000000001, 107.6191, 'x', 'geo://0,0?q=-6.917500000000001%2C107.6191%28x%29'],
    [1e-7, 1e21, 'x', 'geo://0,0?q=1e-7%2C1e%2B21%28x%29'],
    [
      -6.9,
      107.6,
      "TPS : TPS 012 Ã!*'~_.",
      'geo://0,0?q=-6.9%2C107.6%28TPS+%3A+TPS+012+%C3%83%21%2A%27~_.%29',
    ],
    [-6.9, 107.6, 'a&b=c#d/e', 'geo://0,0?q=-6.9%2C107.6%28a%26b%3Dc%23d%2Fe%29'],
  ])('%p, %p, %p reads %s', (lat, lng, label, expected) => {
    const address = directionsAddress(lat, lng, label);
    expect(address).toBe(expected);
    // The outside-link gate must let exactly this form through.
    expect(isOpenableAddress(address)).toBe(true);
  });

  it.each([
    [106.8, '106.8'],
    [107, '107.0'],
    [-90, '-90.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shortestDecimal(%p) is %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('directions on the web build', () => {
  const maps = 'https://www.google.com/maps/dir/?api=1&destination={lat},{lng}';
  it.each([
    [
      maps,
      -6.4,
      106.8,
      'TPS : 001',
      'https://www.google.com/maps/dir/?api=1&destination=-6.4,106.8',
    ],
    [
      'https://peta.example/arah?lat={lat}&lng={lng}&label={label}',
      -7,
      107,
      'TPS : a&b=c',
      'https://peta.example/arah?lat=-7.0&lng=107.0&label=TPS+%3A+a%26b%3Dc',
    ],
    // No placeholders: the address is opened as it is.
    ['https://peta.example/', -7, 107, 'x', 'https://peta.example/'],
    ['https://peta.example/{lat}/{lat}', 1.5, 2, 'x', 'https://peta.example/1.5/1.5'],
  ])('%s for %p, %p, %p reads %s', (template, lat, lng, label, expected) => {
    const address = webDirectionsAddress(template, lat, lng, label);
    expect(address).toBe(expected);
    expect(isOpenableAddress(address)).toBe(true);
  });

  it('hands Android the geo address and the web build the directions page', () => {
    expect(directionsTarget('android', -6.4, 106.8, 'TPS : 001')).toBe(
      'geo://0,0?q=-6.4%2C106.8%28TPS+%3A+001%29',
    );
    // The default page is the stand-in's, on this origin.
    expect(directionsTarget('web', -6.4, 106.8, 'TPS : 001')).toMatch(
      /\/situs\/arah\?lat=-6\.4&lng=106\.8&label=TPS\+%3A\+001$/,
    );
  });
});

describe('stationCoordinates', () => {
  it.each([
    ['-6.4', '106.8', -6.4, 106.8],
    [' -6.4 ', '+106.8', -6.4, 106.8],
    ['95', '190', 90, -170],
    ['-100.5', '-181', -90, 179],
    ['0', '180', 0, -180],
    ['1e1', '540', 10, -180],
  ])('lat %p long %p give %p, %p', (lat, long, latitude, longitude) => {
    expect(stationCoordinates(at(lat, long))).toEqual({ latitude, longitude, known: true });
  });

  it.each([
    ['', ''],
    ['-6.4', ''],
    ['abc', '106.8'],
    ['NaN', '106.8'],
    ['Infinity', '106.8'],
    ['0x10', '106.8'],
    ['1e400', '106.8'],
    ['-6,4', '106,8'],
  ])('lat %p long %p leave the default point', (lat, long) => {
    const { latitude, longitude, known } = stationCoordinates(at(lat, long));
    expect(known).toBe(false);
    expect(latitude).toBe(-6.9175);
    expect(longitude).toBe(107.6191);
  });

  it('the default location is known and is the default point', () => {
    expect(stationCoordinates(defaultStationLocation)).toEqual({
      latitude: -6.9175,
      longitude: 107.6191,
      known: true,
    });
  });

  it('wrapLongitude keeps values already in range', () => {
    expect(wrapLongitude(-180)).toBe(-180);
    expect(wrapLongitude(179.9)).toBe(179.9);
    expect(wrapLongitude(-540)).toBe(-180);
  });
});

describe('markerSnippet', () => {
  it('joins address, RT/RW, village and district', () => {
    const location = { ...emptyStationLocation, address: 'Jl. Melati 3', rt: '003', rw: '005' };
    expect(markerSnippet(location, 'Sukamaju', 'Lembah Timur')).toBe(
      'Jl. Melati 3, RT/RW : 003/005, Sukamaju, Lembah Timur',
    );
  });
});
