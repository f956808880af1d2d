// Whether a document may go: every sender asks this one rule, so "Periksa Kembali", a queued
// send and the outbox never disagree about what an incomplete document is.
import { pairCount, type DocumentKind } from '@/service/documentKinds';

export const EMPTY_COUNT_REASON =
  'Isi semua jumlah suara. Tulis 0 bila paslon tidak mendapat suara.';
export const NO_PAGE_REASON = 'Ambil foto dokumen terlebih dahulu.';

export type SendReason = typeof EMPTY_COUNT_REASON | typeof NO_PAGE_REASON;

/** What a send carries: the pages in order and, for a C1 sheet, one count per pair. */
export type SendDraft = {
  readonly photos: readonly string[];
  readonly counts: readonly string[];
};

/**
 * Why this draft cannot go, in the order the officer reads them: an empty count of a C1 sheet,
 * then a missing photograph or page. None means it may go.
 */
export function sendBlockers(kind: DocumentKind, draft: SendDraft): readonly SendReason[] {
  const reasons: SendReason[] = [];
  const pairs = pairCount(kind);
  for (let i = 0; i < pairs; i += 1) {
    if ((draft.counts[i] ?? '').trim() === '') {
      reasons.push(EMPTY_COUNT_REASON);
      break;
    }
  }
  if (!draft.photos.some((photo) => photo !== '')) reasons.push(NO_PAGE_REASON);
  return reasons;
}
