import { describeRecordDecoder } from '@/security/decoderProperties';

import { VoterRecordCodec } from './voterRecords';

describeRecordDecoder('VoterRecord', VoterRecordCodec, {
  Nama: 'text',
  Kecamatan: 'text',
  Kelurahan: 'text',
  RW: 'text',
  RT: 'text',
  TPS: 'text',
});
