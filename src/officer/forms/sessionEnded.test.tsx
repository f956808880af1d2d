/*
 * Runs the ended-session notice and the landing after a login against a rendered navigation stack,
 * and judges them by the route names left on it. Each landing case builds the stack up to the
 * login screen, calls landAfterLogin with callbacks that really navigate, then compares the
 * returned word with the stack. The notice id, last owner and listeners live in module variables
 * that outlast a test, so setup and cleanup matter between cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { readText, resetMemoryForTests, saveSession } from '@/test/session';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderInMainStack, stackNames } from '@/test/render';
import { resetOwnerMemoryForTests } from '@/test/restarts';

import { landAfterLogin, onSessionRenewed, reportSessionEnded } from './sessionEnded';

// Jest's Babel transform hoists this above the imports, so the modules they load get the fake.
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));

const OWNER = {
  email: OFFICER_SESSION.email,
  kecamatan: 'Sorvana Barat',
  kelurahan: 'Cempaka',
  tps: '007',
};

beforeEach(async () => {
  resetMemoryForTests();
  resetOwnerMemoryForTests();
  await AsyncStorage.clear();
  // Saved last, because the clear above would wipe whatever it puts in AsyncStorage.
  await saveSession(OFFICER_SESSION);
});

describe('an ended session', () => {
  it('removes the token at once and opens one notice for any number of refusals', async () => {
    renderInMainStack(<Text>form</Text>);
    await act(async () => {
      reportSessionEnded();
      reportSessionEnded();
    });
    // The first two reports share one tick; this one comes after the notice has rendered, and must
    // still find it open.
    await act(async () => reportSessionEnded());
    expect(stackNames()).toEqual(['/main', 'SessionEndedDialog']);
    expect(
      await screen.findByText('Sesi login Anda telah berakhir. Silakan login kembali.'),
    ).toBeTruthy();
    expect(await readText('token')).toBeUndefined();
    // The rest of the session stays until a new login replaces it.
    expect(await readText('tps')).toBe('007');
  });

  // Each changed row alters one field of OWNER, so every one of them must count towards sameOwner:
  // a kelurahan change resets even though tps stays '007'.
  it.each([
    ['the same account and station', OWNER, 'returned', ['/main', '/c_hasil']],
    ['another station', { ...OWNER, tps: '008' }, 'reset', ['/home']],
    ['another kelurahan', { ...OWNER, kelurahan: 'Sukamaju' }, 'reset', ['/home']],
    [
      'another account of the station',
      { ...OWNER, email: 'lain@velunta.example' },
      'reset',
      ['/home'],
    ],
  ] as const)('a login of %s after the notice', async (_, next, landed, stack) => {
    renderInMainStack(<Text>form</Text>);
    await act(async () => navigationRef.navigate('/c_hasil'));
    // The stack is now /main, /c_hasil, /login; going back from here uncovers the interrupted
    // page.
    await act(async () => navigationRef.navigate('/login', { resume: true }));
    const renewed = jest.fn();
    const stop = onSessionRenewed(renewed);
    let result = '';
    await act(async () => {
      result = landAfterLogin(OWNER, next, {
        resume: true,
        // Runs for the same owner only; a changed owner returns from the reset before either
        // callback.
        returnToPage: () => navigationRef.goBack(),
        openFirstPage: () => navigationRef.navigate('/home'),
      });
    });
    // The listener set is shared by the module, so a listener left in it would be called in later
    // rows too.
    stop();
    expect(result).toBe(landed);
    // Forms waiting on the ended session check again only where they are the new owner's.
    expect(renewed).toHaveBeenCalledTimes(landed === 'returned' ? 1 : 0);
    expect(stackNames()).toEqual(stack);
  });

  // With null as the previous owner, the routes on the stack decide: /c_hasil counts as an officer
  // page, /main and /login do not.
  it.each([
    [
      'no officer page beneath: the first page goes on top',
      [],
      'pushed',
      ['/main', '/login', '/home'],
    ],
    ['an officer page beneath: nothing of it stays', ['/c_hasil'], 'reset', ['/home']],
  ] as const)('a login that knows no owner before it, %s', async (_, pages, landed, stack) => {
    renderInMainStack(<Text>form</Text>);
    for (const page of pages) await act(async () => navigationRef.navigate(page));
    await act(async () => navigationRef.navigate('/login'));
    let result = '';
    await act(async () => {
      result = landAfterLogin(null, OWNER, {
        resume: false,
        returnToPage: () => navigationRef.goBack(),
        // A push keeps /login beneath, hence the three routes expected in the first row.
        openFirstPage: () => navigationRef.dispatch(StackActions.push('/home')),
      });
    });
    expect(result).toBe(landed);
    expect(stackNames()).toEqual(stack);
  });
});
