// One attempt to send one document, whoever starts it (a form's KIRIM or "Kirim sekarang", the
// outbox's run, the background task). It is pinned to the session it started under: its token
// for every request, its signal to stop when that session is replaced, and its result dropped
// then. At most one attempt per owner and kind runs: in this runtime by the claim every page
// sees, across tabs by the document's lock, inside which the stored queue entry is read again.
// An attempt of a document that was queued, whose state is not known, or that another sender
// held before it starts with the status check; only a never-attempted one uploads at once.
import { isCurrentSession, type OfficerSessionValue } from '@/common/session';
import { senderNameOf } from '@/officer/drafts/draftKeys';
import { sendBlockers, type SendReason } from '@/officer/forms/sendReadiness';
import { ownerScope } from '@/officer/ownerScope';
import { hashSheets } from '@/officer/receipts/sheetHash';
import { checkThenSend, sendConfirmed, type SendDecision } from '@/service/confirmedSend';
import type { DocumentData, DocumentService } from '@/service/DocumentService';
import { pairCount, type DocumentKind } from '@/service/documentKinds';
import type { UploadProgress } from '@/service/uploadTransport';

import { withDocumentLock } from './documentLock';
import { queuedOf, type QueuedDocument } from './outboxStore';

/** `incomplete`: the draft breaks the send rule (an empty count, no page); nothing went. */
export type AttemptDecision =
  | SendDecision
  | { readonly outcome: 'unchecked' | 'empty' }
  | { readonly outcome: 'incomplete'; readonly reasons: readonly SendReason[] };

/**
 * How an attempt ended: its decision, already settled; `busy` when another attempt of the
 * document runs in this runtime (`waitFor` gives its end); `cancelled` when its session was
 * replaced or a logout stopped it (nothing settled, nothing told).
 */
export type AttemptResult =
  | AttemptDecision
  | { readonly outcome: 'busy'; readonly waitFor: Promise<unknown> }
  | { readonly outcome: 'cancelled' };

/** What went: the data read, the SHA-256 of the pages that went, and when it began. */
export type SentPages = {
  readonly data: DocumentData | null;
  readonly pageHashes: readonly string[];
  readonly at: number;
};

export type AttemptStart = {
  readonly session: OfficerSessionValue;
  readonly kind: DocumentKind;
  readonly serviceFor: (token: string) => DocumentService;
  /** What to send; read inside the lock, so that what another sender left is seen. */
  readonly readData: () => Promise<DocumentData | null>;
  /** Whether the form's own check said "not held" with no attempt of it since. */
  readonly knownNotHeld: boolean;
  /** The outbox's attempt: nothing at all when the stored queue no longer holds it. */
  readonly onlyIfQueued?: boolean;
  /** Settles the decision (inside the lock, so the next sender finds it stored). */
  readonly settle: (
    decision: AttemptDecision,
    sent: SentPages,
    entry: QueuedDocument | undefined,
  ) => Promise<void>;
  readonly onProgress?: UploadProgress;
  /** Called once the lock is held and the attempt really begins. */
  readonly onStart?: () => void;
  /** Whether the session is still the one it started under (the session module's, by default). */
  readonly isCurrent?: (session: OfficerSessionValue) => boolean;
};

/** The pages an upload of this kind carries: a C1 sheet's first photograph, else every one. */
export function pagesThatGo(kind: DocumentKind, photos: readonly string[]): readonly string[] {
  return pairCount(kind) > 0 ? photos.slice(0, 1) : photos;
}

/** The lock's name: a hash of the owner (never the e-mail itself) and the kind. */
export function lockName(session: OfficerSessionValue, kind: DocumentKind): string {
  return senderNameOf(session.owner, kind);
}

/** One signal that aborts when any of the given ones does. */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const both = new AbortController();
  const stop = () => both.abort();
  if (a.aborted || b.aborted) both.abort();
  a.addEventListener('abort', stop, { once: true });
  b.addEventListener('abort', stop, { once: true });
  return both.signal;
}

class PageUnreadable extends Error {}

export async function attemptDocument(start: AttemptStart): Promise<AttemptResult> {
  const { session, kind } = start;
  const isCurrent = start.isCurrent ?? isCurrentSession;
  if (!isCurrent(session)) return { outcome: 'cancelled' };
  const scope = ownerScope(session.owner);
  const claim = scope.uploads.claim(kind);
  if (!claim) {
    return { outcome: 'busy', waitFor: scope.uploads.running(kind) ?? Promise.resolve() };
  }
  const signal = eitherSignal(session.signal, claim.signal);
  const gone = () => signal.aborted || !isCurrent(session);
  let result: AttemptResult = { outcome: 'cancelled' };
  try {
    result = await withDocumentLock(lockName(session, kind), async (waited) => {
      if (gone()) return { outcome: 'cancelled' } as const;
      start.onStart?.();
      // Another tab may have sent it or queued it meanwhile: what is stored now decides.
      const entry = queuedOf(await scope.outbox.reload(), kind);
      // Another sender (another tab) settled it while this one waited.
      if (start.onlyIfQueued && !entry) return { outcome: 'empty' } as const;
      const at = Date.now();
      let data: DocumentData | null = null;
      let pageHashes: readonly string[] = [];
      let decision: AttemptDecision;
      try {
        data = await start.readData();
        const service = start.serviceFor(session.token);
        const reasons = data ? sendBlockers(kind, data) : [];
        if (!data) {
          decision = await checkOnly(service, kind, signal);
        } else if (reasons.length > 0) {
          // Every sender keeps the one rule: an earlier build may have queued such a draft. One
          // that may have gone before is checked first; a held one stands as held.
          const maybeSent = waited || entry !== undefined || !start.knownNotHeld;
          const check = maybeSent ? await checkOnly(service, kind, signal) : null;
          decision =
            check && check.outcome !== 'empty' ? check : { outcome: 'incomplete', reasons };
          data = null;
        } else {
          // The bytes that go are the ones hashed for the receipt, before anything is sent.
          pageHashes = await hashSheets(pagesThatGo(kind, data.photos)).catch(() => {
            throw new PageUnreadable();
          });
          const checkFirst = waited || entry !== undefined || !start.knownNotHeld;
          decision = checkFirst
            ? await checkThenSend(service, kind, data, start.onProgress, signal)
            : await sendConfirmed(service, kind, data, start.onProgress, signal, 'notHeld');
        }
      } catch (error) {
        decision =
          error instanceof PageUnreadable ? { outcome: 'refused' } : { outcome: 'unchecked' };
      }
      // Its session was replaced meanwhile: what it came to is nobody's to settle now.
      if (gone()) return { outcome: 'cancelled' } as const;
      await start.settle(decision, { data, pageHashes, at }, entry);
      return decision;
    });
  } finally {
    claim.release(result);
  }
  return result;
}

/** Nothing left to send: only the check can still say it arrived (not from here, then). */
async function checkOnly(
  service: DocumentService,
  kind: DocumentKind,
  signal: AbortSignal,
): Promise<AttemptDecision> {
  const check = await service.checkOutcome(kind, signal);
  if (check.state === 'answered' && check.status.uploaded === '1') {
    return { outcome: 'heldBefore', status: check.status };
  }
  return check.state === 'ended' ? { outcome: 'ended' } : { outcome: 'empty' };
}
