// What goes over the wire for each of the six kinds of polling-station document: the
// service's paths and part names, the stored images' folder and the record's keys. Code asks
// the table instead of switching on the kind; the officer side keeps its texts and pages in a
// table of its own keyed by the same kinds.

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
};

/** A C1 sheet: one photograph and a count per candidate pair; one sheet name in the record. */
export type C1Facts = KindFacts & { readonly kind: C1Kind; readonly pairs: number };
/** A document of any number of sheets, listed in the record under `sheetKey`. */
export type SheetFacts = KindFacts & { readonly kind: SheetKind; readonly sheetKey: string };
export type DocumentFacts = C1Facts | SheetFacts;

/** The key of a C1 record's stored sheet name. */
export const C1_SHEET_KEY = 'lembar_c1';

function sheetDocument(kind: SheetKind): SheetFacts {
  return {
    kind,
    statusPath: `cekupload${kind}`,
    uploadPath: `upload${kind}`,
    filePart: `${kind}_data[]`,
    imageFolder: `${kind}/`,
    sheetKey: `lembar_${kind}`,
  };
}

function c1Sheet(kind: C1Kind, pairs: number): C1Facts {
  return {
    kind,
    pairs,
    statusPath: `cekupload${kind}`,
    uploadPath: `upload${kind}`,
    filePart: 'c1_data',
    imageFolder: `${kind}/`,
  };
}

export const DOCUMENTS: { readonly [K in DocumentKind]: DocumentFacts & { readonly kind: K } } = {
  c1pilkada: c1Sheet('c1pilkada', 2) as C1Facts & { kind: 'c1pilkada' },
  c1pilgub: c1Sheet('c1pilgub', 4) as C1Facts & { kind: 'c1pilgub' },
  chasil: sheetDocument('chasil') as SheetFacts & { kind: 'chasil' },
  daftarhadir: sheetDocument('daftarhadir') as SheetFacts & { kind: 'daftarhadir' },
  kejadiankhusus: sheetDocument('kejadiankhusus') as SheetFacts & { kind: 'kejadiankhusus' },
  suratmandat: sheetDocument('suratmandat') as SheetFacts & { kind: 'suratmandat' },
};

export function isC1(facts: DocumentFacts): facts is C1Facts {
  return 'pairs' in facts;
}

/** How many counts a kind's form carries: the pairs of a C1 sheet, none for the others. */
export function pairCount(kind: DocumentKind): number {
  const facts = DOCUMENTS[kind];
  return isC1(facts) ? facts.pairs : 0;
}
