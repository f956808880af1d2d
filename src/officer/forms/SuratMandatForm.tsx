import { DocumentForm, type DocumentFormTexts } from './DocumentForm';

const TEXTS: DocumentFormTexts = {
  kind: 'suratmandat',
  heading: 'Kirim Dokumen Surat Mandat',
  sentHeading: 'Dokumen Surat Mandat',
  caption: 'Foto Surat Mandat',
};

export function SuratMandatForm() {
  return <DocumentForm texts={TEXTS} />;
}
