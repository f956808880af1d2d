// Two officers of one kelurahan on one phone, with Android's back key: A's session ends in the
// middle of a C1, B logs in through the notice, and nothing of A's station reaches B's pages or
// travels with B's token.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetMemoryForTests, saveSession } from '@/test/session';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';
import { unsentDraftKinds } from '@/officer/drafts/draftStore';
import { forgetDocumentStates } from '@/officer/forms/documentStates';
import { ownerOf } from '@/officer/login/loginAttempt';
import type { OfficerSession } from '@/officer/login/officerSessionRecords';
import { pressHardwareBack } from '@/test/hardwareBack';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderApp, stackNames } from '@/test/render';
import { HASH_STUB } from '@/test/sendCheck';
import { WAIT } from '@/test/wait';
import { resetDraftMemoryForTests, resetOwnerMemoryForTests } from '@/test/restarts';

jest.setTimeout(60000);
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/test/hardwareBack').backHandlerModule(),
);
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));
jest.mock('@/officer/receipts/sheetHash', () => ({
  hashSheets: async (pages: readonly string[]) => pages.map(() => mockHash),
}));
const mockHash = HASH_STUB;
jest.mock('@/officer/capture/DocumentScanner', () => ({
  DocumentScanner: { capturePages: jest.fn() },
}));

type Sent = { token: string | undefined; kind: string; counts: readonly string[] };
/** The service as these two stations meet it: tokens it refuses, and what was sent with which. */
const mockWire = { refused: new Set<string>(), uploads: [] as Sent[] };
jest.mock('@/officer/forms/attemptService', () => ({
  createDocumentService: (token: string) => {
    const read = async () => token || undefined;
    const refused = (token: string | undefined) => !token || mockWire.refused.has(token);
    return {
      // The service holds what a token it accepts has sent of that kind.
      checkOutcome: async (kind: string) => {
        const token = await read();
        if (refused(token)) return { state: 'ended' };
        const sent = mockWire.uploads.some((u) => u.token === token && u.kind === kind);
        return {
          state: 'answered',
          status: { uploaded: sent ? '1' : '0', counts: [], sheets: [] },
        };
      },
      attemptUpload: async (kind: string, data: { counts: readonly string[] }) => {
        const token = await read();
        mockWire.uploads.push({ token, kind, counts: data.counts });
        return refused(token) ? { kind: 'ended' } : { kind: 'answered', status: 200, body: null };
      },
    };
  },
}));

/** Officer A of TPS 007 and officer B of TPS 008, one kelurahan. */
const A: OfficerSession = OFFICER_SESSION;
const B: OfficerSession = {
  ...OFFICER_SESSION,
  access_token: 'tok-B-008',
  nama: 'Bayu Saputra',
  email: 'bayu@velunta.example',
  tps: '008',
};

const capturePages = DocumentScanner.capturePages as jest.Mock;

/** "Ya, Kirim" in the check that KIRIM opened. */
async function confirmSend() {
  const yes = await screen.findByRole('button', { name: 'Ya, Kirim' }, WAIT);
  await act(async () => fireEvent.press(yes));
}
const hidden = { includeHiddenElements: true };
let fetchSpy: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  resetMemoryForTests();
  resetDraftMemoryForTests();
  resetOwnerMemoryForTests();
  forgetDocumentStates();
  await AsyncStorage.clear();
  mockWire.refused.clear();
  mockWire.uploads.length = 0;
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    if (!String(input).endsWith('/login')) return new Response('', { status: 404 });
    const email = new URLSearchParams(String(init?.body)).get('email');
    const session = [A, B].find((s) => s.email === email);
    return new Response(JSON.stringify(session ?? {}), {
      status: session ? 200 : 401,
      headers: { 'content-type': 'application/json' },
    });
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchSpy.mockRestore();
  log.mockRestore();
});

async function settle() {
  for (let i = 0; i < 3; i += 1) await act(() => new Promise((r) => setTimeout(r, 30)));
}

/** The C1 PILKADA form on top: its host is the newest of that title. */
const pilkada = () => within(screen.getAllByLabelText('Kirim Data C1 PILKADA', hidden).at(-1)!);
const countField = (n: number) => pilkada().getByTestId(`count-${n}`, hidden);
// By its name: the page beneath the open drawer is hidden from the role queries' name match.
const menuButton = () => screen.getAllByLabelText('Buka menu', hidden).at(-1)!;
const drawerIsOpen = () => {
  const { props } = menuButton();
  return (props['aria-expanded'] ?? props.accessibilityState?.expanded) === true;
};
const visibleCounts = () =>
  screen.queryAllByTestId(/^count-\d$/, hidden).map((field) => field.props.value as string);
