// The names of the root stack. The 14 named routes come first; the rest are internal routes
// of the same stack, pushed with the data they carry.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export const NAMED_ROUTES = [
  '/home',
  '/daftar_hadir',
  '/c_hasil',
  '/kejadian_khusus',
  '/surat_mandat',
  '/main',
  '/login',
  '/info_dpt',
  '/info_tps',
  '/kategori_info_pemilu',
  '/kategori_pemilu',
  '/kategori_hasil_pemilu',
  '/berita',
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

// Plain shapes of the records that screens carry; the records of each area match them.
export type InfoCategoryParam = { readonly kategori: string };
export type InfoEntryParam = { readonly tahun: string; readonly kategori: string };
export type ElectionCategoryParam = { readonly kategori: string };
export type ElectionParticipantParam = {
  readonly no_urut: string;
  readonly pasangan_1: string;
  readonly pasangan_2: string;
  readonly paslon_img: string;
  readonly kategori: string;
  readonly visi: string;
  readonly misi: string;
  readonly hasil: string;
};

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
  ElectionInfoYearScreen: { category: InfoCategoryParam };
  ElectionInfoDocumentScreen: { category: InfoCategoryParam; entry: InfoEntryParam };
  ParticipantListScreen: { category: ElectionCategoryParam };
  ParticipantDetailScreen: {
    category: ElectionCategoryParam;
    participant: ElectionParticipantParam;
  };
  ResultListScreen: { category: ElectionCategoryParam };
  ResultDetailScreen: { category: ElectionCategoryParam; participant: ElectionParticipantParam };
  VoterSearchScreen: { category: string };
  PollingStationDetailScreen: { district: string; village: string; stationLabel: string };

  // Dialogs: transparent modal routes, so the back action closes the top one and a dialog
  // left beneath a pushed page shows again when that page is popped.
  LoadingDialog: { message?: string; progress?: boolean };
  MessageDialog: { title: string; message: string; button?: string };
  UploadResultDialog: { title: string; message: string; route: OfficerRoute; tab?: string };
  SessionEndedDialog: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<N extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  N
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
