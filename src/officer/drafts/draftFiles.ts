// Android: draft photos are files in the app's document folder, one folder per owner. The
// scanner's pages live in the cache, which the system may empty at any time, so each page is
// copied out and the cache file deleted.
import { Directory, File, Paths } from 'expo-file-system';

import { baseName, fileUri } from '@/service/filePart.types';

import { extensionFromName, type DraftFiles } from './draftFiles.types';

const ROOT_NAME = 'velunta-drafts';

function root(): Directory {
  return new Directory(Paths.document, ROOT_NAME);
}

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const draftFiles = {
  extensionOf: (sourceUri) => extensionFromName(baseName(sourceUri)),

  async keep(sourceUri, folder, name) {
    const dir = new Directory(root(), folder);
    dir.create({ intermediates: true, idempotent: true });
    const source = new File(fileUri(sourceUri));
    const copy = new File(dir, name);
    await source.copy(copy, { overwrite: true });
    // Only the cache is ours to empty: a picture from elsewhere stays where it was.
    if (source.uri.startsWith(withSlash(Paths.cache.uri))) {
      try {
        source.delete();
      } catch {
        // The copy is made; a cache file that cannot go is the system's to clear.
      }
    }
    return copy.uri;
  },

  async open(folder, name) {
    const file = new File(root(), folder, name);
    return file.exists ? file.uri : null;
  },

  async remove(folder, name) {
    const file = new File(root(), folder, name);
    if (file.exists) file.delete();
  },

  async removeFolder(folder) {
    const dir = new Directory(root(), folder);
    if (dir.exists) dir.delete();
  },

  async list() {
    const top = root();
    if (!top.exists) return [];
    const found: { folder: string; name: string }[] = [];
    for (const dir of top.list()) {
      if (!(dir instanceof Directory)) continue;
      for (const file of dir.list()) {
        if (file instanceof File) found.push({ folder: dir.name, name: file.name });
      }
    }
    return found;
  },
} satisfies DraftFiles;
