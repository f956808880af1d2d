// Android's back key on an officer page: an open drawer closes first, a dialog before the page.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushRoute } from '@/navigation/navigationRef';
import { resetMemoryForTests, saveSession } from '@/test/session';
import { pressHardwareBack } from '@/test/hardwareBack';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';
import { resetDraftMemoryForTests } from '@/test/restarts';

jest.setTimeout(30000);
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/test/hardwareBack').backHandlerModule(),
);
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));
jest.mock('@/officer/forms/DocumentForm', () => jest.requireActual('@/test/formStubs').stubForm());

const hidden = { includeHiddenElements: true };
let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  resetMemoryForTests();
  resetDraftMemoryForTests();
  await AsyncStorage.clear();
  await saveSession(OFFICER_SESSION);
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response('', { status: 404 }));
});
afterEach(() => fetchSpy.mockRestore());

async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

// By its name: the page beneath the open drawer is hidden from the role queries' name match.
const menuButtons = () => screen.getAllByLabelText('Buka menu', hidden);
const drawerIsOpen = () => {
  const { props } = menuButtons().at(-1)!;
  return (props['aria-expanded'] ?? props.accessibilityState?.expanded) === true;
};

async function openTwoPages() {
  renderApp({ index: 1, routes: [{ name: '/home' }, { name: '/c_hasil' }] } as never);
  await screen.findByText('Kirim Dokumen C Hasil', {}, WAIT);
  await settle();
  fireEvent.press(menuButtons().at(-1)!);
  await waitFor(() => expect(drawerIsOpen()).toBe(true));
  await settle();
}

describe("Android's back key on an officer page", () => {
  it('closes the open drawer and keeps the page; the next press leaves the page', async () => {
    await openTwoPages();
    expect(pressHardwareBack()).toBe('app');
    await waitFor(() => expect(drawerIsOpen()).toBe(false));
    expect(stackNames()).toEqual(['/home', '/c_hasil']);
    expect(pressHardwareBack()).toBe('app');
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
  });

  it('closes the logout question before the drawer', async () => {
    await openTwoPages();
    fireEvent.press(
      screen
        .getAllByRole('button', hidden)
        .filter((b) => b.props.accessibilityLabel === 'Logout')[0],
    );
    await screen.findByText('Apakah kamu yakin ingin logout?', hidden);
    expect(pressHardwareBack()).toBe('modal');
    await waitFor(() =>
      expect(screen.queryByText('Apakah kamu yakin ingin logout?', hidden)).toBeNull(),
    );
    expect(drawerIsOpen()).toBe(true);
    expect(pressHardwareBack()).toBe('app');
    await waitFor(() => expect(drawerIsOpen()).toBe(false));
    expect(stackNames()).toEqual(['/home', '/c_hasil']);
  });

  it('closes a dialog above the page before the drawer beneath it', async () => {
    await openTwoPages();
    act(() => void pushRoute('SessionEndedDialog'));
    await screen.findByText('Sesi login Anda telah berakhir. Silakan login kembali.');
    expect(pressHardwareBack()).toBe('app');
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/c_hasil']));
    expect(drawerIsOpen()).toBe(true);
  });
});
