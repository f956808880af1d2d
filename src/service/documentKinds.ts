// Every fact that differs between the six kinds of polling-station document, in one table:
// the service's paths and part names, the stored images' folder, the record's keys, the texts
// of the form and of the result dialog, and the page that hosts the form. Code asks the table
// instead of switching on the kind.
import type { OfficerRoute } from '@/navigation/routes';

export const DOCUMENT_KINDS = [
  'c1pilkada',
  'c1pilgub',
  'chasil',
  'daftarhadir',
  'kejadiankhusus',
  'suratmandat',
] as const;

export type DocumentKind = (typeof DOCUMENT_KINDS)[number];
export type C1Kind = 'c1pilgub' | 'c1pilkada';
export type SheetKind = Exclude<DocumentKind, C1Kind>;

type KindFacts = {
  /** Status check under the service's base address. */
  readonly statusPath: string;
  /** Multipart upload under the service's base address. */
  readonly uploadPath: string;
  /** Name of every file part of the upload. */
  readonly filePart: string;
  /** Folder of the stored images on the document site. */
  readonly imageFolder: string;
  /** Heading while not sent / once sent. */
  readonly heading: string;
  readonly sentHeading: string;
  /** Caption of the photo tiles. */
  readonly caption: string;
  /** Label of the page's tab and title of the tab's form host. */
  readonly tabTitle: string;
  readonly hostTitle: string;
  /** Messages of the result dialog. */
  readonly success: string;
  readonly failure: string;
  /** The page that hosts the form, opened anew after a send. */
  readonly page: OfficerRoute;
};

/** A C1 sheet: one photograph and a count per candidate pair; one sheet name in the record. */
export type C1Facts = KindFacts & { readonly kind: C1Kind; readonly pairs: number };
/** A document of any number of sheets, listed in the record under `sheetKey`. */
export type SheetFacts = KindFacts & { readonly kind: SheetKind; readonly sheetKey: string };
export type DocumentFacts = C1Facts | SheetFacts;

/** The key of a C1 record's stored sheet name. */
export const C1_SHEET_KEY = 'lembar_c1';

function sheetDocument(kind: SheetKind, name: string, page: OfficerRoute): SheetFacts {
  return {
    kind,
    statusPath: `cekupload${kind}`,
    uploadPath: `upload${kind}`,
    filePart: `${kind}_data[]`,
    imageFolder: `${kind}/`,
    sheetKey: `lembar_${kind}`,
    heading: `Kirim Dokumen ${name}`,
    sentHeading: `Dokumen ${name}`,
    caption: `Foto ${name}`,
    tabTitle: name,
    hostTitle: `Kirim Data ${name}`,
    success: `Terima Kasih KPPS, Dokumen ${name} Berhasil Terkirim.`,
    failure: `Dokumen ${name} Gagal Terkirim, Silahkan ulangi beberapa saat lagi.`,
    page,
  };
}

function c1Sheet(kind: C1Kind, election: string, pairs: number): C1Facts {
  return {
    kind,
    pairs,
    statusPath: `cekupload${kind}`,
    uploadPath: `upload${kind}`,
    filePart: 'c1_data',
    imageFolder: `${kind}/`,
    heading: `Kirim Dokumen C1 ${election}`,
    sentHeading: `Dokumen C1 ${election}`,
    caption: 'Foto C1',
    tabTitle: `C1 ${election}`,
    hostTitle: `Kirim Data C1 ${election}`,
    success: `Terima Kasih KPPS, C1 ${election} Berhasil Terkirim.`,
    failure: `C1 ${election} Gagal Terkirim, Silahkan ulangi beberapa saat lagi.`,
    page: '/home',
  };
}

export const DOCUMENTS: { readonly [K in DocumentKind]: DocumentFacts & { readonly kind: K } } = {
  c1pilkada: c1Sheet('c1pilkada', 'PILKADA', 2) as C1Facts & { kind: 'c1pilkada' },
  c1pilgub: c1Sheet('c1pilgub', 'PILGUB', 4) as C1Facts & { kind: 'c1pilgub' },
  chasil: sheetDocument('chasil', 'C Hasil', '/c_hasil') as SheetFacts & { kind: 'chasil' },
  daftarhadir: sheetDocument('daftarhadir', 'Daftar Hadir', '/daftar_hadir') as SheetFacts & {
    kind: 'daftarhadir';
  },
  kejadiankhusus: sheetDocument(
    'kejadiankhusus',
    'Kejadian Khusus',
    '/kejadian_khusus',
  ) as SheetFacts & { kind: 'kejadiankhusus' },
  suratmandat: sheetDocument('suratmandat', 'Surat Mandat', '/surat_mandat') as SheetFacts & {
    kind: 'suratmandat';
  },
};

export function isC1(facts: DocumentFacts): facts is C1Facts {
  return 'pairs' in facts;
}

/** How many counts a kind's form carries: the pairs of a C1 sheet, none for the others. */
export function pairCount(kind: DocumentKind): number {
  const facts = DOCUMENTS[kind];
  return isC1(facts) ? facts.pairs : 0;
}

/** The kinds a page hosts, in the order of its tabs. */
export function kindsOfPage(page: OfficerRoute): readonly DocumentKind[] {
  return DOCUMENT_KINDS.filter((kind) => DOCUMENTS[kind].page === page);
}
