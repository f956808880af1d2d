// The participant records, keyed by the service's own field names. Shared with the results
// screens, which show the same participants with their hasil.
import { defineRecord, textShape, type RecordOf } from '@/service/records';

export const ElectionCategoryCodec = defineRecord(
  'ElectionCategory',
  textShape(['kategori'] as const),
);

export const ElectionParticipantCodec = defineRecord(
  'ElectionParticipant',
  textShape([
    'no_urut',
    'pasangan_1',
    'pasangan_2',
    'paslon_img',
    'kategori',
    'visi',
    'misi',
    'hasil',
  ] as const),
);

export const SupportingPartyCodec = defineRecord(
  'SupportingParty',
  textShape(['no_urut', 'pasangan_1', 'pasangan_2', 'parpol', 'parpol_img'] as const),
);

export type ElectionCategory = RecordOf<typeof ElectionCategoryCodec.schema.shape>;
export type ElectionParticipant = RecordOf<typeof ElectionParticipantCodec.schema.shape>;
export type SupportingParty = RecordOf<typeof SupportingPartyCodec.schema.shape>;

export const decodeElectionCategory = ElectionCategoryCodec.decode;
export const encodeElectionCategory = ElectionCategoryCodec.encode;
export const decodeElectionParticipant = ElectionParticipantCodec.decode;
export const encodeElectionParticipant = ElectionParticipantCodec.encode;
export const decodeSupportingParty = SupportingPartyCodec.decode;
export const encodeSupportingParty = SupportingPartyCodec.encode;

// The participant and result screens carry these records in their route params.
declare module '@/navigation/routes' {
  interface RouteRecords {
    ElectionCategory: ElectionCategory;
    ElectionParticipant: ElectionParticipant;
  }
}
