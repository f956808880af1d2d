import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { NAMED_ROUTES, OFFICER_ROUTES, type RootStackParamList } from '@/navigation/routes';

// Web build only: the address bar follows the stack and the browser's back button is the
// system back action. Paths are the route names without their slash.
const screens: Record<string, string> = {};
for (const name of NAMED_ROUTES) screens[name] = name === '/main' ? '' : name.slice(1);
// Pages that carry records show a readable name in the address bar instead of an object.
const kategori = (value: { kategori?: string } | undefined) => value?.kategori ?? '';
const noUrut = (value: { no_urut?: string } | undefined) => value?.no_urut ?? '';
const tahun = (value: { tahun?: string } | undefined) => value?.tahun ?? '';
const screenConfigs = {
  ElectionInfoYearScreen: { path: 'info-pemilu/tahun', stringify: { category: kategori } },
  ElectionInfoDocumentScreen: {
    path: 'info-pemilu/dokumen',
    stringify: { category: kategori, entry: tahun },
  },
  ParticipantListScreen: { path: 'peserta', stringify: { category: kategori } },
  ParticipantDetailScreen: {
    path: 'peserta/detail',
    stringify: { category: kategori, participant: noUrut },
  },
  ResultListScreen: { path: 'hasil', stringify: { category: kategori } },
  ResultDetailScreen: {
    path: 'hasil/detail',
    stringify: { category: kategori, participant: noUrut },
  },
};
const allScreens: Record<string, unknown> = { ...screens, ...screenConfigs };
Object.assign(allScreens, {
  ExternalLinkPage: 'tautan',
  VoterSearchScreen: 'dpt/cari',
  PollingStationDetailScreen: 'tps/detail',
  LoadingDialog: 'dialog/tunggu',
  MessageDialog: 'dialog/pesan',
  UploadResultDialog: 'dialog/hasil-kirim',
  SessionEndedDialog: 'dialog/sesi-berakhir',
  SendCheckDialog: 'dialog/periksa-kembali',
  ReceiptsPage: 'bukti-kirim',
  PageCheckDialog: 'dialog/periksa-foto',
  ReplacePagesDialog: 'dialog/ganti-halaman',
  HelpPage: 'bantuan',
});

// An address typed or reloaded opens like a fresh start of the app, except for the public
// section routes, which open above the home. Officer pages and pages that carry data always
// start from the home, which forwards a stored session by itself.
const DEEP_LINKABLE = new Set<string>(
  NAMED_ROUTES.filter(
    (name) => !(OFFICER_ROUTES as readonly string[]).includes(name) && name !== '/logout',
  ),
);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: '/main', screens: allScreens as never },
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    if (!top || !DEEP_LINKABLE.has(top.name)) return undefined;
    return {
      routes: top.name === '/main' ? [{ name: '/main' }] : [{ name: '/main' }, { name: top.name }],
    };
  },
};
