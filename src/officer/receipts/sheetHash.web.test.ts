/*
 * Checks that the web page hasher gives the same SHA-256 hex as Node's createHash, both through
 * Web Crypto and through the JavaScript hash. One in-memory file is registered under a blob
 * address while the describe body runs, and tests pass that address to the hasher. Each test calls
 * context() first, which swaps the two globals the hasher consults and zeroes the digest counter,
 * so the counter tells which path ran.
 */
import { createHash, webcrypto } from 'node:crypto';

import { rememberCapturedFile } from '@/officer/capture/capturedFiles';

import { hashSheets as hashOnWeb } from './sheetHash.web';

const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

describe('page hashes on the web', () => {
  // Bytes of every value, and more than one block of the hash.
  const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
  const file = new File([bytes], 'hal-1.png', { type: 'image/png' });
  const url = 'blob:http://192.168.1.20:8081/hal-1';
  rememberCapturedFile(url, file);

  const realCrypto = globalThis.crypto;
  const realSecure = (globalThis as { isSecureContext?: boolean }).isSecureContext;
  let subtleCalls: number;
  function context(secure: boolean) {
    subtleCalls = 0;
    // The digest is Node's real one behind a counter, so the hash stays comparable with
    // createHash.
    const subtle = {
      digest: (algorithm: string, data: BufferSource) => {
        subtleCalls += 1;
        return webcrypto.subtle.digest(algorithm, data);
      },
    };
    Object.defineProperty(globalThis, 'crypto', {
      configurable: true,
      // A page that is not a secure context has crypto without subtle.
      value: secure ? { subtle } : {},
    });
    // Both globals change together: the hasher gives up on Web Crypto when isSecureContext is
    // false, before it looks at crypto.
    Object.defineProperty(globalThis, 'isSecureContext', { configurable: true, value: secure });
  }
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { configurable: true, value: realCrypto });
    Object.defineProperty(globalThis, 'isSecureContext', { configurable: true, value: realSecure });
  });

  test('Web Crypto hashes the file behind the page address in a secure context', async () => {
    context(true);
    // The same address twice must give two hashes and two digest calls: one result per entry, with
    // no merging of duplicates.
    expect(await hashOnWeb([url, url])).toEqual([sha256(bytes), sha256(bytes)]);
    expect(subtleCalls).toBe(2);
  });

  test('without a secure context the JavaScript SHA-256 gives the same hash', async () => {
    context(false);
    expect(await hashOnWeb([url])).toEqual([sha256(bytes)]);
    expect(subtleCalls).toBe(0);
  });

  test('the empty file has the well-known hash', async () => {
    context(false);
    const empty = 'blob:http://192.168.1.20:8081/empty';
    rememberCapturedFile(empty, new File([], 'empty.png'));
    expect(await hashOnWeb([empty])).toEqual([
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    ]);
  });

  test('a page whose file is gone fails', async () => {
    context(true);
    await expect(hashOnWeb(['blob:http://192.168.1.20:8081/gone'])).rejects.toThrow();
  });
});
