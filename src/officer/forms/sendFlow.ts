// What "KIRIM" does (and "Kirim sekarang" for a document in the outbox): the waiting dialog
// with the upload's progress, the attempt (see documentAttempt: pinned to the session it
// starts under, one per document whoever sends it, checked first unless the form's own check
// said "not held"), then the dialog that says what the service holds. A document it does not
// hold (yet) stays on the phone and goes into the outbox; one this attempt delivered gets its
// receipt; one it held from another send is "Sudah Tersimpan", with no receipt.
import { pushRoute } from '@/navigation/navigationRef';
import { openUploadDialog, reportDialogProgress } from '@/common/dialogs';
import { readSession, sameOwner } from '@/common/session';
import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import { outboxQueued } from '@/officer/outbox/runningOutbox';
import { ownerScope } from '@/officer/ownerScope';
import {
  attemptDocument,
  type AttemptDecision,
  type AttemptResult,
  type SentPages,
} from '@/officer/outbox/documentAttempt';
import {
  HELD_BEFORE_MESSAGE,
  HELD_BEFORE_TITLE,
  NOT_SENT_TITLE,
  queuedFailureMessage,
  UNCONFIRMED_MESSAGE,
  UNCONFIRMED_TITLE,
} from '@/officer/outbox/outboxTexts';
import type { DocumentData, DocumentService } from '@/service/DocumentService';
import { pairCount, type DocumentKind } from '@/service/documentKinds';
import { retryDelayMs } from '@/service/timeLimits';

/**
 * How a send ended: what the service's check decided, or not started because the session now
 * belongs to another owner, or cancelled by a change of session or a logout (nothing told).
 */
export type SendResult =
  AttemptDecision | { readonly outcome: 'ownerChanged' } | { readonly outcome: 'cancelled' };

export type SendStart = {
  /** The owner of the form and of the draft it sends. */
  readonly owner: DraftOwner;
  /** Whether the form is still open when the outcome arrives; a closed one gets no dialog. */
  readonly isMounted: () => boolean;
  /** The service for this send, with the token of the session it started under. */
  readonly serviceFor: (token: string) => DocumentService;
  /** Whether the form's own check said "not held", with no attempt of it since. */
  readonly knownNotHeld?: boolean;
  /** The draft's version that this send carries: only that version is deleted by it. */
  readonly version?: number;
};

/** The dialog after the send: its title and message by the decision; none for some. */
export function resultTexts(
  kind: DocumentKind,
  decision: AttemptDecision,
): { readonly title: string; readonly message: string } | null {
  const facts = OFFICER_DOCUMENTS[kind];
  switch (decision.outcome) {
    case 'confirmed':
      return { title: 'Success', message: facts.success };
    case 'heldBefore':
      return { title: HELD_BEFORE_TITLE, message: HELD_BEFORE_MESSAGE };
    case 'notHeld':
    case 'unchecked':
      // Kept for the outbox: it did not go, and it is not lost either.
      return { title: NOT_SENT_TITLE, message: queuedFailureMessage(kind) };
    case 'unconfirmed':
      return { title: UNCONFIRMED_TITLE, message: UNCONFIRMED_MESSAGE };
    case 'refused':
      return { title: 'Failed', message: facts.failure };
    case 'incomplete':
      // Nothing went: the reasons "Periksa Kembali" gives, and the draft editable again.
      return { title: NOT_SENT_TITLE, message: decision.reasons.join('\n') };
    case 'ended':
    case 'empty':
      return null;
  }
}

const isDecision = (result: unknown): result is AttemptDecision =>
  typeof result === 'object' &&
  result !== null &&
  'outcome' in result &&
  result.outcome !== 'busy' &&
  result.outcome !== 'cancelled';

/** Sends one document of the owner's and settles what follows from the service's answer. */
export async function sendDocument(
  kind: DocumentKind,
  data: DocumentData,
  { owner, isMounted, serviceFor, knownNotHeld = true, version }: SendStart,
): Promise<SendResult> {
  const session = await readSession();
  if (!session || !sameOwner(session.owner, owner)) return { outcome: 'ownerChanged' };
  if (session.token === '') return { outcome: 'ended' };
  const waiting = openUploadDialog('Wait...');
  let result: AttemptResult | unknown = await attemptDocument({
    session,
    kind,
    serviceFor,
    readData: () => Promise.resolve(data),
    knownNotHeld,
    settle: (decision, sent) => settleDecision(owner, kind, sent, decision, version),
    onProgress: (sent, total) => reportDialogProgress(waiting.key, sent, total),
  });
  // Another sender of this document runs here: its result is this press's too.
  if (typeof result === 'object' && result !== null && 'waitFor' in result) {
    result = await (result as { waitFor: Promise<unknown> }).waitFor;
  }
  if (!isDecision(result)) {
    waiting.close();
    return { outcome: 'cancelled' };
  }
  // "Wait..." stays until the result can be told, so nothing shows a bare form between them.
  waiting.close();
  const texts = resultTexts(kind, result);
  if (texts && isMounted()) {
    pushRoute('UploadResultDialog', { ...texts, route: OFFICER_DOCUMENTS[kind].page, tab: kind });
  }
  return result;
}

async function settleDecision(
  owner: DraftOwner,
  kind: DocumentKind,
  sent: SentPages,
  decision: AttemptDecision,
  version: number | undefined,
): Promise<void> {
  const scope = ownerScope(owner);
  try {
    switch (decision.outcome) {
      case 'confirmed': {
        await scope.outbox.dequeue(kind);
        const c1 = pairCount(kind) > 0;
        await scope.receipts.record({
          kind,
          sentAt: sent.at,
          confirmedAt: Date.now(),
          counts: (sent.data?.counts ?? []).slice(0, pairCount(kind)),
          storedCounts: c1 ? decision.status.counts : null,
          pageHashes: sent.pageHashes,
        });
        scope.states.sent(kind, decision.status);
        // The service holds it now: the input that went has done its work.
        await scope.drafts.remove(kind, version).catch(() => undefined);
        return;
      }
      case 'heldBefore':
        // The service's own document stands; the pages taken here stay until the logout.
        await scope.outbox.markHeldElsewhere(kind);
        scope.states.sent(kind, decision.status);
        return;
      case 'notHeld':
      case 'unconfirmed':
      case 'unchecked':
        await scope.outbox.enqueue(
          kind,
          decision.outcome === 'unconfirmed' ? 'unconfirmed' : 'notHeld',
          Date.now() + retryDelayMs(1),
        );
        outboxQueued();
        return;
      case 'refused':
      case 'incomplete':
        // Waiting cannot mend it: the officer has the draft, and nothing goes by itself.
        await scope.outbox.dequeue(kind);
        return;
      case 'ended':
      case 'empty':
        return;
    }
  } catch {
    // The dialog still tells the officer; the draft stays whatever failed here.
  }
}
