import { describeRecordDecoder } from '@/test/decoderProperties';

import {
  ElectionCategoryCodec,
  ElectionParticipantCodec,
  SupportingPartyCodec,
} from './electionParticipantRecords';

describeRecordDecoder('ElectionCategory', ElectionCategoryCodec, { kategori: 'text' });
describeRecordDecoder('ElectionParticipant', ElectionParticipantCodec, {
  no_urut: 'text',
  pasangan_1: 'text',
  pasangan_2: 'text',
  paslon_img: 'text',
  kategori: 'text',
  visi: 'text',
  misi: 'text',
  hasil: 'text',
});
describeRecordDecoder('SupportingParty', SupportingPartyCodec, {
  no_urut: 'text',
  pasangan_1: 'text',
  pasangan_2: 'text',
  parpol: 'text',
  parpol_img: 'text',
});
