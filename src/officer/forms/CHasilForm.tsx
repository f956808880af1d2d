/*
 * Wraps DocumentForm in a component without props, handing it the fixed C Hasil texts.
 */
import { DocumentForm, type DocumentFormTexts } from './DocumentForm';

const TEXTS: DocumentFormTexts = {
  kind: 'chasil',
  heading: 'Kirim Dokumen C Hasil',
  sentHeading: 'Dokumen C Hasil',
  caption: 'Foto C Hasil',
};

export function CHasilForm() {
  return <DocumentForm texts={TEXTS} />;
}
