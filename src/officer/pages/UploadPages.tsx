// The five officer pages, one per page of the table of document kinds.
import { kindsOfPage } from '@/officer/kinds/officerDocuments';

import { UploadPage } from './UploadPage';

export function C1UploadPage() {
  return <UploadPage title="Kirim Dokumen C1" kinds={kindsOfPage('/home')} />;
}

export function CHasilUploadPage() {
  return <UploadPage title="Kirim Dokumen C Hasil" kinds={kindsOfPage('/c_hasil')} />;
}

export function DaftarHadirUploadPage() {
  return <UploadPage title="Kirim Dokumen Daftar Hadir" kinds={kindsOfPage('/daftar_hadir')} />;
}

export function KejadianKhususUploadPage() {
  return (
    <UploadPage title="Kirim Dokumen Kejadian Khusus" kinds={kindsOfPage('/kejadian_khusus')} />
  );
}

export function SuratMandatUploadPage() {
  return <UploadPage title="Kirim Dokumen Surat Mandat" kinds={kindsOfPage('/surat_mandat')} />;
}
