import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OfficerRoute } from '@/navigation/routes';
import {
  readText,
  resetMemoryForTests,
  saveSession,
  SESSION_KEYS,
  writeText,
} from '@/test/session';
import { formMounts, resetFormMounts } from '@/test/formStubs';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';
import { navigationRef } from '@/navigation/navigationRef';

jest.mock('@/officer/forms/DocumentForm', () => jest.requireActual('@/test/formStubs').stubForm());
jest.setTimeout(30000);
const hidden = { includeHiddenElements: true };
let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store').__items as Map<string, string>).clear();
  resetFormMounts();
  // The public home beneath may fetch its news; it gets nothing.
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response('', { status: 404 }));
});
afterEach(() => fetchSpy.mockRestore());

async function openPage(route: OfficerRoute, title: string) {
  renderApp({ routes: [{ name: route }] } as never);
  await screen.findByText(title, {}, WAIT);
}

/** Lets the page's store reads and any push they cause settle. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

const PAGES: [OfficerRoute, string, string[], string[]][] = [
  [
    '/home',
    'Kirim Dokumen C1',
    ['C1 PILKADA', 'C1 PILGUB'],
    ['Kirim Data C1 PILKADA', 'Kirim Data C1 PILGUB'],
  ],
  ['/c_hasil', 'Kirim Dokumen C Hasil', ['C Hasil'], ['Kirim Data C Hasil']],
  ['/daftar_hadir', 'Kirim Dokumen Daftar Hadir', ['Daftar Hadir'], ['Kirim Data Daftar Hadir']],
  [
    '/kejadian_khusus',
    'Kirim Dokumen Kejadian Khusus',
    ['Kejadian Khusus'],
    ['Kirim Data Kejadian Khusus'],
  ],
  ['/surat_mandat', 'Kirim Dokumen Surat Mandat', ['Surat Mandat'], ['Kirim Data Surat Mandat']],
];

describe('the upload pages', () => {
  beforeEach(() => saveSession(OFFICER_SESSION));

  it.each(PAGES)(
    '%s shows its title, its tabs and one form host per tab',
    async (route, title, tabs, hosts) => {
      await openPage(route, title);
      await settle();
      expect(stackNames()).toEqual([route]);
      expect(screen.getByRole('button', { name: 'Buka menu' })).toBeTruthy();
      expect(screen.queryByLabelText('Kembali')).toBeNull();
      for (const tab of tabs) expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
      expect(screen.getAllByRole('tab')).toHaveLength(tabs.length);
      for (const host of hosts) {
        await waitFor(() => expect(screen.getByLabelText(host, hidden)).toBeTruthy());
      }
    },
  );

  it('keeps both C1 forms with what was typed when the tab changes', async () => {
    await openPage('/home', 'Kirim Dokumen C1');
    await waitFor(() => expect(formMounts.c1pilgub).toBe(1), WAIT);
    fireEvent.changeText(screen.getByLabelText('Isian c1pilkada', hidden), '120');
    fireEvent.press(screen.getByRole('tab', { name: 'C1 PILGUB' }));
    fireEvent.changeText(screen.getByLabelText('Isian c1pilgub', hidden), '88');
    fireEvent.press(screen.getByRole('tab', { name: 'C1 PILKADA' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'C1 PILGUB' }));
    await settle();
    expect(screen.getByLabelText('Isian c1pilkada', hidden).props.value).toBe('120');
    expect(screen.getByLabelText('Isian c1pilgub', hidden).props.value).toBe('88');
    expect(formMounts).toEqual({ c1pilkada: 1, c1pilgub: 1 });
  });

  it.each([
    [{ tab: 'c1pilgub' }, 'C1 PILGUB'],
    [{ tab: 'c1pilkada' }, 'C1 PILKADA'],
    [{ tab: 'tidak-ada' }, 'C1 PILKADA'],
    [undefined, 'C1 PILKADA'],
  ])('"/home" with %o opens on the tab %s', async (params, selected) => {
    renderApp({ routes: [{ name: '/home', params }] } as never);
    await screen.findByText('Kirim Dokumen C1', {}, WAIT);
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: selected }).props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
  });
});

describe('the token test of a page', () => {
  it.each<[string, Record<string, string>]>([
    ['an empty tps', { tps: '' }],
    ['an absent tps', { tps: '-' }],
    ['an empty e-mail', { email: '' }],
    ['an absent e-mail', { email: '-', username: '-' }],
  ])('pushes "/main" on top for %s', async (_, change) => {
    await storeSessionWith(change);
    await openPage('/home', 'Kirim Dokumen C1');
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/main']), WAIT);
    // The unusable session is gone, so the public home stays: no forwarding back and forth.
    expect(await readText('email')).toBeUndefined();
    await settle();
    await settle();
    expect(stackNames()).toEqual(['/home', '/main']);
  });

  it.each<[string, Record<string, string>]>([
    ['an empty token', { token: '' }],
    ['an absent token', { token: '-' }],
  ])('shows the ended-session notice for %s and keeps the station', async (_, change) => {
    await storeSessionWith(change);
    await openPage('/home', 'Kirim Dokumen C1');
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'SessionEndedDialog']), WAIT);
    expect(
      await screen.findByText('Sesi login Anda telah berakhir. Silakan login kembali.'),
    ).toBeTruthy();
    await settle();
    expect(stackNames()).toEqual(['/home', 'SessionEndedDialog']);
    // Nothing is cleared: the station's forms stand with their drafts, for a new login.
    expect(await readText('email')).toBe(OFFICER_SESSION.email);
    expect(await readText('tps')).toBe(OFFICER_SESSION.tps);
    await waitFor(() => expect(formMounts).toEqual({ c1pilkada: 1, c1pilgub: 1 }), WAIT);
  });

  it('after a failed read at start pushes "/main" and leaves the stored session alone', async () => {
    await saveSession(OFFICER_SESSION);
    resetMemoryForTests();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPage('/c_hasil', 'Kirim Dokumen C Hasil');
    await waitFor(() => expect(stackNames()).toEqual(['/c_hasil', '/main']), WAIT);
    await settle();
    log.mockRestore();
    expect(formMounts).toEqual({});
    resetMemoryForTests();
    expect(await readText('email')).toBe(OFFICER_SESSION.email);
    expect(await readText('token')).toBe(OFFICER_SESSION.access_token);
  });

  it.each(PAGES)('%s pushes "/main" when nothing is stored', async (route, title) => {
    await openPage(route, title);
    await waitFor(() => expect(stackNames()).toEqual([route, '/main']), WAIT);
  });

  it('builds no form while the session is missing', async () => {
    await openPage('/home', 'Kirim Dokumen C1');
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/main']), WAIT);
    expect(screen.queryByLabelText('Kirim Data C1 PILKADA', hidden)).toBeNull();
    expect(formMounts).toEqual({});
  });

  it('back from the public home skips the page without a session', async () => {
    renderApp({ routes: [{ name: '/login' }, { name: '/c_hasil' }] } as never);
    await waitFor(() => expect(stackNames()).toEqual(['/login', '/c_hasil', '/main']), WAIT);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['/login']), WAIT);
  });

  it('only the page in view pushes the public home; those beneath leave when revealed', async () => {
    // As when the browser's history brings back a whole stack of officer pages.
    renderApp({
      routes: [{ name: '/login' }, { name: '/home' }, { name: '/daftar_hadir' }],
    } as never);
    await waitFor(() => expect(stackNames()).toContain('/main'), WAIT);
    await settle();
    expect(stackNames()).toEqual(['/login', '/home', '/daftar_hadir', '/main']);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['/login']), WAIT);
  });

  it('leaves a page with a token and a station alone', async () => {
    await saveSession(OFFICER_SESSION);
    await openPage('/c_hasil', 'Kirim Dokumen C Hasil');
    await settle();
    expect(stackNames()).toEqual(['/c_hasil']);
  });
});

/** The whole session with some keys changed; "-" leaves a key absent. */
async function storeSessionWith(change: Record<string, string>) {
  await saveSession(OFFICER_SESSION);
  for (const [key, value] of Object.entries(change)) {
    if (value === '-') await clearKeyKeepingOthers(key);
    else await writeText(key, value);
  }
}

/** Stores the session again without one key, so that key reads as absent. */
async function clearKeyKeepingOthers(key: string) {
  const values: Record<string, string | undefined> = {};
  for (const k of SESSION_KEYS) values[k] = await readText(k);
  resetMemoryForTests();
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store').__items as Map<string, string>).clear();
  for (const k of SESSION_KEYS) {
    const value = values[k];
    if (k !== key && value !== undefined) await writeText(k, value);
  }
}
