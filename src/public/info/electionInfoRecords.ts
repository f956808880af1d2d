// The election information records, keyed by the service's own field names.
import { defineRecord, emptyTextRecord, textShape, type RecordOf } from '@/service/records';

export const InfoCategoryCodec = defineRecord('InfoCategory', textShape(['kategori'] as const));
export const InfoEntryCodec = defineRecord('InfoEntry', textShape(['tahun', 'kategori'] as const));
const DOCUMENT_KEYS = ['url_data'] as const;
export const InfoDocumentCodec = defineRecord('InfoDocument', textShape(DOCUMENT_KEYS));

export type InfoCategory = RecordOf<typeof InfoCategoryCodec.schema.shape>;
export type InfoEntry = RecordOf<typeof InfoEntryCodec.schema.shape>;
export type InfoDocument = RecordOf<typeof InfoDocumentCodec.schema.shape>;

export const decodeInfoCategory = InfoCategoryCodec.decode;
export const encodeInfoCategory = InfoCategoryCodec.encode;
export const decodeInfoEntry = InfoEntryCodec.decode;
export const encodeInfoEntry = InfoEntryCodec.encode;
export const decodeInfoDocument = InfoDocumentCodec.decode;
export const encodeInfoDocument = InfoDocumentCodec.encode;

/** The document of a failed fetch: no address. */
export const emptyInfoDocument: InfoDocument = emptyTextRecord(DOCUMENT_KEYS);

// The information screens carry these records in their route params.
declare module '@/navigation/routes' {
  interface RouteRecords {
    InfoCategory: InfoCategory;
    InfoEntry: InfoEntry;
  }
}