const ENDED = 'Sesi login Anda telah berakhir. Silakan login kembali.';

describe("two officers on one phone, with Android's back key", () => {
  it("A's session ends, B logs in through the notice, and nothing of A reaches B", async () => {
    await saveSession(A);
    renderApp({ index: 1, routes: [{ name: '/login' }, { name: '/home' }] } as never);
    await waitFor(() => expect(pilkada().getByText('TPS : 007', hidden)).toBeTruthy(), WAIT);
    await settle();

    // A types the counts and photographs the sheet; the service has ended A's session.
    await act(async () => fireEvent.changeText(countField(1), '120'));
    await act(async () => fireEvent.changeText(countField(2), '95'));
    capturePages.mockResolvedValueOnce(['a-c1.jpg']);
    await act(async () =>
      fireEvent.press(pilkada().getAllByRole('button', { name: 'Foto C1', ...hidden })[0]),
    );
    mockWire.refused.add(A.access_token);
    await act(async () =>
      fireEvent.press(pilkada().getByRole('button', { name: 'KIRIM', ...hidden })),
    );
    await confirmSend();
    await screen.findByText(ENDED, {}, WAIT);

    // The back key closes the notice; with the drawer open it closes the drawer, not the page.
    expect(pressHardwareBack()).toBe('app');
    await waitFor(() => expect(stackNames()).toEqual(['/login', '/home']));
    fireEvent.press(menuButton());
    await waitFor(() => expect(drawerIsOpen()).toBe(true));
    await settle();
    expect(pressHardwareBack()).toBe('app');
    await waitFor(() => expect(drawerIsOpen()).toBe(false));
    expect(stackNames()).toEqual(['/login', '/home']);

    // C Hasil from the drawer finds the station without its token: the notice, nothing cleared.
    fireEvent.press(menuButton());
    await waitFor(() => expect(drawerIsOpen()).toBe(true));
    await settle();
    const entry = screen
      .getAllByRole('button', hidden)
      .find((button) =>
        String(button.props.accessibilityLabel).startsWith('Kirim Dokumen C Hasil'),
      );
    fireEvent.press(entry!);
    await waitFor(
      () => expect(stackNames()).toEqual(['/login', '/home', '/c_hasil', 'SessionEndedDialog']),
      WAIT,
    );

    // B logs in from the notice: the C1 page alone, B's station, empty fields.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Login KPPS', {}, WAIT);
    // The ended session's officer is filled in, the password is not.
    await waitFor(() => expect(screen.getByLabelText('Username').props.value).toBe(A.email));
    expect(screen.getByLabelText('Password').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Username'), B.email);
    fireEvent.changeText(screen.getByLabelText('Password'), 'sandi-B');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(stackNames()).toEqual(['/home']), WAIT);
    await waitFor(() => expect(pilkada().getByText('TPS : 008', hidden)).toBeTruthy(), WAIT);
    await settle();
    expect([countField(1).props.value, countField(2).props.value]).toEqual(['', '']);

    // Back three times: nothing is beneath, so the key leaves the app; A's page never shows.
    for (let i = 0; i < 3; i += 1) {
      expect(pressHardwareBack()).toBe('exit');
      await settle();
      expect(stackNames()).toEqual(['/home']);
      expect(visibleCounts()).not.toContain('120');
      expect(screen.queryByText('TPS : 007', hidden)).toBeNull();
    }

    // B's KIRIM sends B's own sheet and counts with B's token.
    await act(async () => fireEvent.changeText(countField(1), '50'));
    await act(async () => fireEvent.changeText(countField(2), '0'));
    capturePages.mockResolvedValueOnce(['b-c1.jpg']);
    await act(async () =>
      fireEvent.press(pilkada().getAllByRole('button', { name: 'Foto C1', ...hidden })[0]),
    );
    await act(async () =>
      fireEvent.press(pilkada().getByRole('button', { name: 'KIRIM', ...hidden })),
    );
    await confirmSend();
    await screen.findByText('Success', {}, WAIT);
    expect(mockWire.uploads).toEqual([
      { token: A.access_token, kind: 'c1pilkada', counts: ['120', '95'] },
      { token: B.access_token, kind: 'c1pilkada', counts: ['50', '0'] },
    ]);
    // A's input waits for A, untouched.
    expect(await unsentDraftKinds(ownerOf(A))).toEqual(['c1pilkada']);
  });
});
