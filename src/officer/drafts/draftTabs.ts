// Web: a draft that another tab stores is read into this tab's memory, so that both tabs show
// one input and a send here deletes only what this tab has seen. Photos this tab already
// shows are kept as they are; the others are opened from the owner's folder.
import { decodeRecord, NO_COUNTS, type Photo } from './draftKeys';
import { draftFiles } from './draftFiles';
import { logFailure } from './draftQueue';

export type StoredInput = {
  readonly photos: readonly Photo[];
  readonly unreadable: readonly string[];
  readonly counts: readonly string[];
};

/** What another tab stored under a draft's key (null: the draft was removed there). */
export async function inputStoredElsewhere(
  folder: string,
  raw: string | null,
  shown: readonly Photo[],
): Promise<StoredInput> {
  const stored = decodeRecord(raw) ?? { photos: [], counts: NO_COUNTS };
  const photos: Photo[] = [];
  const unreadable: string[] = [];
  for (const name of stored.photos) {
    const known = shown.find((photo) => photo.name === name);
    if (known) {
      photos.push(known);
      continue;
    }
    try {
      const uri = await draftFiles.open(folder, name);
      if (uri !== null) photos.push({ uri, name });
    } catch (error) {
      logFailure('photo read', error);
      unreadable.push(name);
    }
  }
  const counts = NO_COUNTS.map((_, index) => stored.counts[index] ?? '');
  return { photos, unreadable, counts };
}

type StorageEvent = { readonly key: string | null; readonly newValue: string | null };

/** Calls `heard` for every change another tab stores; nothing where there are no tabs. */
export function onOtherTabStored(heard: (key: string, newValue: string | null) => void): void {
  const page = globalThis as {
    addEventListener?: (type: string, listener: (event: unknown) => void) => void;
  };
  if (typeof page.addEventListener !== 'function') return;
  if (typeof globalThis.localStorage !== 'object') return;
  page.addEventListener('storage', (event) => {
    const { key, newValue } = event as StorageEvent;
    if (key !== null) heard(key, newValue);
  });
}
