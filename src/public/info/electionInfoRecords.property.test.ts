/*
 * Runs the shared decoder checks on the three information codecs, with the expected keys written
 * out here independently of the codecs' own lists.
 */
import { describeRecordDecoder } from '@/test/decoderProperties';

import { InfoCategoryCodec, InfoDocumentCodec, InfoEntryCodec } from './electionInfoRecords';

describeRecordDecoder('InfoCategory', InfoCategoryCodec, { kategori: 'text' });
describeRecordDecoder('InfoEntry', InfoEntryCodec, { tahun: 'text', kategori: 'text' });
describeRecordDecoder('InfoDocument', InfoDocumentCodec, { url_data: 'text' });
