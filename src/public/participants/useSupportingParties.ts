import { useFetchOnOpen } from '@/common/useFetchOnOpen';

import type { SupportingParty } from './electionParticipantRecords';
import { ElectionParticipantService } from './ElectionParticipantService';

/** The parties of a participant, asked for every class; only a pair election shows them. */
export function useSupportingParties(kategori: string, noUrut: string): SupportingParty[] {
  return useFetchOnOpen<SupportingParty[]>([], () =>
    new ElectionParticipantService().fetchSupportingParties(kategori, noUrut),
  );
}
