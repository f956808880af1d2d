// Android: the scanner writes its pages, and the image manipulator its re-encoded copies, into
// the app's cache. The draft store copies each page it keeps into its own folder and deletes
// the cache file, but pages of a scan that was abandoned (the app ended, a failed copy, an
// officer who logged out) would stay in the cache, readable there, until the system clears it.
import { Directory, File, Paths } from 'expo-file-system';

import { fileUri } from '@/service/filePart.types';

import type { CaptureCaches } from './captureCaches.types';

/** The cache folders the two libraries write into (ML Kit's scanner, expo-image-manipulator). */
export const CAPTURE_CACHE_FOLDERS = ['mlkit_docscan_ui_client', 'ImageManipulator'] as const;

const handed = new Set<string>();

function filesUnder(dir: Directory): File[] {
  if (!dir.exists) return [];
  const found: File[] = [];
  for (const item of dir.list()) {
    if (item instanceof Directory) found.push(...filesUnder(item));
    else found.push(item);
  }
  return found;
}

export const captureCaches = {
  async empty(held) {
    const keep = new Set([...held()].map(fileUri));
    let deleted = 0;
    for (const folder of CAPTURE_CACHE_FOLDERS) {
      let files: File[];
      try {
        files = filesUnder(new Directory(Paths.cache, folder));
      } catch {
        continue;
      }
      for (const file of files) {
        if (keep.has(fileUri(file.uri))) continue;
        try {
          file.delete();
          handed.delete(fileUri(file.uri));
          deleted += 1;
        } catch {
          // The system clears its cache by itself in the end.
        }
      }
    }
    return deleted;
  },

  noteHandedOver(uris) {
    for (const uri of uris) handed.add(fileUri(uri));
  },

  handedOver() {
    for (const uri of [...handed]) {
      try {
        if (!new File(uri).exists) handed.delete(uri);
      } catch {
        handed.delete(uri);
      }
    }
    return new Set(handed);
  },
} satisfies CaptureCaches;
