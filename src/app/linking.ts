import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { NAMED_ROUTES, OFFICER_ROUTES, type RootStackParamList } from './routes';

// Web build only: the address bar follows the stack and the browser's back button is the
// system back action. Paths are the route names without their slash.
const screens: Record<string, string> = {};
for (const name of NAMED_ROUTES) screens[name] = name === '/main' ? '' : name.slice(1);
Object.assign(screens, {
  ExternalLinkPage: 'tautan',
  ElectionInfoYearScreen: 'info-pemilu/tahun',
  ElectionInfoDocumentScreen: 'info-pemilu/dokumen',
  ParticipantListScreen: 'peserta',
  ParticipantDetailScreen: 'peserta/detail',
  ResultListScreen: 'hasil',
  ResultDetailScreen: 'hasil/detail',
  VoterSearchScreen: 'dpt/cari',
  PollingStationDetailScreen: 'tps/detail',
  LoadingDialog: 'dialog/tunggu',
  MessageDialog: 'dialog/pesan',
  UploadResultDialog: 'dialog/hasil-kirim',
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
  config: { initialRouteName: '/main', screens },
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    if (!top || !DEEP_LINKABLE.has(top.name)) return undefined;
    return {
      routes: top.name === '/main' ? [{ name: '/main' }] : [{ name: '/main' }, { name: top.name }],
    };
  },
};
