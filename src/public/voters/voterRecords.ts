// One voter of the final voter list, as the search answers it. No React Native imports.
import { defineRecord, textShape, type RecordOf } from '@/service/records';

export const VoterRecordCodec = defineRecord(
  'VoterRecord',
  textShape(['Nama', 'Kecamatan', 'Kelurahan', 'RW', 'RT', 'TPS']),
);

export type VoterRecord = RecordOf<typeof VoterRecordCodec.schema.shape>;

/**
 * One voter row. A search can answer tens of thousands of rows, so the common case (an object
 * whose six fields are all texts) is checked here in one pass; anything else goes to the
 * record's schema, which stays the definition and gives the error.
 */
export function decodeVoterRecord(json: unknown): VoterRecord {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    const row = json as Record<string, unknown>;
    const { Nama, Kecamatan, Kelurahan, RW, RT, TPS } = row;
    if (
      typeof Nama === 'string' &&
      typeof Kecamatan === 'string' &&
      typeof Kelurahan === 'string' &&
      typeof RW === 'string' &&
      typeof RT === 'string' &&
      typeof TPS === 'string'
    ) {
      return Object.freeze({ Nama, Kecamatan, Kelurahan, RW, RT, TPS });
    }
  }
  return VoterRecordCodec.decode(json);
}
export const encodeVoterRecord = VoterRecordCodec.encode;

/** The two elections whose lists can be searched; fixed in the app. */
export const VOTER_CATEGORIES = ['PILPRES', 'PILKADA'] as const;

/** RT and RW numbers filled on the left with "0" to two characters; longer ones unchanged. */
export function padUnit(value: string): string {
  return value.padStart(2, '0');
}
