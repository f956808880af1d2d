// Records of the polling-station finder. No React Native imports: the wire tests run under Node.
import { MapDefaultLat, MapDefaultLng } from '@/config/settings';
import { defineRecord, emptyTextRecord, textShape, type RecordOf } from '@/service/records';

export const DistrictEntryCodec = defineRecord('DistrictEntry', textShape(['kecamatan']));
export const VillageEntryCodec = defineRecord('VillageEntry', textShape(['kelurahan']));
export const StationEntryCodec = defineRecord('StationEntry', textShape(['tps']));

const LOCATION_KEYS = ['lat', 'long', 'tps', 'rw', 'rt', 'address', 'jk_l', 'jk_p'] as const;
export const StationLocationCodec = defineRecord('StationLocation', textShape(LOCATION_KEYS));

export type DistrictEntry = RecordOf<typeof DistrictEntryCodec.schema.shape>;
export type VillageEntry = RecordOf<typeof VillageEntryCodec.schema.shape>;
export type StationEntry = RecordOf<typeof StationEntryCodec.schema.shape>;
export type StationLocation = RecordOf<typeof StationLocationCodec.schema.shape>;

export const decodeDistrictEntry = DistrictEntryCodec.decode;
export const decodeVillageEntry = VillageEntryCodec.decode;
export const decodeStationEntry = StationEntryCodec.decode;
export const decodeStationLocation = StationLocationCodec.decode;
export const encodeStationLocation = StationLocationCodec.encode;

/** The answer to a failed lookup: every field "". */
export const emptyStationLocation: StationLocation = emptyTextRecord(LOCATION_KEYS);

/** Before any lookup: the city's default point, nothing else. */
export const defaultStationLocation: StationLocation = Object.freeze({
  ...emptyStationLocation,
  lat: MapDefaultLat,
  long: MapDefaultLng,
});
