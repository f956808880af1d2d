// The officer side of each document kind: the texts of its form and result dialog, the page
// that hosts it, and the drawer's entries. The service's table (`DOCUMENTS`) holds only what
// goes over the wire; both are keyed by the same kinds.
import type { OfficerRoute } from '@/navigation/routes';
import type { DocumentKind } from '@/service/documentKinds';

export type OfficerDocument = {
  readonly kind: DocumentKind;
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

function sheetDocument(kind: DocumentKind, name: string, page: OfficerRoute): OfficerDocument {
  return {
    kind,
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

function c1Sheet(kind: DocumentKind, election: string): OfficerDocument {
  return {
    kind,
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

export const OFFICER_DOCUMENTS: { readonly [K in DocumentKind]: OfficerDocument } = {
  c1pilkada: c1Sheet('c1pilkada', 'PILKADA'),
  c1pilgub: c1Sheet('c1pilgub', 'PILGUB'),
  chasil: sheetDocument('chasil', 'C Hasil', '/c_hasil'),
  daftarhadir: sheetDocument('daftarhadir', 'Daftar Hadir', '/daftar_hadir'),
  kejadiankhusus: sheetDocument('kejadiankhusus', 'Kejadian Khusus', '/kejadian_khusus'),
  suratmandat: sheetDocument('suratmandat', 'Surat Mandat', '/surat_mandat'),
};

export type DrawerEntry = {
  readonly title: string;
  readonly route: OfficerRoute;
  /** The kinds the entry's page hosts, in the order of its tabs. */
  readonly kinds: readonly DocumentKind[];
};

/** The drawer's five entries for the six kinds, in the drawer's order: both C1 kinds share a page. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { title: 'Kirim Dokumen \nC1', route: '/home', kinds: ['c1pilkada', 'c1pilgub'] },
  { title: 'Kirim Dokumen \nDaftar Hadir', route: '/daftar_hadir', kinds: ['daftarhadir'] },
  { title: 'Kirim Dokumen \nC Hasil', route: '/c_hasil', kinds: ['chasil'] },
  { title: 'Kirim Dokumen \nSurat Mandat', route: '/surat_mandat', kinds: ['suratmandat'] },
  {
    title: 'Kirim Dokumen \nKejadian Khusus',
    route: '/kejadian_khusus',
    kinds: ['kejadiankhusus'],
  },
];

/** Every kind, in the drawer's order (the drafts list theirs in it). */
export const KINDS_IN_DRAWER_ORDER: readonly DocumentKind[] = DRAWER_ENTRIES.flatMap(
  (entry) => entry.kinds,
);

/** The kinds a page hosts, in the order of its tabs. */
export function kindsOfPage(page: OfficerRoute): readonly DocumentKind[] {
  return DRAWER_ENTRIES.find((entry) => entry.route === page)?.kinds ?? [];
}
