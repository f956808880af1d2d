/*
 * Runs the officer login through the whole app, from typed fields to stored session and navigation
 * stack, with fetch as the replaced edge. The fake fetch answers the login address from
 * loginAnswer and records the bodies sent. That variable is read at the time of each request, so a
 * test may change it even after the screen is open. Stores and recorded bodies are reset before
 * each test. Pressing Login does not wait for the outcome, so each test waits for the page or
 * dialog it expects before it checks storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import {
  readText,
  resetMemoryForTests,
  saveSession,
  SESSION_KEYS,
  writeText,
} from '@/test/session';
import { renderApp, stackNames } from '@/test/render';
import { OFFICER_SESSION } from '@/test/officerSession';
import { WAIT } from '@/test/wait';

// The officer pages open above the login; their forms are not under test here.

jest.setTimeout(30000);

jest.mock('@/officer/forms/DocumentForm', () => jest.requireActual('@/test/formStubs').stubForm());

const PASSWORD = 'Sandi-Rahasia-99';

/**
 * The body is raw text rather than an object, so that answers which are not valid JSON can be
 * given too.
 */
type Answer = { status: number; body: string };
let loginAnswer: Answer;
let loginBodies: string[];
let fetchSpy: jest.SpyInstance;
let log: jest.SpyInstance;

const jsonAnswer = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
});

beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store').__items as Map<string, string>).clear();
  // A valid session is the default answer; the tests of failure replace it.
  loginAnswer = jsonAnswer(OFFICER_SESSION);
  loginBodies = [];
  // Only addresses ending in "/login" are recorded, so requests from officer pages opened after a
  // login do not disturb the checks on loginBodies.
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    if (url.endsWith('/login')) {
      loginBodies.push(String(init?.body));
      return new Response(loginAnswer.body, {
        status: loginAnswer.status,
        headers: { 'content-type': 'application/json' },
      });
    }
    // Officer forms beneath may ask for their status; they get nothing useful.
    return new Response('', { status: 404 });
  });
  // Keeps the output quiet and also collects the calls, which the last test searches for secrets.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  fetchSpy.mockRestore();
  log.mockRestore();
});

// The login alone: a public home beneath would forward a stored session by itself.
async function openLogin() {
  renderApp({ routes: [{ name: '/login' }] } as never);
  await screen.findByText('Login KPPS', {}, WAIT);
}

/**
 * Returns right after the press, while the request may still be under way.
 */
