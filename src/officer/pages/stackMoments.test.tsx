// The moments that decide what the navigation stack holds, from the screens themselves: a
// login of another owner or of the same one, a failed login, a chosen logout, and a page that
// finds no token or no station.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { RootRouteName } from '@/navigation/routes';
import { readText, removeToken, resetMemoryForTests, saveSession, writeText } from '@/test/session';
import { forgetDocumentStates } from '@/officer/forms/documentStates';
import type { OfficerSession } from '@/officer/login/officerSessionRecords';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';
import { resetDraftMemoryForTests, resetOwnerMemoryForTests } from '@/test/restarts';

import { logout } from './logout';

jest.setTimeout(60000);
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));
jest.mock('@/officer/forms/DocumentForm', () => jest.requireActual('@/test/formStubs').stubForm());

/** Officer A of TPS 007 and officer B of TPS 008, one kelurahan. */
const A: OfficerSession = OFFICER_SESSION;
const B: OfficerSession = {
  ...OFFICER_SESSION,
  access_token: 'tok-B-008',
  nama: 'Bayu Saputra',
  email: 'bayu@velunta.example',
  tps: '008',
};

let loginAnswer: { status: number; body: string };
let fetchSpy: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  resetMemoryForTests();
  resetDraftMemoryForTests();
  resetOwnerMemoryForTests();
  forgetDocumentStates();
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store').__items as Map<string, string>).clear();
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    if (String(input).endsWith('/login')) {
      return new Response(loginAnswer.body, {
        status: loginAnswer.status,
        headers: { 'content-type': 'application/json' },
      });
    }
    return new Response('', { status: 404 });
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchSpy.mockRestore();
  log.mockRestore();
});

const answer = (session: OfficerSession | null) => {
  loginAnswer = session
    ? { status: 200, body: JSON.stringify(session) }
    : { status: 401, body: JSON.stringify({ message: 'Unauthenticated.' }) };
};

async function logIn(session: OfficerSession | null) {
  answer(session);
  await screen.findByText('Login KPPS', {}, WAIT);
  const field = (label: string) => screen.getAllByLabelText(label).at(-1)!;
  fireEvent.changeText(field('Username'), session?.email ?? A.email);
  fireEvent.changeText(field('Password'), 'sandi');
  fireEvent.press(screen.getAllByRole('button', { name: 'Login' }).at(-1)!);
}

async function settle() {
  for (let i = 0; i < 3; i += 1) await act(() => new Promise((r) => setTimeout(r, 30)));
}

const stackOf = (...names: RootRouteName[]) =>
  ({ index: names.length - 1, routes: names.map((name) => ({ name })) }) as never;
const notice = { name: '/login', params: { resume: true } };
// A's two pages above a base screen (a login, so no public home forwards on its own).
const PAGES = ['/login', '/home', '/c_hasil'] as const;

type Moment = {
  readonly moment: string;
  /** A's session as stored before the moment. */
  readonly stored: 'whole' | 'no token';
  /** The stack it starts from; a login on top comes from the ended-session notice. */
  readonly start: () => void;
  readonly act: () => Promise<void>;
  readonly stack: readonly string[];
};

const MOMENTS: readonly Moment[] = [
  {
    moment: "another owner's login",
    stored: 'no token',
    start: () =>
      renderApp({ index: 3, routes: [...PAGES.map((name) => ({ name })), notice] } as never),
    act: () => logIn(B),
    stack: ['/home'],
  },
  {
    moment: "the same owner's login after the notice",
    stored: 'no token',
    start: () =>
      renderApp({ index: 3, routes: [...PAGES.map((name) => ({ name })), notice] } as never),
    act: () => logIn(A),
    stack: [...PAGES],
  },
  {
    moment: "the same owner's login from a login screen",
    stored: 'whole',
    start: () => renderApp(stackOf(...PAGES, '/login')),
    act: () => logIn(A),
    stack: [...PAGES, '/login', '/home'],
  },
  {
    moment: 'a failed login',
    stored: 'no token',
    start: () =>
      renderApp({ index: 3, routes: [...PAGES.map((name) => ({ name })), notice] } as never),
    act: async () => {
      await logIn(null);
      await screen.findByText('Login Gagal', {}, WAIT);
    },
    stack: [...PAGES, '/login', 'MessageDialog'],
  },
  {
    moment: "a failed login, then another owner's",
    stored: 'no token',
    start: () =>
      renderApp({ index: 3, routes: [...PAGES.map((name) => ({ name })), notice] } as never),
    act: async () => {
      await logIn(null);
      await screen.findByText('Login Gagal', {}, WAIT);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(stackNames().at(-1)).toBe('/login'));
      // The failed attempt cleared the store; whose pages lie beneath is still known.
      expect(await readText('email')).toBeUndefined();
      await logIn(B);
    },
    stack: ['/home'],
  },
  {
    moment: 'a chosen logout',
    stored: 'whole',
    start: () => renderApp(stackOf(...PAGES)),
    act: () => act(() => logout()),
    stack: ['/logout'],
  },
  {
    moment: 'a page without a token',
    stored: 'whole',
    start: () => renderApp(stackOf('/login', '/home')),
    act: async () => {
      // What a refused request leaves: the station without its token.
      await removeToken();
      await act(async () => navigationRef.navigate('/c_hasil'));
    },
    stack: [...PAGES, 'SessionEndedDialog'],
  },
  {
    moment: 'a page without a TPS',
    stored: 'whole',
    start: () => renderApp(stackOf('/login', '/home')),
    act: async () => {
      await writeText('tps', '');
      await act(async () => navigationRef.navigate('/c_hasil'));
    },
    stack: [...PAGES, '/main'],
  },
];

describe('what the stack becomes', () => {
  it.each(MOMENTS)('after $moment', async ({ stored, start, act: moment, stack }) => {
    await saveSession(A);
    if (stored === 'no token') await removeToken();
    start();
    await settle();
    await moment();
    await waitFor(() => expect(stackNames()).toEqual(stack), WAIT);
    await settle();
    expect(stackNames()).toEqual(stack);
  });
});
