// Which component each route of the root stack shows.
import type { FunctionComponent } from 'react';

import { ExternalLinkPage } from '@/common/ExternalLinkPage';
import { LoadingDialog } from '@/common/LoadingDialog';
import { MessageDialog } from '@/common/MessageDialog';
import { PublicHomeScreen } from '@/public/home/PublicHomeScreen';
import type { RootRouteName, RootScreenProps } from '@/navigation/routes';

import { lazyScreen } from './lazyScreen';

const C1UploadPage = lazyScreen(() => import('./officerChunk'), 'C1UploadPage');
const DaftarHadirUploadPage = lazyScreen(() => import('./officerChunk'), 'DaftarHadirUploadPage');
const CHasilUploadPage = lazyScreen(() => import('./officerChunk'), 'CHasilUploadPage');
const KejadianKhususUploadPage = lazyScreen(
  () => import('./officerChunk'),
  'KejadianKhususUploadPage',
);
const SuratMandatUploadPage = lazyScreen(() => import('./officerChunk'), 'SuratMandatUploadPage');

/** A screen of one route: it gets that route's own params. */
export type RouteScreen<N extends RootRouteName> = FunctionComponent<RootScreenProps<N>>;

export const SCREENS: { readonly [N in RootRouteName]: RouteScreen<N> } = {
  '/home': C1UploadPage,
  '/daftar_hadir': DaftarHadirUploadPage,
  '/c_hasil': CHasilUploadPage,
  '/kejadian_khusus': KejadianKhususUploadPage,
  '/surat_mandat': SuratMandatUploadPage,
  '/main': PublicHomeScreen,
  '/login': lazyScreen(() => import('@/officer/login/OfficerLoginScreen'), 'OfficerLoginScreen'),
  '/info_dpt': lazyScreen(
    () => import('@/public/voters/VoterListCategoryScreen'),
    'VoterListCategoryScreen',
  ),
  '/info_tps': lazyScreen(() => import('@/public/stations/stationScreens'), 'PollingStationScreen'),
  '/kategori_info_pemilu': lazyScreen(
    () => import('@/public/info/ElectionInfoCategoryScreen'),
    'ElectionInfoCategoryScreen',
  ),
  '/kategori_pemilu': lazyScreen(
    () => import('@/public/participants/ParticipantCategoryScreen'),
    'ParticipantCategoryScreen',
  ),
  '/kategori_hasil_pemilu': lazyScreen(
    () => import('@/public/results/ResultCategoryScreen'),
    'ResultCategoryScreen',
  ),
  '/berita': lazyScreen(() => import('@/public/news/NewsScreen'), 'NewsScreen'),
  '/logout': PublicHomeScreen,

  ExternalLinkPage,
  ElectionInfoYearScreen: lazyScreen(
    () => import('@/public/info/ElectionInfoYearScreen'),
    'ElectionInfoYearScreen',
  ),
  ElectionInfoDocumentScreen: lazyScreen(
    () => import('@/public/info/ElectionInfoDocumentScreen'),
    'ElectionInfoDocumentScreen',
  ),
  ParticipantListScreen: lazyScreen(
    () => import('@/public/participants/ParticipantListScreen'),
    'ParticipantListScreen',
  ),
  ParticipantDetailScreen: lazyScreen(
    () => import('@/public/participants/ParticipantDetailScreen'),
    'ParticipantDetailScreen',
  ),
  ResultListScreen: lazyScreen(
    () => import('@/public/results/ResultListScreen'),
    'ResultListScreen',
  ),
  ResultDetailScreen: lazyScreen(
    () => import('@/public/results/ResultDetailScreen'),
    'ResultDetailScreen',
  ),
  VoterSearchScreen: lazyScreen(
    () => import('@/public/voters/VoterSearchScreen'),
    'VoterSearchScreen',
  ),
  PollingStationDetailScreen: lazyScreen(
    () => import('@/public/stations/stationScreens'),
    'PollingStationDetailScreen',
  ),
  ReceiptsPage: lazyScreen(() => import('@/officer/receipts/ReceiptsPage'), 'ReceiptsPage'),

  LoadingDialog,
  MessageDialog,
  UploadResultDialog: lazyScreen(
    () => import('@/officer/pages/UploadResultDialog'),
    'UploadResultDialog',
    { overlay: true },
  ),
  SessionEndedDialog: lazyScreen(
    () => import('@/officer/pages/SessionEndedDialog'),
    'SessionEndedDialog',
  ),
  SendCheckDialog: lazyScreen(() => import('@/officer/forms/SendCheckDialog'), 'SendCheckDialog', {
    overlay: true,
  }),
  SheetCheckDialog: lazyScreen(
    () => import('@/officer/capture/SheetCheckDialog'),
    'SheetCheckDialog',
    { overlay: true },
  ),
  ReplaceSheetsDialog: lazyScreen(
    () => import('@/officer/capture/ReplaceSheetsDialog'),
    'ReplaceSheetsDialog',
    { overlay: true },
  ),
  HelpPage: lazyScreen(() => import('@/officer/help/HelpPage'), 'HelpPage'),
};

export { DIALOG_ROUTES } from '@/navigation/routes';
