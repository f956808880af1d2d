import { usePublicRead, type PublicRead } from '@/public/reads/usePublicRead';

import type { SupportingParty } from './electionParticipantRecords';
import { ElectionParticipantService } from './ElectionParticipantService';

/** The parties of a participant, asked for every class; only a pair election shows them. */
export function useSupportingParties(
  kategori: string,
  noUrut: string,
): PublicRead<SupportingParty[]> {
  return usePublicRead(() =>
    new ElectionParticipantService().fetchSupportingParties(kategori, noUrut),
  );
}