async function typeAndLogin(email = OFFICER_SESSION.email, password = PASSWORD) {
  fireEvent.changeText(screen.getByLabelText('Username'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/**
 * Reads token_type besides the session keys to show that it is not stored. A key without a value
 * stays in the result as undefined, which lets the failure tests check that the whole set is
 * empty.
 */
async function storedSession(): Promise<Record<string, string | undefined>> {
  const out: Record<string, string | undefined> = {};
  for (const key of [...SESSION_KEYS, 'token_type']) out[key] = await readText(key);
  return out;
}

describe('OfficerLoginScreen layout', () => {
  it('shows the title, the card texts, both fields and the Login button', async () => {
    await openLogin();
    expect(screen.getByText('Velunta 2024')).toBeTruthy();
    expect(screen.getByText('Masukan Credential Data KPPS Dari Lembra Kota Sorvana')).toBeTruthy();
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    // The button is enabled although both fields are empty: the screen does not check them before
    // sending.
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('the eye button shows and hides the password without losing it', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // The text is checked after each switch, because a field that was mounted anew instead of
    // updated could lose it.
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
    fireEvent.press(screen.getByLabelText('Sembunyikan kata sandi'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
  });
});

describe('a successful login', () => {
  it('stores the ten keys and only then opens "/home" above the login screen', async () => {
    await openLogin();
    await typeAndLogin();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/home'), WAIT);
    // The login remains beneath the new page instead of being replaced by it.
    expect(stackNames()).toEqual(['/login', '/home']);
    expect(await storedSession()).toEqual({
      username: OFFICER_SESSION.email,
      token: OFFICER_SESSION.access_token,
      kecamatan: OFFICER_SESSION.kecamatan,
      kelurahan: OFFICER_SESSION.kelurahan,
      rw: OFFICER_SESSION.rw,
      rt: OFFICER_SESSION.rt,
      tps: OFFICER_SESSION.tps,
      nama: OFFICER_SESSION.nama,
      email: OFFICER_SESSION.email,
      alamat: OFFICER_SESSION.alamat,
      token_type: undefined,
    });
    // The body is form-encoded: the "@" of the email becomes %40, while the password's letters,
    // digits and hyphens pass unchanged.
    expect(loginBodies).toEqual([`email=dewi%40velunta.example&password=${PASSWORD}`]);
  });

  it('waits for the last write (the marker of the whole pair) before it pushes "/home"', async () => {
    await openLogin();
    // Replaced by the resolver of the held write below. A promise's executor runs at once, so by
    // the time the test sees held as true, release already points to the real resolver.
    let release: () => void = () => undefined;
    let held = false;
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation();
    setItem.mockImplementation(async (key, value) => {
      // Holds back just the write of this key; the others go straight to the original, so the
      // session's parts may be stored while its marker is still missing.
      if (key === 'velunta.session:current') {
        held = true;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return original?.(key, value);
    });
    try {
      await typeAndLogin();
      await waitFor(() => expect(held).toBe(true), WAIT);
      // Real time passes here, so that a page pushed too early would have had its chance to show
      // up in the stack.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(stackNames()).not.toContain('/home');
      // Nobody reads the new session before it is stored whole.
      expect(await readText('alamat')).toBeUndefined();
      await act(async () => release());
      await waitFor(() => expect(stackNames().at(-1)).toBe('/home'), WAIT);
    } finally {
      // Restored even when an expectation fails; otherwise the held write would stall the tests
      // that follow.
      setItem.mockImplementation(original);
    }
  });

  it('the login screen beneath keeps its texts and its waiting dialog is gone', async () => {
    await openLogin();
    await typeAndLogin();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/home'), WAIT);
    expect(stackNames()).not.toContain('LoadingDialog');
    // Going back shows the same login screen that was covered, not a new one, so its fields still
    // hold what was typed.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames().at(-1)).toBe('/login'));
    expect(screen.getByLabelText('Username').props.value).toBe(OFFICER_SESSION.email);
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
  });
});

describe('a failed login', () => {
  // Leaves the key out altogether, which is a different case from a key with an empty value.
  const withoutRt = Object.fromEntries(
    Object.entries(OFFICER_SESSION).filter(([key]) => key !== 'rt'),
  );

  // These answers fail for different reasons. "Bearer" fails because the service compares with
  // "bearer" exactly; others fail on the status, the parsing or the decoding. LoginService turns
  // each of them into the same empty session, so the screen shows one message for all.
  it.each<[string, Answer]>([
    ['token_type "Bearer"', jsonAnswer({ ...OFFICER_SESSION, token_type: 'Bearer' })],
    ['an empty tps', jsonAnswer({ ...OFFICER_SESSION, tps: '' })],
    ['a missing key', jsonAnswer(withoutRt)],
    ['a number in a key', jsonAnswer({ ...OFFICER_SESSION, tps: 7 })],
    ['a body that is not JSON', { status: 200, body: 'Service Unavailable' }],
    ['status 401', jsonAnswer({ message: 'Unauthenticated.' }, 401)],
    ['a token holding CR LF', jsonAnswer({ ...OFFICER_SESSION, access_token: 'tok\r\nX-Evil: 1' })],
    ['a token holding a space', jsonAnswer({ ...OFFICER_SESSION, access_token: 'tok en' })],
  ])('with %s clears an earlier session and shows "Login Gagal"', async (_, answer) => {
    // An earlier session and one document status are stored first; without them, the check that
    // the stores end up empty would prove nothing.
    await saveSession(OFFICER_SESSION);
    await writeText('status.c1pilkada', '1');
    loginAnswer = answer;
    await openLogin();
    await typeAndLogin('salah@velunta.example', 'keliru');
    await screen.findByText('Login Gagal', {}, WAIT);
    expect(screen.getByText('Akun anda tidak terdaftar.')).toBeTruthy();
    const stored = await storedSession();
    expect(Object.values(stored).every((value) => value === undefined)).toBe(true);
    // The sent mark belongs to the earlier officer's documents, so it has to go together with the
    // session.
    expect(await readText('status.c1pilkada')).toBeUndefined();
    // The exact stack also shows that the waiting dialog is gone and that no officer page was
    // opened.
    expect(stackNames()).toEqual(['/login', 'MessageDialog']);
  });

  it('"OK" closes the dialog and the fields keep their texts', async () => {
    loginAnswer = jsonAnswer({ message: 'Unauthenticated.' }, 401);
    await openLogin();
    await typeAndLogin('salah@velunta.example', 'keliru');
    await screen.findByText('Login Gagal', {}, WAIT);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(screen.getByLabelText('Username').props.value).toBe('salah@velunta.example');
    expect(screen.getByLabelText('Password').props.value).toBe('keliru');
  });

  it('a tap outside closes the dialog too', async () => {
    loginAnswer = jsonAnswer({ message: 'Unauthenticated.' }, 401);
    await openLogin();
    await typeAndLogin();
    await screen.findByText('Login Gagal', {}, WAIT);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
  });

  // Neither field is touched, yet the request goes out with both names present and empty values.
  it('sends empty fields as empty texts', async () => {
    loginAnswer = jsonAnswer({ message: 'Unauthenticated.' }, 401);
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Login Gagal', {}, WAIT);
    expect(loginBodies).toEqual(['email=&password=']);
  });
});

describe('attempts', () => {
  it('every tap sends its own request, also while one is waiting', async () => {
    // Opens the gate on which both answers wait, so the two requests are certain to overlap.
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    loginAnswer = jsonAnswer({ message: 'Unauthenticated.' }, 401);
    // Replaces the fake from the setup for this test. The body is recorded before the wait, so the
    // count of requests can be checked while no answer has come.
    fetchSpy.mockImplementation(async (_input, init) => {
      loginBodies.push(String(init?.body));
      await gate;
      return new Response(loginAnswer.body, { status: loginAnswer.status });
    });
    await openLogin();
    // A quick second tap, before the waiting dialog covers the button.
    const button = screen.getByRole('button', { name: 'Login' });
    // The button is looked up once and pressed twice, with no wait between the presses.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(loginBodies).toHaveLength(2));
    // Each attempt opens a waiting dialog of its own, and each later gives way to its own message.
    expect(stackNames().filter((name) => name === 'LoadingDialog')).toHaveLength(2);
    // Hidden elements are included because a dialog covered by another may be hidden from
    // accessibility.
    expect(screen.getAllByText('Validasi Akun...', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    await act(async () => answer());
    await waitFor(() =>
      expect(stackNames().filter((name) => name === 'MessageDialog')).toHaveLength(2),
    );
    expect(stackNames()).not.toContain('LoadingDialog');
  });

  it('never logs the password or the token', async () => {
    await openLogin();
    await typeAndLogin();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/home'), WAIT);
    // JSON cut off after the token: a parser's error message may quote the text it failed on, so
    // logging that message as it stands could leak the token.
    loginAnswer = { status: 200, body: `{"access_token":"${OFFICER_SESSION.access_token}",` };
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames().at(-1)).toBe('/login'));
    // The fields still hold the first attempt's texts, so the password is sent again on the
    // failing path as well.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Login Gagal', {}, WAIT);
    // Flattens the arguments of all log calls into one text, so a secret is found whichever
    // argument carried it.
    const logged = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(logged).not.toContain(PASSWORD);
    expect(logged).not.toContain(OFFICER_SESSION.access_token);
  });
});
