import { describeRecordDecoder } from '@/test/decoderProperties';

import { decodeOfficerSession, encodeOfficerSession } from './officerSessionRecords';

describeRecordDecoder(
  'OfficerSession',
  { decode: decodeOfficerSession, encode: encodeOfficerSession },
  {
    token_type: 'text',
    access_token: 'text',
    nama: 'text',
    email: 'text',
    alamat: 'text',
    kecamatan: 'text',
    kelurahan: 'text',
    tps: 'text',
    rw: 'text',
    rt: 'text',
  },
);
