// The uploads under way, at most one per owner and document kind. Every page of that kind and
// owner sees it (its KIRIM waits, its input is read-only); a chosen logout cancels the owner's
// uploads, and a cancelled upload reports nothing afterwards.
import { useCallback, useSyncExternalStore } from 'react';

import { ownerKey, type DraftOwner } from '@/officer/drafts/draftKeys';

type Running = { readonly owner: DraftOwner; readonly controller: AbortController };

const running = new Map<string, Running>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** One claimed upload: its cancel signal, and the release when it has ended. */
export type UploadClaim = {
  readonly signal: AbortSignal;
  /** True once a logout cancelled it: its outcome is dropped, whatever it was. */
  readonly cancelled: () => boolean;
  readonly release: () => void;
};

/** Claims the owner's upload of this kind; null while one of them is already under way. */
export function claimUpload(owner: DraftOwner, kind: string): UploadClaim | null {
  const key = ownerKey(owner, kind);
  if (running.has(key)) return null;
  const entry: Running = { owner, controller: new AbortController() };
  running.set(key, entry);
  changed();
  return {
    signal: entry.controller.signal,
    cancelled: () => entry.controller.signal.aborted,
    release: () => {
      if (running.get(key) !== entry) return;
      running.delete(key);
      changed();
    },
  };
}

export function isUploading(owner: DraftOwner | null, kind: string): boolean {
  return owner !== null && running.has(ownerKey(owner, kind));
}

/**
 * Cancels every upload of the account, under any station spelling: the request stops, and
 * what it would have reported is dropped. The kinds are free at once for a new login.
 */
export function cancelUploadsOf(email: string): void {
  let any = false;
  for (const [key, entry] of running) {
    if (entry.owner.email !== email) continue;
    entry.controller.abort();
    running.delete(key);
    any = true;
  }
  if (any) changed();
}

/** Whether an upload of this kind and owner runs, from any page; redraws when that changes. */
export function useUploadRunning(owner: DraftOwner | null, kind: string): boolean {
  const current = useCallback(() => isUploading(owner, kind), [owner, kind]);
  return useSyncExternalStore(subscribe, current, current);
}
