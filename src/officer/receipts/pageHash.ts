// Android: the page files are read from the app's storage and hashed natively by expo-crypto.
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File } from 'expo-file-system';

import { toHex, type PageHasher } from './pageHash.types';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

export const hashPages = (async (photoPaths: readonly string[]) => {
  const hashes: string[] = [];
  // One page in memory at a time.
  for (const path of photoPaths) {
    const file = new File(fileUri(path));
    if (!file.exists) throw new Error('page file missing');
    const bytes = new Uint8Array(await file.arrayBuffer());
    hashes.push(toHex(new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes))));
  }
  return hashes;
}) satisfies PageHasher;
