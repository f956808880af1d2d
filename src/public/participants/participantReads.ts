// The participant reads of the participant and result screens, which ask the same requests and
// so share their kept answers.
import { requestKey } from '@/public/reads/keptAnswers';
import { keptList, usePublicRead, type PublicRead } from '@/public/reads/usePublicRead';

import {
  decodeElectionCategory,
  decodeElectionParticipant,
  decodeSupportingParty,
  type ElectionCategory,
  type ElectionParticipant,
  type SupportingParty,
} from './electionParticipantRecords';
import { ElectionParticipantService } from './ElectionParticipantService';

const service = () => new ElectionParticipantService();

export function useElectionCategories(): PublicRead<ElectionCategory[]> {
  return usePublicRead(() => service().fetchElectionCategories(), {
    keeping: { key: requestKey('getKategoriPemilu'), decode: keptList(decodeElectionCategory) },
  });
}

export function useParticipants(kategori: string): PublicRead<ElectionParticipant[]> {
  return usePublicRead(() => service().fetchParticipants(kategori), {
    keeping: {
      key: requestKey('getPesertaPemilu', kategori),
      decode: keptList(decodeElectionParticipant),
    },
  });
}

/** The parties of a participant, asked for every class; only a pair election shows them. */
export function useSupportingParties(
  kategori: string,
  noUrut: string,
): PublicRead<SupportingParty[]> {
  return usePublicRead(() => service().fetchSupportingParties(kategori, noUrut), {
    keeping: {
      key: requestKey('getDetailPesertaPemilu', kategori, noUrut),
      decode: keptList(decodeSupportingParty),
    },
  });
}
