// Android: the page files are read from the app's storage and hashed natively by expo-crypto.
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File } from 'expo-file-system';

import { fileUri } from '@/service/filePart.types';

import { toHex, type SheetHasher } from './sheetHash.types';

export const hashSheets = (async (photoPaths: readonly string[]) => {
  const hashes: string[] = [];
  // One page in memory at a time.
  for (const path of photoPaths) {
    const file = new File(fileUri(path));
    if (!file.exists) throw new Error('page file missing');
    const bytes = new Uint8Array(await file.arrayBuffer());
    hashes.push(toHex(new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes))));
  }
  return hashes;
}) satisfies SheetHasher;
