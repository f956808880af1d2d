// What "KIRIM" does: the waiting dialog with the upload's progress, the upload, then the result
// dialog. The form keeps its photographs and counts whatever the outcome. A send belongs to the
// owner of the form that started it: it reads the session's owner and token together when it
// starts and sends nothing for anyone else; one upload per owner and kind runs at a time, and
// a logout cancels it.
import { pushRoute } from '@/navigation/navigationRef';
import { openUploadDialog, reportDialogProgress } from '@/common/dialogs';
import { readText } from '@/common/SessionStore';
import { sameOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import { hashPages } from '@/officer/receipts/pageHash';
import { recordReceipt } from '@/officer/receipts/receiptStore';
import type { DocumentData, DocumentService, UploadOutcome } from '@/service/DocumentService';
import { pairCount, type DocumentKind } from '@/service/documentKinds';

import { claimUpload } from './runningUploads';

/**
 * How a send ended: stored; refused or failed ("Failed" shown); the session ended (no
 * dialog: the caller asks for a new login); not started because one was running; not started
 * because the session now belongs to another owner; or cancelled by a logout (nothing told).
 */
export type SendResult = 'sent' | 'failed' | 'ended' | 'busy' | 'ownerChanged' | 'cancelled';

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

/**
 * Sends one document of the owner's. The pages are hashed just before the upload, and a
 * success leaves the owner a receipt.
 */
export async function sendDocument(
  kind: DocumentKind,
  data: DocumentData,
  { owner, isMounted, serviceFor }: SendStart,
): Promise<SendResult> {
  const session = await readSessionOwner();
  if (!sameOwner(session.owner, owner)) return 'ownerChanged';
  if (session.token === '') return 'ended';
  const claim = claimUpload(owner, kind);
  if (!claim) return 'busy';
  const service = serviceFor(session.token);
  const waiting = openUploadDialog('Wait...');
  let outcome: UploadOutcome;
  let pageHashes: readonly string[] = [];
  const sentAt = Date.now();
  try {
    // A page that cannot be read fails here, as its upload would, and nothing is sent.
    pageHashes = await hashPages(pagesThatGo(kind, data.photos));
    outcome = await service.upload(
      kind,
      data,
      (sent, total) => reportDialogProgress(waiting.key, sent, total),
      claim.signal,
    );
  } catch {
    outcome = { ok: false };
  } finally {
    claim.release();
  }
  waiting.close();
  // The service holds it, whoever is logged in by now: the receipt is the owner's.
  if (outcome.ok) {
    const counts = data.counts.slice(0, pairCount(kind));
    void recordReceipt(owner, { kind, sentAt, counts, pageHashes }).catch(() => undefined);
  }
  // The officer logged out meanwhile: what the upload did is nobody's to be told now.
  if (claim.cancelled()) return 'cancelled';
  if (!outcome.ok && outcome.ended) return 'ended';
  const result = outcome.ok ? 'sent' : 'failed';
  if (!isMounted()) return result;
  const facts = OFFICER_DOCUMENTS[kind];
  pushRoute('UploadResultDialog', {
    title: outcome.ok ? 'Success' : 'Failed',
    message: outcome.ok ? facts.success : facts.failure,
    route: facts.page,
    tab: kind,
  });
  return result;
}
