import AsyncStorage from '@react-native-async-storage/async-storage';

import { openMessageDialog } from '@/common/dialogs';
import { readText, resetMemoryForTests, saveSession } from '@/test/session';
import { OFFICER_SESSION } from '@/test/officerSession';

import { attemptLogin } from './loginAttempt';
import type { LoginService } from './LoginService';
import { emptyOfficerSession, isUsableSession, type OfficerSession } from './officerSessionRecords';

jest.mock('@/common/dialogs', () => ({
  openLoadingDialog: jest.fn(() => ({ key: 'w', isOpen: () => true, close: () => true })),
  openMessageDialog: jest.fn(),
}));

// The stored session of an earlier login, which a failed attempt must clear.
const SESSION: OfficerSession = { ...OFFICER_SESSION, access_token: 'tok-lama-1' };

const answering = (session: OfficerSession) =>
  ({ fetchSession: async () => session }) as unknown as LoginService;

beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  jest.mocked(openMessageDialog).mockClear();
});

describe('the token a login accepts', () => {
  it.each([
    ['a space', 'abc def'],
    ['CR LF', 'abc\r\nX-Injected: 1'],
    ['a tab', 'abc\tdef'],
    ['NUL', 'abc\u0000'],
    ['U+001F', '\u001fabc'],
    ['DEL', 'abc\u007f'],
    ['nothing at all', ''],
  ])('refuses a token holding %s', (_, token) => {
    expect(isUsableSession({ ...SESSION, access_token: token })).toBe(false);
  });

  it.each([
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['punctuation', '1|aB-_.~+/=!#$%&*'],
    ['letters beyond ASCII', 'tökén-ü€'],
    ['U+0080 and U+00A0', 'a\u0080b\u00a0c'],
  ])('accepts a token of %s', (_, token) => {
    expect(isUsableSession({ ...SESSION, access_token: token })).toBe(true);
  });
});

describe('a login attempt', () => {
  it('a failure that arrives after the screen closed still clears the stored session', async () => {
    await saveSession(SESSION);
    const opened = jest.fn();
    const ok = await attemptLogin(
      { email: 'x', password: 'y' },
      { openOfficerPages: opened, isCurrent: () => false },
      answering(emptyOfficerSession),
    );
    expect(ok).toBe(false);
    expect(await readText('token')).toBeUndefined();
    expect(await readText('email')).toBeUndefined();
    expect(openMessageDialog).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it('a success that arrives after the screen closed stores nothing and opens nothing', async () => {
    const opened = jest.fn();
    const ok = await attemptLogin(
      { email: 'x', password: 'y' },
      { openOfficerPages: opened, isCurrent: () => false },
      answering({ ...SESSION, access_token: 'tok-baru-2' }),
    );
    expect(ok).toBe(false);
    expect(await readText('token')).toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
  });

  it('a session the storage did not take is cleared and reported as "Login Gagal"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const opened = jest.fn();
    const ok = await attemptLogin(
      { email: 'x', password: 'y' },
      { openOfficerPages: opened, isCurrent: () => true },
      answering(SESSION),
    );
    log.mockRestore();
    expect(ok).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(openMessageDialog).toHaveBeenCalledWith(
      'Login Gagal',
      'Akun anda tidak terdaftar.',
      'OK',
    );
    for (const key of ['username', 'token', 'tps', 'email']) {
      expect(await readText(key)).toBeUndefined();
    }
  });
});
