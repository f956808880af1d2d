// A build that names no help desk (a release may leave both numbers unset): the login's link
// and the drawer's entry are hidden, and the page says there is no contact.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetMemoryForTests, saveSession } from '@/test/session';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';

// Jest lifts this call above the imports, so modules that read the settings while loading already
// see the empty values. The three overrides follow the spread and win over the real ones; the
// other settings stay as they are.
jest.mock('@/config/settings', () => ({
  ...jest.requireActual('@/config/settings'),
  HelpdeskPhone: '',
  HelpdeskWhatsapp: '',
  HelpdeskHours: '',
}));
// The drawer test opens a page that hosts a document form; the stub stands in for it.
jest.mock('@/officer/forms/DocumentForm', () => jest.requireActual('@/test/formStubs').stubForm());
jest.setTimeout(30000);

/**
 * Queries skip elements hidden from accessibility by default, and the drawer's content may count
 * as hidden. Without this option the absence check below could pass for the wrong reason.
 */
const hidden = { includeHiddenElements: true };
let fetchSpy: jest.SpyInstance;
beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response('', { status: 404 }));
});
afterEach(() => fetchSpy.mockRestore());

describe('without help desk settings', () => {
  it('the login has no "Butuh bantuan?"', async () => {
    renderApp({ routes: [{ name: '/main' }, { name: '/login' }] } as never);
    // Waits for the button first, so the missing link is judged on a login that is already drawn.
    await screen.findByRole('button', { name: 'Login' }, WAIT);
    expect(screen.queryByText('Butuh bantuan?')).toBeNull();
  });

  it('the drawer has no "Bantuan"', async () => {
    await saveSession(OFFICER_SESSION);
    renderApp({ routes: [{ name: '/c_hasil' }] } as never);
    await screen.findByText('Kirim Dokumen C Hasil', {}, WAIT);
    fireEvent.press(screen.getByLabelText('Buka menu', hidden));
    // Another entry must appear before the absence of "Bantuan" means anything.
    await waitFor(() => expect(screen.getByText('Bukti Kirim', hidden)).toBeTruthy());
    expect(screen.queryByText('Bantuan', hidden)).toBeNull();
    expect(screen.getByText('Logout', hidden)).toBeTruthy();
  });

  it('the page itself, opened anyway, says there is no contact', async () => {
    // Opens the route directly, since neither the login nor the drawer leads to it in such a
    // build.
    renderApp({ routes: [{ name: '/main' }, { name: 'HelpPage' }] } as never);
    await screen.findByText('Kontak layanan bantuan belum tersedia.', {}, WAIT);
    await act(async () => undefined);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(stackNames()).toEqual(['/main', 'HelpPage']);
  });
});
