/*
 * Wraps C1Form in a component without props, handing it the fixed texts of the PILKADA sheet.
 */
import { C1PilkadaCandidates } from '@/app/settings';

import { C1Form, type C1FormTexts } from './C1Form';

const TEXTS: C1FormTexts = {
  kind: 'c1pilkada',
  heading: 'Kirim Dokumen C1 PILKADA',
  sentHeading: 'Dokumen C1 PILKADA',
  candidates: C1PilkadaCandidates,
};

export function C1PilkadaForm() {
  return <C1Form texts={TEXTS} />;
}
