// The officer's typed and photographed input per document kind, shared by every page that
// shows the same form. Kept in memory for this run of the app.
import { useCallback, useEffect, useState } from 'react';

import { readText } from '@/common/SessionStore';

export type DraftOwner = {
  readonly email: string;
  readonly kecamatan: string;
  readonly kelurahan: string;
  readonly tps: string;
};
export type Draft = { readonly photos: readonly string[]; readonly counts: readonly string[] };

export const EMPTY_DRAFT: Draft = Object.freeze({ photos: [], counts: [] });

const drafts = new Map<string, Draft>();
const listeners = new Set<() => void>();

const ownerKey = (owner: DraftOwner) =>
  JSON.stringify([owner.email, owner.kecamatan, owner.kelurahan, owner.tps]);
const draftKey = (owner: DraftOwner, kind: string) => `${ownerKey(owner)}|${kind}`;

function changed(): void {
  for (const listener of listeners) listener();
}

export async function readDraftOwner(): Promise<DraftOwner | null> {
  const email = (await readText('email')) ?? '';
  const tps = (await readText('tps')) ?? '';
  if (email === '' || tps === '') return null;
  return {
    email,
    kecamatan: (await readText('kecamatan')) ?? '',
    kelurahan: (await readText('kelurahan')) ?? '',
    tps,
  };
}

export function useDraft(owner: DraftOwner | null, kind: string) {
  const key = owner ? draftKey(owner, kind) : null;
  const read = useCallback(() => (key ? (drafts.get(key) ?? EMPTY_DRAFT) : EMPTY_DRAFT), [key]);
  const [draft, setDraft] = useState<Draft>(read);
  useEffect(() => {
    const update = () => setDraft(read());
    update();
    listeners.add(update);
    return () => {
      listeners.delete(update);
    };
  }, [read]);
  const write = useCallback(
    (change: (current: Draft) => Draft) => {
      if (!key) return;
      drafts.set(key, change(drafts.get(key) ?? EMPTY_DRAFT));
      changed();
    },
    [key],
  );
  const addPhotos = useCallback(
    async (uris: readonly string[]) => write((current) => ({ ...current, photos: [...uris] })),
    [write],
  );
  const setCount = useCallback(
    (index: number, text: string) =>
      write((current) => {
        const counts = [...current.counts];
        while (counts.length <= index) counts.push('');
        counts[index] = text;
        return { ...current, counts };
      }),
    [write],
  );
  return { draft, ready: owner !== null, addPhotos, setCount };
}

export async function deleteDraft(owner: DraftOwner, kind: string): Promise<void> {
  drafts.delete(draftKey(owner, kind));
  changed();
}

export async function deleteAllDrafts(owner: DraftOwner): Promise<void> {
  const prefix = `${ownerKey(owner)}|`;
  for (const key of [...drafts.keys()]) if (key.startsWith(prefix)) drafts.delete(key);
  changed();
}

export async function unsentDraftKinds(owner: DraftOwner): Promise<readonly string[]> {
  const prefix = `${ownerKey(owner)}|`;
  return [...drafts.entries()]
    .filter(([key, d]) => key.startsWith(prefix) && (d.photos.length > 0 || d.counts.some(Boolean)))
    .map(([key]) => key.slice(prefix.length));
}

export function resetDraftMemoryForTests(): void {
  drafts.clear();
  changed();
}
