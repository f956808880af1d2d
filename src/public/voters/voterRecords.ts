// One voter of the final voter list, as the search answers it. No React Native imports.
import { defineRecord, textShape, type RecordOf } from '@/service/records';

export const VoterRecordCodec = defineRecord(
  'VoterRecord',
  textShape(['Nama', 'Kecamatan', 'Kelurahan', 'RW', 'RT', 'TPS']),
);

export type VoterRecord = RecordOf<typeof VoterRecordCodec.schema.shape>;

export const decodeVoterRecord = VoterRecordCodec.decode;
export const encodeVoterRecord = VoterRecordCodec.encode;

/** The two elections whose lists can be searched; fixed in the app. */
export const VOTER_CATEGORIES = ['PILPRES', 'PILKADA'] as const;

/** RT and RW numbers filled on the left with "0" to two characters; longer ones unchanged. */
export function padUnit(value: string): string {
  return value.padStart(2, '0');
}
