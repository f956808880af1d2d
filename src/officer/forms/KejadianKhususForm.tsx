import { DocumentForm, type DocumentFormTexts } from './DocumentForm';

const TEXTS: DocumentFormTexts = {
  kind: 'kejadiankhusus',
  heading: 'Kirim Dokumen Kejadian Khusus',
  sentHeading: 'Dokumen Kejadian Khusus',
  caption: 'Foto Kejadian Khusus',
};

export function KejadianKhususForm() {
  return <DocumentForm texts={TEXTS} />;
}
