/*
 * Wraps DocumentForm in a component without props, handing it the fixed texts for Daftar Hadir.
 */
import { DocumentForm, type DocumentFormTexts } from './DocumentForm';

const TEXTS: DocumentFormTexts = {
  kind: 'daftarhadir',
  heading: 'Kirim Dokumen Daftar Hadir',
  sentHeading: 'Dokumen Daftar Hadir',
  caption: 'Foto Daftar Hadir',
};

export function DaftarHadirForm() {
  return <DocumentForm texts={TEXTS} />;
}
