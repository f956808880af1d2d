import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { readText, resetMemoryForTests, saveSession } from '@/common/SessionStore';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderInMainStack, stackNames } from '@/test/render';

import { finishRenewedLogin, onSessionRenewed, reportSessionEnded } from './sessionEnded';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));

const OWNER = {
  email: OFFICER_SESSION.email,
  kecamatan: 'Sorvana Barat',
  kelurahan: 'Cempaka',
  tps: '007',
};

beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  await saveSession(OFFICER_SESSION);
});

describe('an ended session', () => {
  it('removes the token at once and opens one notice for any number of refusals', async () => {
    renderInMainStack(<Text>form</Text>);
    await act(async () => {
      reportSessionEnded();
      reportSessionEnded();
    });
    await act(async () => reportSessionEnded());
    expect(stackNames()).toEqual(['/main', 'SessionEndedDialog']);
    expect(
      await screen.findByText('Sesi login Anda telah berakhir. Silakan login kembali.'),
    ).toBeTruthy();
    expect(await readText('token')).toBeUndefined();
    // The rest of the session stays until a new login replaces it.
    expect(await readText('tps')).toBe('007');
  });

  it.each([
    ['the same account and station', true, OFFICER_SESSION],
    ['another station', false, { ...OFFICER_SESSION, tps: '008' }],
    [
      'another account of the station',
      false,
      { ...OFFICER_SESSION, email: 'lain@velunta.example' },
    ],
  ])('a new login of %s returns to the page: %s', async (_, back, next) => {
    renderInMainStack(<Text>form</Text>);
    const renewed = jest.fn();
    const stop = onSessionRenewed(renewed);
    await act(async () => navigationRef.navigate('/login'));
    await saveSession(next);
    const returnToPage = jest.fn(() => navigationRef.goBack());
    await act(async () => finishRenewedLogin(OWNER, returnToPage));
    stop();
    expect(returnToPage).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(renewed).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(stackNames()).toEqual(back ? ['/main'] : ['/home']);
  });
});
