// The five officer pages, one per kind of polling-station document.
import { C1PilgubForm } from '@/officer/forms/C1PilgubForm';
import { C1PilkadaForm } from '@/officer/forms/C1PilkadaForm';
import { CHasilForm } from '@/officer/forms/CHasilForm';
import { DaftarHadirForm } from '@/officer/forms/DaftarHadirForm';
import { KejadianKhususForm } from '@/officer/forms/KejadianKhususForm';
import { SuratMandatForm } from '@/officer/forms/SuratMandatForm';

import { UploadPage, type UploadTab } from './UploadPage';

const C1_TABS: readonly UploadTab[] = [
  {
    key: 'c1pilkada',
    title: 'C1 PILKADA',
    hostTitle: 'Kirim Data C1 PILKADA',
    Form: C1PilkadaForm,
  },
  { key: 'c1pilgub', title: 'C1 PILGUB', hostTitle: 'Kirim Data C1 PILGUB', Form: C1PilgubForm },
];
const C_HASIL_TABS: readonly UploadTab[] = [
  { key: 'chasil', title: 'C Hasil', hostTitle: 'Kirim Data C Hasil', Form: CHasilForm },
];
const DAFTAR_HADIR_TABS: readonly UploadTab[] = [
  {
    key: 'daftarhadir',
    title: 'Daftar Hadir',
    hostTitle: 'Kirim Data Daftar Hadir',
    Form: DaftarHadirForm,
  },
];
const KEJADIAN_KHUSUS_TABS: readonly UploadTab[] = [
  {
    key: 'kejadiankhusus',
    title: 'Kejadian Khusus',
    hostTitle: 'Kirim Data Kejadian Khusus',
    Form: KejadianKhususForm,
  },
];
const SURAT_MANDAT_TABS: readonly UploadTab[] = [
  {
    key: 'suratmandat',
    title: 'Surat Mandat',
    hostTitle: 'Kirim Data Surat Mandat',
    Form: SuratMandatForm,
  },
];

export function C1UploadPage() {
  return <UploadPage title="Kirim Dokumen C1" tabs={C1_TABS} />;
}

export function CHasilUploadPage() {
  return <UploadPage title="Kirim Dokumen C Hasil" tabs={C_HASIL_TABS} />;
}

export function DaftarHadirUploadPage() {
  return <UploadPage title="Kirim Dokumen Daftar Hadir" tabs={DAFTAR_HADIR_TABS} />;
}

export function KejadianKhususUploadPage() {
  return <UploadPage title="Kirim Dokumen Kejadian Khusus" tabs={KEJADIAN_KHUSUS_TABS} />;
}

export function SuratMandatUploadPage() {
  return <UploadPage title="Kirim Dokumen Surat Mandat" tabs={SURAT_MANDAT_TABS} />;
}
