// What the officer reads about a send the outbox holds or has made.
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import type { DocumentKind } from '@/service/documentKinds';

/** The document's subject as the result dialog's messages name it ("Dokumen C Hasil"). */
export function sendSubject(kind: DocumentKind): string {
  const { failure } = OFFICER_DOCUMENTS[kind];
  const end = failure.indexOf(' Gagal Terkirim');
  return end > 0 ? failure.slice(0, end) : failure;
}

/** The title of a send that did not go and that the outbox takes over. */
export const NOT_SENT_TITLE = 'Belum Terkirim';

/** The message of a send the outbox takes over: the draft stays and goes by itself later. */
export function queuedFailureMessage(kind: DocumentKind): string {
  return `${sendSubject(kind)} Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.`;
}

export const UNCONFIRMED_TITLE = 'Menunggu Konfirmasi';
export const UNCONFIRMED_MESSAGE =
  'Dokumen sudah dikirim, tetapi penerimaannya belum dapat diperiksa. Aplikasi akan memeriksanya kembali secara otomatis.';

/** Below the counts of a C1 sent view whose stored counts are not those sent. */
export const COUNTS_DIFFER_LINE =
  'Jumlah suara yang tersimpan di server berbeda dengan yang dikirim. Periksa kembali lembar C1.';

/** The drawer's mark of a page with a document in the outbox. */
export const QUEUED_MARK = 'Menunggu pengiriman otomatis';

/** Local time as the forms show it: "07.05". */
export function clockText(at: number): string {
  const time = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}.${two(time.getMinutes())}`;
}

/** The line of a queued form, with the time of the next timed attempt. */
export function queuedLine(nextAt: number): string {
  return `Akan dikirim secara otomatis. Percobaan berikutnya pukul ${clockText(nextAt)} atau saat jaringan kembali.`;
}

export const SEND_NOW_LABEL = 'Kirim sekarang';
export const EDIT_LABEL = 'Ubah';

/** The snackbar of a document the outbox delivered: "C Hasil berhasil terkirim.". */
export function deliveredText(kind: DocumentKind): string {
  return `${OFFICER_DOCUMENTS[kind].tabTitle} berhasil terkirim.`;
}

/** The result of a send whose document the service already held from another send. */
export const HELD_BEFORE_TITLE = 'Sudah Tersimpan';
export const HELD_BEFORE_MESSAGE =
  'Dokumen ini sudah tersimpan di server sebelumnya. Foto yang baru diambil tidak terkirim.';
