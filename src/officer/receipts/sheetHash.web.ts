// Web: the pages are the files behind the scanner's object URLs (or the draft store's copies).
// Web Crypto hashes them where the page is a secure context; a plain-http address on the LAN
// has no crypto.subtle, so a JavaScript SHA-256 does it there.
import { sha256 } from '@noble/hashes/sha2.js';

import { capturedFile } from '@/officer/capture/capturedFiles';

import { toHex, type SheetHasher } from './sheetHash.types';

function webCrypto(): SubtleCrypto | undefined {
  if (globalThis.isSecureContext === false) return undefined;
  return globalThis.crypto?.subtle;
}

export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const subtle = webCrypto();
  if (subtle) return toHex(new Uint8Array(await subtle.digest('SHA-256', bytes)));
  return toHex(sha256(bytes));
}

export const hashSheets = (async (photoPaths: readonly string[]) => {
  const hashes: string[] = [];
  for (const path of photoPaths) {
    // The same file the upload sends; one that is gone fails here as it would fail there.
    const file = capturedFile(path);
    if (!file) throw new Error('page file missing');
    hashes.push(await sha256Hex(new Uint8Array(await file.arrayBuffer())));
  }
  return hashes;
}) satisfies SheetHasher;
