// The names of each C1 sheet's candidate pairs, as the form and its check before a send show
// them.
import { C1PilgubCandidates, C1PilkadaCandidates } from '@/config/settings';
import { pairCount, type C1Kind, type DocumentKind } from '@/service/documentKinds';

const CANDIDATES: { readonly [K in C1Kind]: readonly (readonly [string, string])[] } = {
  c1pilgub: C1PilgubCandidates,
  c1pilkada: C1PilkadaCandidates,
};

/** The two names of each pair of the kind, in pair order; none for the document kinds. */
export function pairNames(kind: DocumentKind): readonly (readonly [string, string])[] {
  if (kind !== 'c1pilgub' && kind !== 'c1pilkada') return [];
  return CANDIDATES[kind].slice(0, pairCount(kind));
}
