// The attempts under way in this runtime, at most one per owner and document kind, whoever
// started it (a form's KIRIM or "Kirim sekarang", the outbox). Every page of that kind and
// owner sees it (its KIRIM waits for it, "Ubah" and the input are closed); a chosen logout
// cancels the owner's attempts, and a cancelled attempt reports nothing afterwards. On the web
// an attempt in another tab closes "Ubah" here too.
import { useCallback, useSyncExternalStore } from 'react';

import { ownerKey, senderNameOf, type DraftOwner } from '@/officer/drafts/draftKeys';
import { sendersElsewhere } from '@/officer/outbox/sendersElsewhere';

type Running = {
  readonly owner: DraftOwner;
  readonly controller: AbortController;
  readonly finished: Promise<unknown>;
  readonly finish: (result: unknown) => void;
};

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
  /** Ends the claim; `result` is what a sender waiting for this attempt is handed. */
  readonly release: (result?: unknown) => void;
};

/** Claims the owner's upload of this kind; null while one of them is already under way. */
export function claimUpload(owner: DraftOwner, kind: string): UploadClaim | null {
  const key = ownerKey(owner, kind);
  if (running.has(key)) return null;
  let finish: (result: unknown) => void = () => {};
  const finished = new Promise<unknown>((resolve) => {
    finish = resolve;
  });
  const entry: Running = { owner, controller: new AbortController(), finished, finish };
  running.set(key, entry);
  changed();
  return {
    signal: entry.controller.signal,
    cancelled: () => entry.controller.signal.aborted,
    release: (result) => {
      entry.finish(result);
      if (running.get(key) !== entry) return;
      running.delete(key);
      changed();
    },
  };
}

/** The end of the attempt under way of this owner and kind, with its result; null for none. */
export function runningAttempt(owner: DraftOwner, kind: string): Promise<unknown> | null {
  return running.get(ownerKey(owner, kind))?.finished ?? null;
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
    entry.finish(undefined);
    running.delete(key);
    any = true;
  }
  if (any) changed();
}

/** Whether an upload of this kind and owner runs, from any page; redraws when that changes. */
export function useUploadRunning(owner: DraftOwner | null, kind: string): boolean {
  const current = useCallback(
    () => isUploading(owner, kind) || (owner !== null && runsElsewhere(owner, kind)),
    [owner, kind],
  );
  return useSyncExternalStore(subscribeBoth, current, current);
}

/** Another tab's attempt of this document (web); never on Android's one runtime. */
function runsElsewhere(owner: DraftOwner, kind: string): boolean {
  return sendersElsewhere.runs(senderNameOf(owner, kind));
}

function subscribeBoth(listener: () => void): () => void {
  const here = subscribe(listener);
  const there = sendersElsewhere.subscribe(listener);
  return () => {
    here();
    there();
  };
}
