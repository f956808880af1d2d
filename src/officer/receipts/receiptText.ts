// A receipt as text, one fact a line, for a chat or a note: what went, from which station,
// when, and the fingerprint of every page.
import { countsDiffer } from '@/service/confirmedSend';

import { storedCountsDiffer, type Receipt } from './receiptRecord';
import { formatReceiptTime } from './receiptTime';

export const RECEIPT_TITLE = 'Bukti kirim Velunta 2024';

const shownCount = (count: string) => (count === '' ? '(kosong)' : count);

/** The lines of a receipt, the title first. */
export function receiptLines(receipt: Receipt): string[] {
  const lines = [
    RECEIPT_TITLE,
    `Dokumen : ${receipt.document}`,
    `Kecamatan : ${receipt.kecamatan}`,
    `Kelurahan : ${receipt.kelurahan}`,
    `TPS : ${receipt.tps}`,
    `Dikirim : ${formatReceiptTime(receipt.sentAt, receipt.offsetMinutes)}`,
    `Dikonfirmasi : ${formatReceiptTime(receipt.confirmedAt, receipt.offsetMinutes)}`,
  ];
  receipt.counts.forEach((count, i) => lines.push(`Paslon ${i + 1} : ${shownCount(count)}`));
  if (storedCountsDiffer(receipt)) {
    (receipt.storedCounts ?? []).forEach((count, i) => {
      if (countsDiffer([receipt.counts[i] ?? ''], [count]))
        lines.push(`Paslon ${i + 1} tersimpan : ${shownCount(count)}`);
    });
  }
  lines.push(`Jumlah halaman : ${receipt.pageHashes.length}`);
  receipt.pageHashes.forEach((hash, i) => lines.push(`SHA-256 halaman ${i + 1} : ${hash}`));
  return lines;
}

export function receiptText(receipt: Receipt): string {
  return receiptLines(receipt).join('\n');
}
