import { describeRecordDecoder } from '@/test/decoderProperties';

import {
  DistrictEntryCodec,
  StationEntryCodec,
  StationLocationCodec,
  VillageEntryCodec,
} from './stationRecords';

describeRecordDecoder('DistrictEntry', DistrictEntryCodec, { kecamatan: 'text' });
describeRecordDecoder('VillageEntry', VillageEntryCodec, { kelurahan: 'text' });
describeRecordDecoder('StationEntry', StationEntryCodec, { tps: 'text' });
// The coordinates are texts too: a number where a text belongs is refused.
describeRecordDecoder('StationLocation', StationLocationCodec, {
  lat: 'text',
  long: 'text',
  tps: 'text',
  rw: 'text',
  rt: 'text',
  address: 'text',
  jk_l: 'text',
  jk_p: 'text',
});
