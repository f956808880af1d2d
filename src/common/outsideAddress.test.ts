import * as fc from 'fast-check';

import { directionsAddress } from '@/public/stations/stationGeometry';

import { isOpenableAddress } from './outsideAddress';

const REFUSED: [string, string][] = [
  ['user-info in front of the host', 'https://kpu-velunta.example@evil.example/'],
  ['a user name and password', 'https://user:secret@kpu-velunta.example/'],
  ['a script address', 'javascript:alert(document.cookie)'],
  ['a script address behind blanks', '  javascript:alert(1)'],
  ['a script address in mixed case', 'JaVaScRiPt:alert(1)'],
  ['an Android intent address', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['a local file', 'file:///data/data/org.velunta.app/shared_prefs/session.xml'],
  ['a phone number', 'tel:+62221234567'],
  ['a text message', 'sms:+62221234567'],
  ['a mail address', 'mailto:kpps@velunta.example'],
  ['an inline page', 'data:text/html,<script>alert(1)</script>'],
  ['a content provider', 'content://org.velunta.app.fileprovider/x'],
  ['a geo address in the short form', 'geo:0,0?q=-6.4,106.8'],
  ['a geo address with another centre', 'geo://1,1?q=-6.4%2C106.8'],
  ['a geo address with a second parameter', 'geo://0,0?q=-6.4%2C106.8&z=20'],
  ['a geo address with unencoded text', 'geo://0,0?q=-6.4,106.8(TPS 001)'],
  ['a geo address with script text', 'geo://0,0?q=<script>'],
  ['a geo address with a line break', 'geo://0,0?q=a\nb'],
  ['a geo address with a fragment', 'geo://0,0?q=a#x'],
  ['the empty text', ''],
  ['a relative path', '/berita/1'],
  ['a relative name', 'berita/1'],
  ['a scheme-relative address', '//evil.example/'],
  ['a scheme without a host', 'https://'],
];

describe('the outside-address gate', () => {
  it.each([
    ['an https article address', 'https://kpu-velunta.example/berita/pilkada-2024?id=3#atas'],
    ['a plain http address', 'http://kpu-velunta.example/'],
    ['an upper-case scheme', 'HTTPS://kpu-velunta.example/survei'],
    ['a loopback address with a port', 'http://127.0.0.1:8081/situs/jdih'],
    ['the finder address of station 001', 'geo://0,0?q=-6.4%2C106.8%28TPS+%3A+001%29'],
    ['a finder address with an empty query', 'geo://0,0?q='],
  ])('opens %s', (_label, address) => {
    expect(isOpenableAddress(address)).toBe(true);
  });

  it.each(REFUSED)('refuses %s', (_label, address) => {
    expect(isOpenableAddress(address)).toBe(false);
  });

  it.each<[string, string, string | null, boolean]>([
    ["the help desk's own number", 'tel:+6222123456', 'tel:+6222123456', true],
    ['another number', 'tel:+6222999999', 'tel:+6222123456', false],
    ["the desk's number with more after it", 'tel:+6222123456;ext=1', 'tel:+6222123456', false],
    ["the desk's number in another case of scheme", 'TEL:+6222123456', 'tel:+6222123456', false],
    ['any number when the build names no desk', 'tel:+6222123456', null, false],
  ])('a tel: address: %s', (_label, address, desk, opens) => {
    expect(isOpenableAddress(address, desk)).toBe(opens);
  });

  it("takes the build's help desk number by default", () => {
    // The stand-in's number, which the default build carries; spaces are not dialled.
    expect(isOpenableAddress('tel:+6200000000000')).toBe(true);
    expect(isOpenableAddress('tel:+62 000 0000 0000')).toBe(false);
  });

  it('opens every address the polling-station finder builds', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true }),
        fc.double({ noNaN: true }),
        fc.string({ unit: 'grapheme' }),
        (latitude, longitude, label) =>
          isOpenableAddress(directionsAddress(latitude, longitude, label)),
      ),
    );
  });

  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (address) => {
        expect(typeof isOpenableAddress(address)).toBe('boolean');
      }),
    );
  });
});

// On the phone, React Native's own URL class stands in for the browser's: it parses by
// patterns and never throws. The gate must refuse the same addresses with it.
describe('the outside-address gate with the React Native URL class', () => {
  let gate: typeof isOpenableAddress;
  const browserUrl = global.URL;
  beforeAll(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    global.URL = require('react-native/Libraries/Blob/URL').URL;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      gate = require('./outsideAddress').isOpenableAddress;
    });
  });
  afterAll(() => {
    global.URL = browserUrl;
  });

  it.each(REFUSED)('refuses %s', (_label, address) => {
    expect(gate(address)).toBe(false);
  });

  it.each([
    ['an https article address', 'https://kpu-velunta.example/berita/pilkada-2024?id=3'],
    ['the finder address of station 001', 'geo://0,0?q=-6.4%2C106.8%28TPS+%3A+001%29'],
  ])('opens %s', (_label, address) => {
    expect(gate(address)).toBe(true);
  });
});
