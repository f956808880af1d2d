// One receipt: what the officer sent and when the service confirmed it holds it. It holds no
// secret (no token, no file path), only what the officer may show to anybody.
import * as z from 'zod/mini';

import { countsDiffer } from '@/service/confirmedSend';

/** Receipts are kept for this long after the confirmation, then dropped. */
export const RECEIPT_DAYS = 30;
export const RECEIPT_LIFETIME_MS = RECEIPT_DAYS * 24 * 60 * 60 * 1000;

const SHA256_HEX = /^[0-9a-f]{64}$/;

const receiptSchema = z.object({
  id: z.string(),
  kind: z.string(),
  /** The document's name as the officer knows it: "C1 PILGUB", "C Hasil". */
  document: z.string(),
  kecamatan: z.string(),
  kelurahan: z.string(),
  tps: z.string(),
  /** When the upload started and when the service confirmed it, in ms since 1970. */
  sentAt: z.number(),
  confirmedAt: z.number(),
  /** The device's offset from UTC in minutes at the send, so the receipt reads the same later. */
  offsetMinutes: z.number(),
  /** The counts sent, one per candidate pair; none for the other documents. */
  counts: z.array(z.string()),
  /** The counts the service stored, when it told them; null when not known. */
  storedCounts: z.nullable(z.array(z.string())),
  /** SHA-256 of each page's bytes as they went, lower-case hex, in page order. */
  pageHashes: z.array(z.string().check(z.regex(SHA256_HEX))),
});

export type Receipt = Readonly<z.infer<typeof receiptSchema>>;

/** A stored list of receipts, element by element: a damaged one is left out, not the rest. */
export function decodeReceipts(json: unknown): Receipt[] {
  if (!Array.isArray(json)) return [];
  const receipts: Receipt[] = [];
  for (const item of json) {
    const parsed = receiptSchema.safeParse(item);
    if (parsed.success) receipts.push(parsed.data);
  }
  return receipts;
}

/** Whether the service stored other counts than the ones sent ("007" and "7" are one count). */
export function storedCountsDiffer(receipt: Receipt): boolean {
  return receipt.storedCounts !== null && countsDiffer(receipt.counts, receipt.storedCounts);
}
