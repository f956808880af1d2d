// What the service says about one polling station's document: sent or not, the counts of a
// C1 sheet and the names of the stored sheet images.
import { DocumentSiteBaseUrl } from '@/app/settings';
import { encodePathSegment } from '@/common/addressEncoding';

import { defineRecord, textShape, z, type RecordOf } from './records';

export const C1PilgubStatusCodec = defineRecord(
  'C1PilgubStatus',
  textShape(['uploaded', 'paslon_1', 'paslon_2', 'paslon_3', 'paslon_4', 'lembar_c1']),
);
export const C1PilkadaStatusCodec = defineRecord(
  'C1PilkadaStatus',
  textShape(['uploaded', 'paslon_1', 'paslon_2', 'lembar_c1']),
);

const sheetList = z.array(z.string());

export const CHasilStatusCodec = defineRecord('CHasilStatus', {
  uploaded: z.string(),
  lembar_chasil: sheetList,
});
export const DaftarHadirStatusCodec = defineRecord('DaftarHadirStatus', {
  uploaded: z.string(),
  lembar_daftarhadir: sheetList,
});
export const KejadianKhususStatusCodec = defineRecord('KejadianKhususStatus', {
  uploaded: z.string(),
  lembar_kejadiankhusus: sheetList,
});
export const SuratMandatStatusCodec = defineRecord('SuratMandatStatus', {
  uploaded: z.string(),
  lembar_suratmandat: sheetList,
});

export type C1PilgubStatus = RecordOf<typeof C1PilgubStatusCodec.schema.shape>;
export type C1PilkadaStatus = RecordOf<typeof C1PilkadaStatusCodec.schema.shape>;
export type CHasilStatus = RecordOf<typeof CHasilStatusCodec.schema.shape>;
export type DaftarHadirStatus = RecordOf<typeof DaftarHadirStatusCodec.schema.shape>;
export type KejadianKhususStatus = RecordOf<typeof KejadianKhususStatusCodec.schema.shape>;
export type SuratMandatStatus = RecordOf<typeof SuratMandatStatusCodec.schema.shape>;

export type C1Kind = 'c1pilgub' | 'c1pilkada';
export type SheetKind = 'chasil' | 'daftarhadir' | 'kejadiankhusus' | 'suratmandat';
export type DocumentKind = C1Kind | SheetKind;

export const PAIR_COUNT: { readonly [K in C1Kind]: number } = { c1pilgub: 4, c1pilkada: 2 };

/** Endpoint of each kind's status check under the service's base address. */
export const STATUS_PATH: { readonly [K in DocumentKind]: string } = {
  c1pilgub: 'cekuploadc1pilgub',
  c1pilkada: 'cekuploadc1pilkada',
  chasil: 'cekuploadchasil',
  daftarhadir: 'cekuploaddaftarhadir',
  kejadiankhusus: 'cekuploadkejadiankhusus',
  suratmandat: 'cekuploadsuratmandat',
};

/** Folder of each kind's stored images on the document site. */
export const IMAGE_FOLDER: { readonly [K in DocumentKind]: string } = {
  c1pilgub: 'c1pilgub/',
  c1pilkada: 'c1pilkada/',
  chasil: 'chasil/',
  daftarhadir: 'daftarhadir/',
  kejadiankhusus: 'kejadiankhusus/',
  suratmandat: 'suratmandat/',
};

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
  return base + IMAGE_FOLDER[kind] + encodePathSegment(name);
}
