import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { openMessageDialog } from '@/common/dialogs';
import { resetMemoryForTests, saveSession } from '@/test/session';
import { ElectionInfoService } from '@/public/info/ElectionInfoService';
import { NewsService } from '@/public/news/NewsService';
import type { NewsArticle } from '@/public/news/newsRecords';
import { ElectionParticipantService } from '@/public/participants/ElectionParticipantService';
import { PollingStationService } from '@/public/stations/PollingStationService';
import { VoterListService } from '@/public/voters/VoterListService';
import { OFFICER_SESSION } from '@/test/officerSession';
import { pairParticipant, singleCandidate } from '@/test/participantFixtures';
import { readOk } from '@/service/plainFetch';
import { renderApp } from '@/test/render';
import { leaveRequestsUnanswered } from '@/test/unansweredRequests';
import { WAIT } from '@/test/wait';
import { ColorSoftRed } from '@/theme/theme';

// The pages ask the service for more than this test answers; nothing answers the rest.
jest.mock(
  '@/service/answerFetch',
  () => jest.requireActual('@/test/unansweredRequests').neverAnswering,
);
leaveRequestsUnanswered();

// Every screen that has something to tap, rendered with data, and every pressable in it: each
// must show the theme's soft-red ripple on Android, in the foreground (over an opaque card,
// picture or gradient) unless it is a round one around an icon.
jest.mock('@/public/stations/StationMap', () => ({ StationMap: () => null }));
jest.setTimeout(60_000);

const article = (id: number): NewsArticle => ({
  id,
  blog_name: `Berita ${id}`,
  blog_desc: 'Isi',
  file_foto: 'berita-1.png',
  post_slug: `berita-${id}`,
  created_at: '2024-11-20 08:00:00',
});

beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(NewsService.prototype, 'fetchNews').mockResolvedValue(readOk([1, 2, 3].map(article)));
  jest
    .spyOn(ElectionInfoService.prototype, 'fetchInfoCategories')
    .mockResolvedValue(readOk([{ kategori: 'Regulasi' }, { kategori: 'Jadwal' }]));
  jest
    .spyOn(ElectionParticipantService.prototype, 'fetchElectionCategories')
    .mockResolvedValue(readOk([{ kategori: 'PILGUB' }, { kategori: 'PILKADA' }]));
  jest
    .spyOn(ElectionParticipantService.prototype, 'fetchParticipants')
    .mockResolvedValue(readOk([pairParticipant, singleCandidate]));
  jest
    .spyOn(ElectionParticipantService.prototype, 'fetchSupportingParties')
    .mockResolvedValue(readOk([]));
  jest
    .spyOn(PollingStationService.prototype, 'fetchDistricts')
    .mockResolvedValue(readOk([{ kecamatan: 'Lembah Timur' }]));
  jest.spyOn(VoterListService.prototype, 'fetchVoterRecords').mockResolvedValue(readOk([]));
});
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  jest.restoreAllMocks();
});

const at = (name: string, params?: object): InitialState =>
  ({ routes: [{ name: '/main' }, { name, params }], index: 1 }) as InitialState;
const PILGUB = { kategori: 'PILGUB' };

const SCREENS: [string, InitialState, string][] = [
  ['the home', { routes: [{ name: '/main' }] } as InitialState, 'Login KPPS'],
  ['the news list', at('/berita'), 'Berita 2'],
  ['the election information tiles', at('/kategori_info_pemilu'), 'Regulasi'],
  ['the participant categories', at('/kategori_pemilu'), 'PILKADA'],
  [
    'the participant cards',
    at('ParticipantListScreen', { category: PILGUB }),
    'Peserta Pemilu PILGUB',
  ],
  ['the result list', at('ResultListScreen', { category: PILGUB }), 'Hasil Pemilu PILGUB'],
  ['the voter list categories', at('/info_dpt'), 'PILKADA'],
  ['the voter search', at('VoterSearchScreen', { category: PILGUB }), 'Cari'],
  ['the polling station finder', at('/info_tps'), 'Cari TPS'],
  ['the login', at('/login'), 'Masuk'],
];

// Found by its name: the test renderer's node types are the library's own function, which the
// preset's module wrapping keeps apart from the export.
const isPressable = (type: unknown) =>
  type === Pressable || (typeof type === 'function' && type.name === 'Pressable');

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/** The dimmed layers beside a dialog and beside the open drawer: a tap there closes them. */
const isScrim = (node: Node) =>
  node.props.testID === 'dialog-backdrop' || node.props.testID === 'drawer-shade';

function expectRipples(): number {
  const pressables = screen.UNSAFE_root.findAll((node) => isPressable(node.type) && !isScrim(node));
  for (const node of pressables) {
    const ripple = node.props.android_ripple;
    const name = node.props.accessibilityLabel ?? node.props.testID ?? '(unnamed)';
    expect({ name, color: ripple?.color }).toEqual({ name, color: ColorSoftRed });
    if (ripple.borderless)
      expect({ name, radius: ripple.radius }).toEqual({ name, radius: expect.any(Number) });
    else expect({ name, foreground: ripple.foreground }).toEqual({ name, foreground: true });
  }
  return pressables.length;
}

describe('press feedback on Android', () => {
  it.each(SCREENS)('every pressable of %s ripples soft red', async (_, state, marker) => {
    renderApp(state);
    expect((await screen.findAllByText(marker, { exact: false }, WAIT)).length).toBeGreaterThan(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(expectRipples()).toBeGreaterThan(1);
  });

  it('every pressable of an upload page and of a dialog ripples soft red', async () => {
    await saveSession(OFFICER_SESSION);
    renderApp({ routes: [{ name: '/c_hasil' }] } as InitialState);
    await screen.findAllByText('Kirim Dokumen C Hasil', {}, WAIT);
    // The form's send button, a gradient: its ripple must be drawn over it.
    await screen.findByRole('button', { name: 'KIRIM' }, WAIT);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(expectRipples()).toBeGreaterThan(1);
    act(() => {
      openMessageDialog('Judul', 'Pesan', 'Tutup');
    });
    await screen.findByText('Tutup', {}, WAIT);
    expect(screen.getAllByRole('button', { name: 'Tutup' }).length).toBeGreaterThan(0);
    expectRipples();
  });
});
