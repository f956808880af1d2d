// What "KIRIM" does: the waiting dialog with the upload's progress, the upload, then the result
// dialog. The form keeps its photographs and counts whatever the outcome.
import { pushRoute } from '@/app/navigationRef';
import type { OfficerRoute } from '@/app/routes';
import { openUploadDialog, reportDialogProgress } from '@/common/dialogs';

import type { DocumentService, UploadOutcome } from './DocumentService';
import { createDocumentService } from './DocumentServiceApp';
import type { UploadProgress } from './uploadTransport';
import type { DocumentKind, SheetKind } from './uploadStatus';

/**
 * The kind selects the other fields. The C1 kinds take one photograph, possibly undefined, and a
 * tuple of fixed length, four or two counts; the sheet kinds take a list of photographs and no
 * counts.
 */
export type DocumentData =
  | {
      readonly kind: 'c1pilgub';
      readonly photo: string | undefined;
      readonly counts: readonly [string, string, string, string];
    }
  | {
      readonly kind: 'c1pilkada';
      readonly photo: string | undefined;
      readonly counts: readonly [string, string];
    }
  | { readonly kind: SheetKind; readonly photos: readonly string[] };

type ResultTexts = {
  readonly success: string;
  readonly failure: string;
  readonly route: OfficerRoute;
};

/**
 * The mapped type requires an entry for every DocumentKind, so the lookup in sendDocument cannot
 * miss. The route is handed to the result dialog whether the upload succeeded or failed.
 */
export const RESULT_TEXTS: { readonly [K in DocumentKind]: ResultTexts } = {
  c1pilgub: {
    success: 'Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.',
    failure: 'C1 PILGUB Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    route: '/home',
  },
  c1pilkada: {
    success: 'Terima Kasih KPPS, C1 PILKADA Berhasil Terkirim.',
    failure: 'C1 PILKADA Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    route: '/home',
  },
  chasil: {
    success: 'Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.',
    failure: 'Dokumen C Hasil Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    route: '/c_hasil',
  },
  daftarhadir: {
    success: 'Terima Kasih KPPS, Dokumen Daftar Hadir Berhasil Terkirim.',
    failure: 'Dokumen Daftar Hadir Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    route: '/daftar_hadir',
  },
  kejadiankhusus: {
    success: 'Terima Kasih KPPS, Dokumen Kejadian Khusus Berhasil Terkirim.',
    failure: 'Dokumen Kejadian Khusus Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    route: '/kejadian_khusus',
  },
  suratmandat: {
    success: 'Terima Kasih KPPS, Dokumen Surat Mandat Berhasil Terkirim.',
    failure: 'Dokumen Surat Mandat Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    route: '/surat_mandat',
  },
};

/**
 * Picks the upload method by kind. There is no default branch, so under strict type checks a new
 * kind without a case is a compile error and not a silent undefined.
 */
function runUpload(
  service: DocumentService,
  data: DocumentData,
  onProgress: UploadProgress,
): Promise<UploadOutcome> {
  switch (data.kind) {
    case 'c1pilgub':
      // The counts are spread into separate arguments, with onProgress straight after them. The
      // tuple's length keeps that position right: a fifth count would land where the callback
      // belongs.
      return service.uploadC1Pilgub(data.photo, ...data.counts, onProgress);
    case 'c1pilkada':
      return service.uploadC1Pilkada(data.photo, ...data.counts, onProgress);
    case 'chasil':
      return service.uploadCHasil(data.photos, onProgress);
    case 'daftarhadir':
      return service.uploadDaftarHadir(data.photos, onProgress);
    case 'kejadiankhusus':
      return service.uploadKejadianKhusus(data.photos, onProgress);
    case 'suratmandat':
      return service.uploadSuratMandat(data.photos, onProgress);
  }
}

/**
 * Sends one document. `isMounted` tells whether the form is still open when the outcome
 * arrives; a closed form gets no result dialog.
 */
export async function sendDocument(
  data: DocumentData,
  isMounted: () => boolean,
  service: DocumentService = createDocumentService(),
): Promise<void> {
  // Opened before the upload starts, because the progress callback needs this dialog's key to
  // report to it.
  const waiting = openUploadDialog('Wait...');
  let outcome: UploadOutcome;
  try {
    outcome = await runUpload(service, data, (sent, total) =>
      reportDialogProgress(waiting.key, sent, total),
    );
  } catch {
    // An upload that throws ends like one that reports failure, so the steps below still run and
    // the waiting dialog does not stay open.
    outcome = { ok: false };
  }
  // The waiting dialog is closed before the isMounted test. In the other order, a form left during
  // the upload would return early and leave the dialog on screen.
  waiting.close();
  if (!isMounted()) return;
  // Only outcome.ok chooses between the texts; the cause of a failure is not shown to the user.
  const texts = RESULT_TEXTS[data.kind];
  pushRoute('UploadResultDialog', {
    title: outcome.ok ? 'Success' : 'Failed',
    message: outcome.ok ? texts.success : texts.failure,
    route: texts.route,
  });
}
