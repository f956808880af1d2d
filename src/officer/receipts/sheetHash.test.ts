/*
 * Runs the Android page hashing against a fake file system and a digest backed by Node, and
 * compares the results with hashes computed here from the same contents. The fake device is reset
 * before each test, so pages and failures do not carry over.
 */
import { createHash } from 'node:crypto';

import { fakeDevice } from '@/test/fakeFileSystem';

import { hashSheets as hashOnAndroid } from './sheetHash';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));
// expo-crypto's native digest, played by Node's: the test checks which bytes reach it.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(async (algorithm: string, data: Uint8Array) => {
    if (algorithm !== 'SHA-256') throw new Error('unexpected algorithm');
    // Required inside the factory because Jest lifts jest.mock above the imports, where the file's
    // own createHash is not yet available.
    const { createHash: hashOf } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    const hash = hashOf('sha256').update(data).digest();
    // A Node Buffer can be a view into a larger ArrayBuffer; the slice hands over just the 32
    // bytes of the hash, since hashSheets turns the whole buffer into hex.
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
  }),
}));

const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

describe('page hashes on Android', () => {
  beforeEach(() => fakeDevice.reset());

  test('the SHA-256 of each file, in page order, lower-case hex', async () => {
    const first = fakeDevice.scannerPage('hal-1.jpg', 'first page');
    const second = fakeDevice.scannerPage('hal-2.jpg', 'second page');
    const hashes = await hashOnAndroid([first, second]);
    expect(hashes).toEqual([sha256('first page'), sha256('second page')]);
    expect(hashes[0]).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a plain path is read as a file address', async () => {
    const page = fakeDevice.scannerPage('hal-1.jpg', 'sheet');
    expect(await hashOnAndroid([page.replace(/^file:\/\//, '')])).toEqual([sha256('sheet')]);
  });

  test('a page that is gone or unreadable fails, as its upload would', async () => {
    const page = fakeDevice.scannerPage('hal-1.jpg');
    // One missing page rejects the whole call, so no shorter list comes back with hashes out of
    // step with the pages.
    await expect(hashOnAndroid([page, `${page}.gone`])).rejects.toThrow();
    fakeDevice.fail('read');
    await expect(hashOnAndroid([page])).rejects.toThrow();
    fakeDevice.fail('read', false);
  });

  test('no pages, no hashes', async () => {
    expect(await hashOnAndroid([])).toEqual([]);
  });
});
