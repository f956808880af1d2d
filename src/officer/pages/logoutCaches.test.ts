import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetMemoryForTests, saveSession } from '@/test/session';
import { fakeDevice } from '@/test/fakeFileSystem';
import { OFFICER_SESSION } from '@/test/officerSession';

import { logout } from './logout';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));

const page = 'file:///data/app/cache/mlkit_docscan_ui_client/halaman-1.jpg';

beforeEach(async () => {
  fakeDevice.reset();
  resetMemoryForTests();
  await AsyncStorage.clear();
});

describe('a chosen logout', () => {
  it("empties the scanner's cache of the leaving officer's pages", async () => {
    await saveSession(OFFICER_SESSION);
    fakeDevice.put(page, 'bytes');
    await logout();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakeDevice.files.has(page)).toBe(false);
  });
});
