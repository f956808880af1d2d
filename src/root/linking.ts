import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { NAMED_ROUTES, type RootStackParamList } from '@/navigation/routes';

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
  SheetCheckDialog: 'dialog/periksa-foto',
  ReplaceSheetsDialog: 'dialog/ganti-halaman',
  HelpPage: 'bantuan',
});

// An address typed or reloaded opens its page above the home, with the pages that lead to it
// beneath, so that back goes where it would have gone. A page that carries a record whose
// fields the address does not hold (a participant) opens at its nearest list instead; a dialog
// or an outside link never opens from an address. Officer pages check the session themselves.
const DEEP_LINKABLE = new Set<string>(NAMED_ROUTES.filter((name) => name !== '/logout'));

type Params = Record<string, unknown> | undefined;
type Step = { name: string; params?: object };
const text = (params: Params, key: string) =>
  typeof params?.[key] === 'string' ? (params[key] as string) : undefined;

/** The pages from the home to the one an address names, or undefined when none opens. */
export function stackForAddress(name: string, params: Params): Step[] | undefined {
  const category = text(params, 'category');
  const categoryRecord = category === undefined ? undefined : { kategori: category };
  switch (name) {
    case '/main':
    case '/logout':
      return [];
    case 'ElectionInfoYearScreen':
      if (!categoryRecord) return [{ name: '/kategori_info_pemilu' }];
      return [{ name: '/kategori_info_pemilu' }, { name, params: { category: categoryRecord } }];
    case 'ElectionInfoDocumentScreen': {
      const tahun = text(params, 'entry');
      const year = stackForAddress('ElectionInfoYearScreen', params)!;
      if (!categoryRecord || tahun === undefined) return year;
      const entry = { tahun, kategori: categoryRecord.kategori };
      return [...year, { name, params: { category: categoryRecord, entry } }];
    }
    case 'ParticipantListScreen':
    case 'ParticipantDetailScreen':
      // A participant is a whole record of the list: its list opens, which reads it anew.
      if (!categoryRecord) return [{ name: '/kategori_pemilu' }];
      return [
        { name: '/kategori_pemilu' },
        { name: 'ParticipantListScreen', params: { category: categoryRecord } },
      ];
    case 'ResultListScreen':
    case 'ResultDetailScreen':
      if (!categoryRecord) return [{ name: '/kategori_hasil_pemilu' }];
      return [
        { name: '/kategori_hasil_pemilu' },
        { name: 'ResultListScreen', params: { category: categoryRecord } },
      ];
    case 'VoterSearchScreen':
      if (category === undefined) return [{ name: '/info_dpt' }];
      return [{ name: '/info_dpt' }, { name, params: { category } }];
    case 'PollingStationDetailScreen': {
      const district = text(params, 'district');
      const village = text(params, 'village');
      const stationLabel = text(params, 'stationLabel');
      if (district === undefined || village === undefined || stationLabel === undefined) {
        return [{ name: '/info_dpt' }];
      }
      return [{ name: '/info_dpt' }, { name, params: { district, village, stationLabel } }];
    }
    case 'ReceiptsPage':
      return [{ name: '/home' }, { name }];
    // Help needs no session: it opens above the home, as from the login.
    case 'HelpPage':
      return [{ name }];
    case '/home': {
      const tab = text(params, 'tab');
      return [{ name, params: tab === undefined ? undefined : { tab } }];
    }
    default:
      return DEEP_LINKABLE.has(name) ? [{ name }] : undefined;
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: '/main', screens: allScreens as never },
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    if (!top) return undefined;
    const steps = stackForAddress(top.name, top.params as Params);
    if (!steps) return undefined;
    return { routes: [{ name: '/main' }, ...steps] } as never;
  },
};
