// What the service says about one polling station's document: sent or not, the counts of a
// C1 sheet and the names of the stored sheet images. Each kind's record is built from the
// table of document kinds.
import { DocumentSiteBaseUrl } from '@/config/settings';
import { encodePathSegment } from '@/common/addressEncoding';

import { C1_SHEET_KEY, DOCUMENT_KINDS, DOCUMENTS, isC1, type DocumentKind } from './documentKinds';
import { defineRecord, z, type RecordCodec } from './records';

type StatusShape = Record<string, z.ZodMiniType>;

function statusShape(kind: DocumentKind): StatusShape {
  const facts = DOCUMENTS[kind];
  const shape: StatusShape = { uploaded: z.string() };
  if (isC1(facts)) {
    for (let n = 1; n <= facts.pairs; n++) shape[`paslon_${n}`] = z.string();
    shape[C1_SHEET_KEY] = z.string();
  } else {
    shape[facts.sheetKey] = z.array(z.string());
  }
  return shape;
}

const RECORD_NAMES: { readonly [K in DocumentKind]: string } = {
  c1pilgub: 'C1PilgubStatus',
  c1pilkada: 'C1PilkadaStatus',
  chasil: 'CHasilStatus',
  daftarhadir: 'DaftarHadirStatus',
  kejadiankhusus: 'KejadianKhususStatus',
  suratmandat: 'SuratMandatStatus',
};

/** The decoder of each kind's record: every key present, texts as texts, sheet lists as lists. */
export const STATUS_CODECS: { readonly [K in DocumentKind]: RecordCodec<StatusShape> } =
  Object.fromEntries(
    DOCUMENT_KINDS.map((kind) => [kind, defineRecord(RECORD_NAMES[kind], statusShape(kind))]),
  ) as { [K in DocumentKind]: RecordCodec<StatusShape> };

/**
 * One kind's record in the shape every form reads: the flag, the counts in pair order (none
 * for the sheet documents) and the stored sheet names in the service's order.
 */
export type DocumentStatus = {
  readonly uploaded: string;
  readonly counts: readonly string[];
  readonly sheets: readonly string[];
};

/** Nothing known: the forms show it as not sent. */
export const EMPTY_STATUS: DocumentStatus = Object.freeze({ uploaded: '', counts: [], sheets: [] });

/** Decodes a kind's answer; raises the record's DecodeError when it does not fit. */
export function decodeStatus(kind: DocumentKind, json: unknown): DocumentStatus {
  const record = STATUS_CODECS[kind].decode(json) as Readonly<Record<string, unknown>>;
  const facts = DOCUMENTS[kind];
  if (isC1(facts)) {
    const counts = Array.from({ length: facts.pairs }, (_, i) => record[`paslon_${i + 1}`]);
    const sheet = record[C1_SHEET_KEY] as string;
    return { uploaded: record.uploaded as string, counts: counts as string[], sheets: [sheet] };
  }
  return {
    uploaded: record.uploaded as string,
    counts: [],
    sheets: [...(record[facts.sheetKey] as string[])],
  };
}

/**
 * The address of one stored image. The name comes from the service, so it is encoded as one
 * path segment: a name holding "/", "?" or "#" cannot reach another folder or a query. An empty
 * name still gives the folder's address.
 */
export function imageAddress(
  kind: DocumentKind,
  fileName: string,
  base = DocumentSiteBaseUrl,
): string {
  // "." and ".." are no file names: read as path steps they would leave the folder.
  const name = fileName === '.' || fileName === '..' ? '' : fileName;
  return base + DOCUMENTS[kind].imageFolder + encodePathSegment(name);
}
