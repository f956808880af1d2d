// The outbox's sender: for the owner of the stored session, every queued document in turn,
// each attempt starting with the status check. One sender at a time per owner; a document that
// keeps failing gets its own longer wait and never holds back the others. A 401 pauses the
// owner's queue until that owner logs in again; another owner's queue is never touched.
import { checkThenSend, type SendDecision } from '@/service/confirmedSend';
import type { DocumentData, DocumentService } from '@/service/DocumentService';
import type { DocumentKind } from '@/service/documentKinds';
import { retryDelayMs } from '@/service/timeLimits';
import type { DocumentStatus } from '@/service/uploadStatusRecords';
import { ownerKey, type DraftOwner } from '@/officer/drafts/draftKeys';

import {
  changeOutbox,
  loadOutbox,
  queuedOf,
  type OutboxRecord,
  type QueuedDocument,
  type QueuedState,
} from './outboxStore';

export type OutboxDeps = {
  readonly service: DocumentService;
  /** The owner of the stored session, or null when nobody is logged in. */
  currentOwner(): Promise<DraftOwner | null>;
  /** The draft's photos and counts; null when it holds nothing to send. */
  readDraft(owner: DraftOwner, kind: DocumentKind): Promise<DocumentData | null>;
  /** Whether a form is sending this document itself right now: the outbox leaves it. */
  isSending(owner: DraftOwner, kind: DocumentKind): boolean;
  /**
   * The service holds it: the draft goes, the officer is told, the receipt is written. `sent`
   * is what this run read of the draft and when it began the attempt.
   */
  delivered(
    owner: DraftOwner,
    kind: DocumentKind,
    status: DocumentStatus,
    sent: { readonly data: DocumentData | null; readonly at: number },
  ): Promise<void>;
  /** The service ended the session. */
  ended(): void;
  now?(): number;
  random?(): number;
};

/**
 * Why a run starts: the network back, the app in the foreground and its start try every
 * queued document at once; the back-off timer and a document just queued, only what is due.
 */
export type RunReason = 'timer' | 'queued' | 'network' | 'foreground' | 'start';

const ONLY_DUE: ReadonlySet<RunReason> = new Set(['timer', 'queued']);

export type OutboxRunner = {
  run(reason: RunReason): Promise<void>;
  /** Resolves when no attempt for the owner is under way. */
  whenIdle(owner: DraftOwner): Promise<void>;
  /** A new login of this owner: a queue paused by a 401 goes on. */
  resume(owner: DraftOwner): void;
  stop(): void;
};

export function createOutboxRunner(deps: OutboxDeps): OutboxRunner {
  const now = () => deps.now?.() ?? Date.now();
  const random = () => deps.random?.() ?? Math.random();
  const running = new Map<string, Promise<void>>();
  // A trigger that came while a run was under way: the run goes round once more.
  const again = new Map<string, RunReason>();
  const paused = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  function schedule(record: OutboxRecord): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (stopped || record.queued.length === 0) return;
    const next = Math.min(...record.queued.map((entry) => entry.nextAt));
    // Timers of more than about 24 days overflow; the back-off never asks for that much.
    const wait = Math.min(Math.max(0, next - now()), 2 ** 31 - 1);
    timer = setTimeout(() => {
      timer = null;
      void runner.run('timer');
    }, wait);
  }

  async function attempt(
    entry: QueuedDocument,
    data: DocumentData | null,
  ): Promise<SendDecision | { readonly outcome: 'unchecked' | 'empty' }> {
    if (!data) {
      // Nothing left to send: only the check can still say it arrived.
      const check = await deps.service.checkOutcome(entry.kind);
      if (check.state === 'answered' && check.status.uploaded === '1') {
        return { outcome: 'confirmed', status: check.status } as const;
      }
      return check.state === 'ended'
        ? ({ outcome: 'ended' } as const)
        : ({ outcome: 'empty' } as const);
    }
    return checkThenSend(deps.service, entry.kind, data);
  }

  async function settle(
    owner: DraftOwner,
    kind: DocumentKind,
    decision: SendDecision | { readonly outcome: 'unchecked' | 'empty' },
    sent: { readonly data: DocumentData | null; readonly at: number },
  ): Promise<'go on' | 'stop'> {
    switch (decision.outcome) {
      case 'confirmed':
        await changeOutbox(owner, (r) => ({
          ...r,
          queued: r.queued.filter((e) => e.kind !== kind),
        }));
        await deps.delivered(owner, kind, decision.status, sent);
        return 'go on';
      case 'refused':
      case 'empty':
        // Waiting cannot mend it: out of the queue, the draft stays for the officer.
        await changeOutbox(owner, (r) => ({
          ...r,
          queued: r.queued.filter((e) => e.kind !== kind),
        }));
        return 'go on';
      case 'ended':
        paused.add(ownerKey(owner));
        deps.ended();
        return 'stop';
      default:
        await changeOutbox(owner, (r) => ({
          ...r,
          queued: r.queued.map((e) => {
            if (e.kind !== kind) return e;
            const failures = e.failures + 1;
            const state: QueuedState =
              decision.outcome === 'notHeld' || decision.outcome === 'unconfirmed'
                ? decision.outcome
                : e.state;
            return { ...e, state, failures, nextAt: now() + retryDelayMs(failures, random) };
          }),
        }));
        return 'go on';
    }
  }

  async function runOwner(owner: DraftOwner, reason: RunReason): Promise<void> {
    const key = ownerKey(owner);
    let record = await loadOutbox(owner);
    const startedAt = now();
    const due = record.queued.filter((e) => !ONLY_DUE.has(reason) || e.nextAt <= startedAt);
    for (const { kind } of due) {
      if (stopped || paused.has(key)) break;
      // Taken out ("Ubah") or sent by its form meanwhile.
      const entry = queuedOf(await loadOutbox(owner), kind);
      if (!entry || deps.isSending(owner, kind)) continue;
      const at = now();
      let data: DocumentData | null = null;
      let decision;
      try {
        data = await deps.readDraft(owner, kind);
        decision = await attempt(entry, data);
      } catch {
        decision = { outcome: 'unchecked' } as const;
      }
      // A logout or another owner's login while the attempt ran: its answer changes nothing.
      const current = await deps.currentOwner();
      if (!current || ownerKey(current) !== key) return;
      if ((await settle(owner, kind, decision, { data, at })) === 'stop') break;
    }
    record = await loadOutbox(owner);
    schedule(record);
  }

  const runner: OutboxRunner = {
    async run(reason) {
      if (stopped) return;
      const owner = await deps.currentOwner();
      if (!owner) return;
      const key = ownerKey(owner);
      if (paused.has(key)) return;
      const busy = running.get(key);
      if (busy) {
        // A trigger that tries all outweighs one that tries what is due.
        if (!again.has(key) || !ONLY_DUE.has(reason)) again.set(key, reason);
        return busy;
      }
      const run = (async () => {
        try {
          let next: RunReason | undefined = reason;
          while (next) {
            again.delete(key);
            await runOwner(owner, next);
            next = again.get(key);
          }
        } finally {
          running.delete(key);
        }
      })();
      running.set(key, run);
      return run;
    },
    whenIdle(owner) {
      return running.get(ownerKey(owner))?.catch(() => undefined) ?? Promise.resolve();
    },
    resume(owner) {
      paused.delete(ownerKey(owner));
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
  return runner;
}
