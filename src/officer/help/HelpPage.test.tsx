/*
 * Draws the help page in two ways: HelpView alone, with a desk built by helpdeskOf, and the whole
 * app, for the way in from the login. Link opening and fetch are replaced by spies, so a press is
 * judged by the address that reaches Linking.openURL. The station comes from the stored session,
 * which starts empty here, so a test that expects one saves it before it renders the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { helpdeskOf } from '@/common/helpdesk';
import { resetMemoryForTests, saveSession, writeText } from '@/test/session';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderApp, renderInMainStack, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';

import { appVersion, HelpView } from './HelpPage';

// The build carries the app's configuration; under Jest it is read from the same file.
jest.mock('expo-constants', () => {
  // The configuration function gets an empty config, so the version that appVersion finds under
  // default.expoConfig is the one app.config sets itself.
  const config = jest.requireActual('../../../app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: config } };
});

let openURL: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;
// Memory, AsyncStorage and the secure store's items all outlive a single test, so each is emptied;
// a session left by one test could otherwise put a station on the next one's page.
beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store').__items as Map<string, string>).clear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response('', { status: 404 }));
});
afterEach(() => {
  openURL.mockRestore();
  fetchSpy.mockRestore();
});

const DESK = helpdeskOf('+62 22 1234 5678', '6281234567890', 'Senin - Jumat, 08.00 - 16.00 WIB');

/**
 * Ends with an empty act so that the promises of the station read have run. Without it, a check
 * that no station is shown could pass merely because it was asked too early.
 */
async function openHelp(desk = DESK) {
  renderInMainStack(<HelpView desk={desk} />);
  await screen.findByText('Layanan Bantuan');
  // The station is read after the first draw.
  await act(async () => undefined);
}

describe('the help page', () => {
  it('shows the help desk from its settings, and each contact opens its own address', async () => {
    await openHelp();
    expect(screen.getByText('+62 22 1234 5678')).toBeTruthy();
    expect(screen.getByText('+6281234567890')).toBeTruthy();
    expect(screen.getByText('Jam layanan : Senin - Jumat, 08.00 - 16.00 WIB')).toBeTruthy();
    expect(appVersion()).toBe('1.0.0');
    expect(screen.getByText('Versi aplikasi : 1.0.0')).toBeTruthy();
    // The accessible name is label and value together, such as "WhatsApp +6281234567890", so the
    // pattern is anchored to the label alone.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /^WhatsApp/ })));
    expect(openURL).toHaveBeenLastCalledWith('https://wa.me/6281234567890');
    // The gate lets through only the `tel:` address of the build's own setting, not this one.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /^Telepon/ })));
    // The count is still one, from the WhatsApp press above: the refused phone address never
    // reached Linking, and the page swallowed the refusal.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('without an officer logged in shows no station', async () => {
    await openHelp();
    expect(screen.queryByTestId('help-station')).toBeNull();
  });

  it('for an officer logged in names the station, so the desk knows who calls', async () => {
    await saveSession(OFFICER_SESSION);
    await openHelp();
    expect(await screen.findByText(`Kecamatan : ${OFFICER_SESSION.kecamatan}`)).toBeTruthy();
    expect(screen.getByText(`Kelurahan : ${OFFICER_SESSION.kelurahan}`)).toBeTruthy();
    expect(screen.getByText(`TPS : ${OFFICER_SESSION.tps}`)).toBeTruthy();
  });

  it('an ended session (no token) names no station', async () => {
    await saveSession(OFFICER_SESSION);
    // Email and tps stay filled after this write, so the empty token alone must make
    // readHelpStation give null.
    await writeText('token', '');
    await openHelp();
    expect(screen.queryByTestId('help-station')).toBeNull();
  });

  // Columns: title, phone, WhatsApp number, the accessible names of the expected links in page
  // order, and the expected lines of text.
  it.each<[string, string, string, readonly string[], readonly string[]]>([
    ['only a phone', '+62 22 1234 5678', '', ['Telepon +62 22 1234 5678'], []],
    ['only WhatsApp', '', '6281234567890', ['WhatsApp +6281234567890'], []],
    // A number of another shape never makes an address.
    ['a phone with letters', '+62 22 CALL ME', '', [], ['Kontak layanan bantuan belum tersedia.']],
    ['neither', '', '', [], ['Kontak layanan bantuan belum tersedia.']],
  ])('with %s shows what is set', async (_, phone, whatsapp, links, lines) => {
    // The hours are empty in each row, which is why the opening-hours line must be missing at the
    // end.
    await openHelp(helpdeskOf(phone, whatsapp, ''));
    const shown = screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(shown).toEqual(links);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/^Jam layanan/)).toBeNull();
  });

  it('"Butuh bantuan?" under the login opens it, with the build\'s help desk and no session', async () => {
    renderApp({ routes: [{ name: '/main' }, { name: '/login' }] } as never);
    const link = await screen.findByRole('link', { name: 'Butuh bantuan?' }, WAIT);
    await act(async () => fireEvent.press(link));
    await screen.findByText('Layanan Bantuan', {}, WAIT);
    // The login stays in the stack beneath the help page, so going back returns to it.
    expect(stackNames()).toEqual(['/main', '/login', 'HelpPage']);
    // The stand-in's numbers, which a build against the stand-in carries.
    expect(screen.getByText('+62 000 0000 0000')).toBeTruthy();
    expect(screen.getByText('+620000000000')).toBeTruthy();
    // The build's own number: the dialler gets it without its spaces.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /^Telepon/ })));
    expect(openURL).toHaveBeenLastCalledWith('tel:+6200000000000');
  });
});
