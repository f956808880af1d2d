/*
 * Wraps C1Form in a component without props, handing it one fixed set of texts.
 */
import { C1PilgubCandidates } from '@/app/settings';

import { C1Form, type C1FormTexts } from './C1Form';

const TEXTS: C1FormTexts = {
  kind: 'c1pilgub',
  heading: 'Kirim Dokumen C1 PILGUB',
  sentHeading: 'Dokumen C1 PILGUB',
  candidates: C1PilgubCandidates,
};

export function C1PilgubForm() {
  return <C1Form texts={TEXTS} />;
}
