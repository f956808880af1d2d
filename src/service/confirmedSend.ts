// A send is what the service confirms. After every upload attempt, whatever its end, the kind's
// status check decides what the officer is told: held, not held (the outbox tries again), or
// not known (the outbox checks again). The decision itself is a pure function of the two
// outcomes, so every pair of them is tested without a screen.
// No React Native imports here: the wire tests run this module under Node.
import type {
  DocumentData,
  DocumentService,
  StatusOutcome,
  UploadAttempt,
} from './DocumentService';
import type { DocumentKind } from './documentKinds';
import type { UploadProgress } from './uploadTransport';
import type { DocumentStatus } from './uploadStatusRecords';

/**
 * What a send came to:
 * - `confirmed`: the check says the service holds it, and this attempt can have delivered it
 *   (its upload answered 2xx, or ended without a clear answer while the last state known
 *   before it was "not held"); `status` is what it holds.
 * - `heldBefore`: the service holds a document of this kind that this attempt did not deliver
 *   (its check first said held, or its upload was refused, or no state before it was known);
 *   `status` is what it holds.
 * - `notHeld`: the check says it does not, or no check could be made after a failure that may
 *   pass; the draft stays and goes into the outbox.
 * - `unconfirmed`: the upload answered 2xx and no check could be made; the outbox checks again.
 * - `refused`: a failure that waiting cannot mend (no photograph, an unreadable file, a 4xx);
 *   the draft stays for the officer, not queued.
 * - `ended`: a 401 on the way; the session is over and the outbox pauses.
 */
export type SendDecision =
  | { readonly outcome: 'confirmed'; readonly status: DocumentStatus }
  | { readonly outcome: 'heldBefore'; readonly status: DocumentStatus }
  | { readonly outcome: 'notHeld' }
  | { readonly outcome: 'unconfirmed' }
  | { readonly outcome: 'refused' }
  | { readonly outcome: 'ended' };

/** The last state known before the upload: the form's own check or the attempt's check first. */
export type StateBefore = 'notHeld' | 'unknown';

/** The decision from the state before, how the upload ended and what the check after said. */
export function decideSend(
  upload: UploadAttempt,
  check: StatusOutcome,
  before: StateBefore = 'notHeld',
): SendDecision {
  if (upload.kind === 'ended' || check.state === 'ended') return { outcome: 'ended' };
  if (check.state === 'answered' && check.status.uploaded === '1') {
    // Held now: ours only if this upload can have put it there.
    const delivered =
      upload.kind === 'answered' || (upload.kind === 'mayPass' && before === 'notHeld');
    return { outcome: delivered ? 'confirmed' : 'heldBefore', status: check.status };
  }
  if (upload.kind === 'refused') return { outcome: 'refused' };
  if (check.state === 'answered') return { outcome: 'notHeld' };
  return upload.kind === 'answered' ? { outcome: 'unconfirmed' } : { outcome: 'notHeld' };
}

/** One upload, then the check that confirms it. */
export async function sendConfirmed(
  service: DocumentService,
  kind: DocumentKind,
  data: DocumentData,
  onProgress?: UploadProgress,
  signal?: AbortSignal,
  before: StateBefore = 'notHeld',
): Promise<SendDecision> {
  const upload = await service.attemptUpload(kind, data, onProgress, signal);
  // An ended session answers no check either.
  if (upload.kind === 'ended') return { outcome: 'ended' };
  return decideSend(upload, await service.checkOutcome(kind, signal), before);
}

/**
 * The attempt of a document that an earlier attempt may have delivered: the check first, so a
 * document the service holds is never sent twice; only a check that says "not held" leads to
 * an upload. A check that cannot be made sends nothing (`unchecked`): the next attempt checks
 * again.
 */
export async function checkThenSend(
  service: DocumentService,
  kind: DocumentKind,
  data: DocumentData,
  onProgress?: UploadProgress,
  signal?: AbortSignal,
): Promise<SendDecision | { readonly outcome: 'unchecked' }> {
  const first = await service.checkOutcome(kind, signal);
  if (first.state === 'ended') return { outcome: 'ended' };
  if (first.state === 'failed') return { outcome: 'unchecked' };
  if (first.status.uploaded === '1') return { outcome: 'heldBefore', status: first.status };
  return sendConfirmed(service, kind, data, onProgress, signal, 'notHeld');
}

/** One count as a number, or null for an empty one or one that is not a whole number. */
function countValue(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Whether the service holds other counts than those sent: compared as numbers ("007" is 7), an
 * empty count differs from "0", and texts that are no numbers are compared as they stand.
 */
export function countsDiffer(sent: readonly string[], stored: readonly string[]): boolean {
  const length = Math.max(sent.length, stored.length);
  for (let i = 0; i < length; i++) {
    const a = sent[i] ?? '';
    const b = stored[i] ?? '';
    const x = countValue(a);
    const y = countValue(b);
    if (x !== null && y !== null ? x !== y : a.trim() !== b.trim()) return true;
  }
  return false;
}
