// What "KIRIM" does (and "Kirim sekarang" for a document in the outbox): the waiting dialog
// with the upload's progress, the upload and the kind's status check after it, then the dialog
// that says what the service holds. A document it does not hold (yet) stays on the phone and
// goes into the outbox; one it holds gets its receipt. A send belongs to the owner of the form
// that started it: it reads the session's owner and token together when it starts and sends
// nothing for anyone else; one upload per owner and kind runs at a time, and a logout cancels
// it.
import { pushRoute } from '@/navigation/navigationRef';
import { openUploadDialog, reportDialogProgress } from '@/common/dialogs';
import { readText } from '@/common/SessionStore';
import { sameOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import { hashPages } from '@/officer/receipts/pageHash';
import { recordReceipt } from '@/officer/receipts/receiptStore';
import { outboxIdle, outboxQueued } from '@/officer/outbox/outboxApp';
import { dequeue, enqueue } from '@/officer/outbox/outboxStore';
import {
  queuedFailureMessage,
  UNCONFIRMED_MESSAGE,
  UNCONFIRMED_TITLE,
} from '@/officer/outbox/outboxTexts';
import { sendConfirmed, type SendDecision } from '@/service/confirmedSend';
import type { DocumentData, DocumentService } from '@/service/DocumentService';
import { pairCount, type DocumentKind } from '@/service/documentKinds';
import { retryDelayMs } from '@/service/timeLimits';

import { claimUpload } from './runningUploads';

/**
 * How a send ended: what the service's check decided (see SendDecision), or not started
 * because one was running, because the session now belongs to another owner, or cancelled by
 * a logout (nothing told).
 */
export type SendResult =
  | SendDecision
  | { readonly outcome: 'busy' }
  | { readonly outcome: 'ownerChanged' }
  | { readonly outcome: 'cancelled' };

export type SendStart = {
  /** The owner of the form and of the draft it sends. */
  readonly owner: DraftOwner;
  /** Whether the form is still open when the outcome arrives; a closed one gets no dialog. */
  readonly isMounted: () => boolean;
  /** The service for this send, with the token read together with the owner. */
  readonly serviceFor: (token: string) => DocumentService;
};

/** The stored owner and token, read in one go so that both come from the same login. */
export async function readSessionOwner(): Promise<{
  readonly owner: DraftOwner | null;
  readonly token: string;
}> {
  const keys = ['email', 'kecamatan', 'kelurahan', 'tps', 'token'] as const;
  const [email, kecamatan, kelurahan, tps, token] = await Promise.all(
    keys.map((key) => readText(key).catch(() => undefined)),
  );
  const owner =
    email && tps ? { email, kecamatan: kecamatan ?? '', kelurahan: kelurahan ?? '', tps } : null;
  return { owner, token: token ?? '' };
}

/** The pages an upload of this kind carries: a C1 sheet's first photograph, else every one. */
function pagesThatGo(kind: DocumentKind, photos: readonly string[]): readonly string[] {
  return pairCount(kind) > 0 ? photos.slice(0, 1) : photos;
}

/** The dialog after the send: its title and message by the decision; none for an ended session. */
export function resultTexts(
  kind: DocumentKind,
  decision: SendDecision,
): { readonly title: string; readonly message: string } | null {
  const facts = OFFICER_DOCUMENTS[kind];
  switch (decision.outcome) {
    case 'confirmed':
      return { title: 'Success', message: facts.success };
    case 'notHeld':
      return { title: 'Failed', message: queuedFailureMessage(kind) };
    case 'unconfirmed':
      return { title: UNCONFIRMED_TITLE, message: UNCONFIRMED_MESSAGE };
    case 'refused':
      return { title: 'Failed', message: facts.failure };
    case 'ended':
      return null;
  }
}

/** Sends one document of the owner's and settles what follows from the service's answer. */
export async function sendDocument(
  kind: DocumentKind,
  data: DocumentData,
  { owner, isMounted, serviceFor }: SendStart,
): Promise<SendResult> {
  const session = await readSessionOwner();
  if (!sameOwner(session.owner, owner)) return { outcome: 'ownerChanged' };
  if (session.token === '') return { outcome: 'ended' };
  const claim = claimUpload(owner, kind);
  if (!claim) return { outcome: 'busy' };
  const service = serviceFor(session.token);
  const waiting = openUploadDialog('Wait...');
  const sentAt = Date.now();
  let pageHashes: readonly string[] = [];
  let decision: SendDecision;
  try {
    // An attempt of the outbox for this owner finishes first: one sender at a time.
    await outboxIdle(owner);
    // A page that cannot be read fails here, as its upload would, and nothing is sent.
    pageHashes = await hashPages(pagesThatGo(kind, data.photos)).catch(() => {
      throw new PageUnreadable();
    });
    decision = await sendConfirmed(
      service,
      kind,
      data,
      (sent, total) => reportDialogProgress(waiting.key, sent, total),
      claim.signal,
    );
  } catch (error) {
    decision = error instanceof PageUnreadable ? { outcome: 'refused' } : { outcome: 'notHeld' };
  } finally {
    claim.release();
  }
  // The officer logged out meanwhile: what the upload did is nobody's to be told now.
  if (claim.cancelled()) {
    waiting.close();
    return { outcome: 'cancelled' };
  }
  await settleDecision(owner, kind, data, { sentAt, pageHashes }, decision);
  // "Wait..." stays until the result can be told, so nothing shows a bare form between them.
  waiting.close();
  const texts = resultTexts(kind, decision);
  if (texts && isMounted()) {
    pushRoute('UploadResultDialog', { ...texts, route: OFFICER_DOCUMENTS[kind].page, tab: kind });
  }
  return decision;
}

class PageUnreadable extends Error {}

async function settleDecision(
  owner: DraftOwner,
  kind: DocumentKind,
  data: DocumentData,
  sent: { readonly sentAt: number; readonly pageHashes: readonly string[] },
  decision: SendDecision,
): Promise<void> {
  try {
    switch (decision.outcome) {
      case 'confirmed': {
        await dequeue(owner, kind);
        // The service holds it, whoever is logged in by now: the receipt is the owner's.
        const c1 = pairCount(kind) > 0;
        await recordReceipt(owner, {
          kind,
          sentAt: sent.sentAt,
          confirmedAt: Date.now(),
          counts: data.counts.slice(0, pairCount(kind)),
          storedCounts: c1 ? decision.status.counts : null,
          pageHashes: sent.pageHashes,
        });
        return;
      }
      case 'notHeld':
      case 'unconfirmed':
        await enqueue(owner, kind, decision.outcome, Date.now() + retryDelayMs(1));
        outboxQueued();
        return;
      case 'refused':
        // Waiting cannot mend it: the officer has the draft, and nothing goes by itself.
        await dequeue(owner, kind);
        return;
      case 'ended':
        return;
    }
  } catch {
    // The dialog still tells the officer; the draft stays whatever failed here.
  }
}
