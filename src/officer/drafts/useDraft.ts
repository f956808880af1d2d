// The draft of one kind for one owner as a React hook, shared by every form that shows it.
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { Draft, DraftOwner } from './draftKeys';
import { addPhotosTo } from './draftPhotos';
import { loadEntry, NO_OWNER, setCountOf, sharedEntry } from './draftStore';

export type DraftHandle = {
  readonly draft: Draft;
  /** False until the stored record has been read back (or found missing or unreadable). */
  readonly ready: boolean;
  /**
   * Replaces the draft's photos with copies of the given files, as a capture replaces the
   * form's photos. Resolves when the copies are made and shown, with where the draft shows
   * them (none when a later capture came first).
   */
  addPhotos(uris: readonly string[]): Promise<readonly string[]>;
  /**
   * Puts a copy of `uri` in place of the draft's photo at `oldUri` (a page taken again):
   * where the draft shows it, or null when that photo is no longer in the draft.
   */
  replacePhoto(oldUri: string, uri: string): Promise<string | null>;
  /** Sets one vote count (index 0 to 3). */
  setCount(index: number, text: string): void;
};

const noSubscription = () => () => {};
const noOwnerSnapshot = () => NO_OWNER;

export function useDraft(owner: DraftOwner | null, kind: string): DraftHandle {
  // One entry per key for the whole app; the owner object itself may be new on every render.
  const entry = owner ? sharedEntry(owner, kind) : null;
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!entry) return () => {};
      entry.listeners.add(listener);
      void loadEntry(entry);
      return () => {
        entry.listeners.delete(listener);
      };
    },
    [entry],
  );
  const getSnapshot = useCallback(() => (entry ? entry.snapshot : NO_OWNER), [entry]);
  const snapshot = useSyncExternalStore(
    entry ? subscribe : noSubscription,
    entry ? getSnapshot : noOwnerSnapshot,
  );
  const addPhotos = useCallback(
    (uris: readonly string[]) => (entry ? addPhotosTo(entry, [...uris]) : Promise.resolve([])),
    [entry],
  );
  const replacePhoto = useCallback(
    async (oldUri: string, uri: string) =>
      entry ? ((await addPhotosTo(entry, [uri], oldUri))[0] ?? null) : null,
    [entry],
  );
  const setCount = useCallback(
    (index: number, text: string) => {
      if (entry) setCountOf(entry, index, text);
    },
    [entry],
  );
  return useMemo(
    () => ({ draft: snapshot.draft, ready: snapshot.ready, addPhotos, replacePhoto, setCount }),
    [snapshot, addPhotos, replacePhoto, setCount],
  );
}
