// The names of the root stack. The 14 named routes come first; the rest are internal routes
// of the same stack, pushed with the data they carry.
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/**
 * The records that detail screens carry in their params. The areas that own them add them here
 * (`declare module '@/navigation/routes'` beside their records), so the route table stays below
 * every area.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRecords {}

type RouteRecord<K extends string> = K extends keyof RouteRecords ? RouteRecords[K] : never;
type InfoCategory = RouteRecord<'InfoCategory'>;
type InfoEntry = RouteRecord<'InfoEntry'>;
type ElectionCategory = RouteRecord<'ElectionCategory'>;
type ElectionParticipant = RouteRecord<'ElectionParticipant'>;

export const NAMED_ROUTES = [
  // The officer's first page, the C1 upload page: the login and a stored session land here.
  '/home',
  '/daftar_hadir',
  '/c_hasil',
  '/kejadian_khusus',
  '/surat_mandat',
  // A fresh public home screen on top of the stack (the first one is the stack's bottom).
  '/main',
  '/login',
  // Voter list (DPT) search: its category page.
  '/info_dpt',
  // Polling station (TPS) finder.
  '/info_tps',
  '/kategori_info_pemilu',
  '/kategori_pemilu',
  '/kategori_hasil_pemilu',
  // News.
  '/berita',
  // Another fresh public home screen: where the officer's logout goes once the session is
  // cleared.
  '/logout',
] as const;

export type NamedRoute = (typeof NAMED_ROUTES)[number];

export const OFFICER_ROUTES = [
  '/home',
  '/daftar_hadir',
  '/c_hasil',
  '/kejadian_khusus',
  '/surat_mandat',
] as const satisfies readonly NamedRoute[];

export type OfficerRoute = (typeof OFFICER_ROUTES)[number];

/** Set by `pushRoute` on every route it pushes, so the caller can close exactly that one. */
type Closable = { readonly routeId?: string };

export type RootStackParamList = {
  // The officer's C1 page; `tab` names the form to show first (after a send, the one just sent).
  '/home': { tab?: string } | undefined;
  '/daftar_hadir': undefined;
  '/c_hasil': undefined;
  '/kejadian_khusus': undefined;
  '/surat_mandat': undefined;
  '/main': undefined;
  // `resume`: a new login after the service ended the session, returning to where it was.
  '/login': { resume?: boolean } | undefined;
  '/info_dpt': undefined;
  '/info_tps': undefined;
  '/kategori_info_pemilu': undefined;
  '/kategori_pemilu': undefined;
  '/kategori_hasil_pemilu': undefined;
  '/berita': undefined;
  '/logout': undefined;

  ExternalLinkPage: { address: string };
  ElectionInfoYearScreen: { category: InfoCategory };
  ElectionInfoDocumentScreen: { category: InfoCategory; entry: InfoEntry };
  ParticipantListScreen: { category: ElectionCategory };
  ParticipantDetailScreen: { category: ElectionCategory; participant: ElectionParticipant };
  ResultListScreen: { category: ElectionCategory };
  ResultDetailScreen: { category: ElectionCategory; participant: ElectionParticipant };
  VoterSearchScreen: { category: string };
  PollingStationDetailScreen: { district: string; village: string; stationLabel: string };
  // The officer's receipts of confirmed sends.
  ReceiptsPage: undefined;

  // Dialogs: transparent modal routes, so the back action closes the top one and a dialog
  // left beneath a pushed page shows again when that page is popped.
  LoadingDialog: Closable & { message?: string; progress?: boolean };
  MessageDialog: Closable & { title: string; message: string; button?: string };
  UploadResultDialog: Closable & {
    title: string;
    message: string;
    route: OfficerRoute;
    tab?: string;
  };
  SessionEndedDialog: Closable | undefined;
  // "Periksa Kembali": what a send will carry, before it goes. `kind` is a document kind.
  SendCheckDialog: Closable & {
    kind: string;
    photos: readonly string[];
    counts: readonly string[];
    station?: { kecamatan: string; kelurahan: string; tps: string };
  };
  // A captured page that may not be readable: "Ambil Ulang" or "Tetap Pakai".
  SheetCheckDialog: Closable & {
    problem: 'blurred' | 'dark' | 'overexposed';
    /** Which page it is, from 1, and how many the capture brought. */
    page?: number;
    pages?: number;
  };
  // A capture from the tile would replace the pages already taken: "Batal" or "Ganti".
  ReplaceSheetsDialog: Closable & { pages: number };
  // The help desk and who is calling; public, no session needed.
  HelpPage: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The dialog routes: transparent modals over the screen beneath, never opened by an address. */
export const DIALOG_ROUTES: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'LoadingDialog',
  'MessageDialog',
  'UploadResultDialog',
  'SessionEndedDialog',
  'SendCheckDialog',
  'SheetCheckDialog',
  'ReplaceSheetsDialog',
]);

export type RootScreenProps<N extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  N
>;

/** The root stack's navigation, for pieces that are not screens themselves. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
