// What "KIRIM" does: the waiting dialog with the upload's progress, the upload, then the result
// dialog. The form keeps its photographs and counts whatever the outcome; only one upload of a
// kind runs at a time.
import { pushRoute } from '@/navigation/navigationRef';
import { openUploadDialog, reportDialogProgress } from '@/common/dialogs';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import type { DocumentData, DocumentService, UploadOutcome } from '@/service/DocumentService';
import type { DocumentKind } from '@/service/documentKinds';

/**
 * How a send ended: stored; refused or failed ("Failed" shown); the session ended (no
 * dialog: the caller asks for a new login); or not started because one was running.
 */
export type SendResult = 'sent' | 'failed' | 'ended' | 'busy';

const running = new Set<DocumentKind>();

/** Whether an upload of this kind is under way, from any page. */
export function isSending(kind: DocumentKind): boolean {
  return running.has(kind);
}

/**
 * Sends one document. `isMounted` tells whether the form is still open when the outcome
 * arrives; a closed form gets no result dialog. A second call for a kind whose upload is
 * still running does nothing.
 */
export async function sendDocument(
  kind: DocumentKind,
  data: DocumentData,
  isMounted: () => boolean,
  service: DocumentService,
): Promise<SendResult> {
  if (running.has(kind)) return 'busy';
  running.add(kind);
  const waiting = openUploadDialog('Wait...');
  let outcome: UploadOutcome;
  try {
    outcome = await service.upload(kind, data, (sent, total) =>
      reportDialogProgress(waiting.key, sent, total),
    );
  } catch {
    outcome = { ok: false };
  } finally {
    running.delete(kind);
  }
  waiting.close();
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
