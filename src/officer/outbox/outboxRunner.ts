// The outbox's sender: for the owner of the session, every queued document in turn, each
// attempt starting with the status check. A run is pinned to the session it started under:
// when that session is replaced, its attempt is aborted, its answer dropped, and it goes
// round no more. One run at a time per owner; a document that keeps failing gets its own
// longer wait and never holds back the others. A 401 pauses the owner's queue until that owner
// logs in again; another owner's queue is never touched.
import { isCurrentSession, type OfficerSessionValue } from '@/common/session';
import type { DocumentData, DocumentService } from '@/service/DocumentService';
import type { DocumentKind } from '@/service/documentKinds';
import { retryDelayMs } from '@/service/timeLimits';
import type { DocumentStatus } from '@/service/uploadStatusRecords';
import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { ownerScope } from '@/officer/ownerScope';

import { attemptDocument, type AttemptDecision, type SentPages } from './documentAttempt';
import { queuedOf, type OutboxRecord, type QueuedState } from './outboxStore';

export type OutboxDeps = {
  /** The service of one run, with the token of the session it started under. */
  serviceFor(token: string): DocumentService;
  /** The session now, or null when nobody is logged in. */
  currentSession(): Promise<OfficerSessionValue | null>;
  /** Whether the session is still the one a run started under. */
  isCurrent?(session: OfficerSessionValue): boolean;
  /** The draft's photos and counts; null when it holds nothing to send. */
  readDraft(owner: DraftOwner, kind: DocumentKind): Promise<DocumentData | null>;
  /**
   * This attempt delivered it: the draft goes, the officer is told, the receipt is written.
   * `sent` is what the attempt read of the draft, the hashes of its pages and its start.
   */
  delivered(
    owner: DraftOwner,
    kind: DocumentKind,
    status: DocumentStatus,
    sent: SentPages,
  ): Promise<void>;
  /** The service held it from another send: shown as sent, its pages kept, no receipt. */
  heldElsewhere?(owner: DraftOwner, kind: DocumentKind, status: DocumentStatus): Promise<void>;
  /** The service refused it: out of the queue, the officer is told. */
  refused?(owner: DraftOwner, kind: DocumentKind): void;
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
  const isCurrent = (session: OfficerSessionValue) => (deps.isCurrent ?? isCurrentSession)(session);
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

  async function settle(
    owner: DraftOwner,
    kind: DocumentKind,
    decision: AttemptDecision,
    sent: SentPages,
  ): Promise<'go on' | 'stop'> {
    switch (decision.outcome) {
      case 'confirmed':
        await ownerScope(owner).outbox.change((r) => ({
          ...r,
          queued: r.queued.filter((e) => e.kind !== kind),
        }));
        await deps.delivered(owner, kind, decision.status, sent);
        return 'go on';
      case 'heldBefore':
        await ownerScope(owner).outbox.markHeldElsewhere(kind);
        await deps.heldElsewhere?.(owner, kind, decision.status);
        return 'go on';
      case 'refused':
        await ownerScope(owner).outbox.change((r) => ({
          ...r,
          queued: r.queued.filter((e) => e.kind !== kind),
        }));
        deps.refused?.(owner, kind);
        return 'go on';
      case 'empty':
      case 'incomplete':
        // Waiting cannot mend it: out of the queue, the draft stays for the officer.
        await ownerScope(owner).outbox.change((r) => ({
          ...r,
          queued: r.queued.filter((e) => e.kind !== kind),
        }));
        return 'go on';
      case 'ended':
        paused.add(ownerScope(owner).key);
        deps.ended();
        return 'stop';
      default:
        await ownerScope(owner).outbox.change((r) => ({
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

  async function runOwner(session: OfficerSessionValue, reason: RunReason): Promise<void> {
    const { owner } = session;
    const key = ownerScope(owner).key;
    let record = await ownerScope(owner).outbox.load();
    const startedAt = now();
    const due = record.queued.filter((e) => !ONLY_DUE.has(reason) || e.nextAt <= startedAt);
    let stop = false;
    for (const { kind } of due) {
      if (stopped || paused.has(key) || stop || !isCurrent(session)) break;
      // Taken out ("Ubah") meanwhile; a form sending it itself makes this attempt skip it.
      if (!queuedOf(await ownerScope(owner).outbox.load(), kind)) continue;
      await attemptDocument({
        session,
        kind,
        serviceFor: deps.serviceFor,
        readData: () => deps.readDraft(owner, kind),
        knownNotHeld: false,
        onlyIfQueued: true,
        isCurrent,
        // Inside the document's lock: the entry read there again, gone when another sender
        // of it (another tab) settled it first.
        settle: async (decision, sent, entry) => {
          if (!entry) return;
          stop = (await settle(owner, kind, decision, sent)) === 'stop';
        },
      });
    }
    // A session replaced meanwhile sets nothing more going for this owner.
    if (!isCurrent(session)) return;
    record = await ownerScope(owner).outbox.load();
    schedule(record);
  }

  const runner: OutboxRunner = {
    async run(reason) {
      if (stopped) return;
      const session = await deps.currentSession();
      if (!session || session.token === '' || !isCurrent(session)) return;
      const key = ownerScope(session.owner).key;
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
            await runOwner(session, next);
            // Round again only for the session it started under: never for an old owner.
            next = isCurrent(session) ? again.get(key) : undefined;
          }
        } finally {
          running.delete(key);
          again.delete(key);
        }
      })();
      running.set(key, run);
      return run;
    },
    whenIdle(owner) {
      return running.get(ownerScope(owner).key)?.catch(() => undefined) ?? Promise.resolve();
    },
    resume(owner) {
      paused.delete(ownerScope(owner).key);
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
  return runner;
}
