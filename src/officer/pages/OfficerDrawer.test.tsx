import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationRef } from '@/navigation/navigationRef';
import type { OfficerRoute } from '@/navigation/routes';
import {
  readText,
  resetMemoryForTests,
  saveSession,
  SESSION_KEYS,
  writeText,
} from '@/test/session';
import { OFFICER_SESSION } from '@/test/officerSession';
import { linePoints, touchAlong, touchDown } from '@/test/panGesture';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';
import { forgetDocumentStates, reportChecked } from '@/officer/forms/documentStates';
import { unsentDraftKinds } from '@/officer/drafts/draftStore';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { draftWritesSettled } from '@/officer/drafts/draftQueue';
import { useDraft } from '@/officer/drafts/useDraft';
import { resetDraftMemoryForTests } from '@/test/restarts';

import { DRAWER_SWIPE_TEST_ID } from './SlideDrawer';

jest.setTimeout(30000);

jest.mock('@/officer/forms/DocumentForm', () => jest.requireActual('@/test/formStubs').stubForm());

const hidden = { includeHiddenElements: true };
let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  resetMemoryForTests();
  resetDraftMemoryForTests();
  forgetDocumentStates();
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store').__items as Map<string, string>).clear();
  await saveSession(OFFICER_SESSION);
  // The public home may fetch its news; it gets nothing.
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response('', { status: 404 }));
});
afterEach(() => fetchSpy.mockRestore());

async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

async function openPage(route: OfficerRoute = '/home', title = 'Kirim Dokumen C1') {
  renderApp({ routes: [{ name: route }] } as never);
  await screen.findByText(title, {}, WAIT);
  await settle();
}

// By its name: the page beneath the open drawer is hidden from the role queries' name match.
const menuButton = () => screen.getByLabelText('Buka menu', hidden);
const drawerIsOpen = () => {
  const { props } = menuButton();
  return (props['aria-expanded'] ?? props.accessibilityState?.expanded) === true;
};

async function openDrawer() {
  fireEvent.press(menuButton());
  await waitFor(() => expect(drawerIsOpen()).toBe(true));
  await settle();
}

/** A button of the drawer, which stays hidden from assistive queries while its slide runs. */
function drawerButton(label: string) {
  const matches = screen
    .getAllByRole('button', hidden)
    // A page's mark, when there is one, follows the title in the name after a space.
    .filter((button) => {
      const name = button.props.accessibilityLabel as string;
      return name === label || name.startsWith(`${label} `);
    });
  expect(matches).toHaveLength(1);
  return matches[0];
}

const exact = {
  ...hidden,
  normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }),
};

const ENTRIES: [string, OfficerRoute][] = [
  ['Kirim Dokumen \nC1', '/home'],
  ['Kirim Dokumen \nDaftar Hadir', '/daftar_hadir'],
  ['Kirim Dokumen \nC Hasil', '/c_hasil'],
  ['Kirim Dokumen \nSurat Mandat', '/surat_mandat'],
  ['Kirim Dokumen \nKejadian Khusus', '/kejadian_khusus'],
];

describe('OfficerDrawer', () => {
  it('greets with empty values until it opens, then with the stored name and e-mail', async () => {
    await openPage();
    expect(screen.getByText('Hi, ', hidden)).toBeTruthy();
    expect(screen.getByText('Email : ', hidden)).toBeTruthy();
    await openDrawer();
    expect(screen.getByText('Hi, Dewi Lestari', hidden)).toBeTruthy();
    expect(screen.getByText('Email : dewi@velunta.example', hidden)).toBeTruthy();
  });

  it('reads the store again every time it opens', async () => {
    await openPage();
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Tutup menu', hidden));
    await waitFor(() => expect(drawerIsOpen()).toBe(false));
    await writeText('nama', 'Rina Kartika');
    await openDrawer();
    expect(screen.getByText('Hi, Rina Kartika', hidden)).toBeTruthy();
  });

  it('lists the five pages in order, then "Bukti Kirim", "Bantuan" and "Logout"', async () => {
    await openPage();
    await openDrawer();
    const labels = screen
      .getAllByRole('button', hidden)
      .map((button) => button.props.accessibilityLabel as string)
      .filter(
        (label) =>
          ['Bukti Kirim', 'Bantuan', 'Logout'].includes(label) || label.startsWith('Kirim Dokumen'),
      );
    expect(labels).toEqual([
      ...ENTRIES.map(([title]) => title.replace(' \n', ' ')),
      'Bukti Kirim',
      'Bantuan',
      'Logout',
    ]);
    for (const [title] of ENTRIES) expect(screen.getByText(title, exact)).toBeTruthy();
  });

  it.each(ENTRIES)('"%s" closes the drawer and pushes %s above the page', async (title, route) => {
    await openPage('/c_hasil', 'Kirim Dokumen C Hasil');
    await openDrawer();
    fireEvent.press(drawerButton(title.replace(' \n', ' ')));
    await waitFor(() => expect(stackNames()).toEqual(['/c_hasil', route]), WAIT);
    await settle();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['/c_hasil']));
    expect(drawerIsOpen()).toBe(false);
  });

  it('"Bukti Kirim" opens the receipts above the page', async () => {
    await openPage('/c_hasil', 'Kirim Dokumen C Hasil');
    await openDrawer();
    fireEvent.press(drawerButton('Bukti Kirim'));
    await waitFor(() => expect(stackNames()).toEqual(['/c_hasil', 'ReceiptsPage']), WAIT);
    expect(await screen.findByText('Belum ada bukti kirim.', {}, WAIT)).toBeTruthy();
  });

  it('"Bantuan" opens the help page with the help desk and the officer\'s station', async () => {
    await openPage('/c_hasil', 'Kirim Dokumen C Hasil');
    await openDrawer();
    fireEvent.press(drawerButton('Bantuan'));
    await waitFor(() => expect(stackNames()).toEqual(['/c_hasil', 'HelpPage']), WAIT);
    expect(await screen.findByText('+62 000 0000 0000', {}, WAIT)).toBeTruthy();
    expect(await screen.findByText(`TPS : ${OFFICER_SESSION.tps}`)).toBeTruthy();
    expect(screen.getByText(`Kecamatan : ${OFFICER_SESSION.kecamatan}`)).toBeTruthy();
  });

  it('choosing the page already shown pushes a second one; back returns to the first', async () => {
    await openPage();
    await openDrawer();
    fireEvent.press(drawerButton('Kirim Dokumen C1'));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/home']), WAIT);
    await settle();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('pushes "/main" when it opens with an %s station number', async (_, tps) => {
    await openPage();
    if (tps === undefined) {
      // A logout elsewhere left this page with no session at all.
      await act(async () => {
        await (await import('@/test/session')).clearAll();
        await saveSession(OFFICER_SESSION);
        await writeTextWithout('tps');
      });
    } else {
      await writeText('tps', tps);
    }
    expect(stackNames()).toEqual(['/home']);
    await openDrawer();
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/main']), WAIT);
    await settle();
    expect(stackNames()).toEqual(['/home', '/main']);
  });
});

describe("the drawer's swipes", () => {
  const page = () => screen.getByTestId(DRAWER_SWIPE_TEST_ID, hidden);
  /** How far the drawer is out: 0 closed, 1 open, where the native driver draws it now. */
  const drawerOut = () => {
    let node: ReactTestInstance | null = screen.getByTestId('officer-drawer', hidden);
    while (node && node.type !== Animated.View) node = node.parent;
    const { transform, width } = StyleSheet.flatten(node!.props.style) as {
      transform: { translateX: { __getValue(): number } }[];
      width: number;
    };
    return 1 + transform[0].translateX.__getValue() / width;
  };
  const drawerWidth = () =>
    StyleSheet.flatten(screen.getByTestId('officer-drawer', hidden).props.style).width as number;

  it('a swipe from the left edge pulls the drawer out under the finger and opens it', async () => {
    await openPage();
    const touch = touchDown(page(), { x: 4, y: 300, t: 0 });
    for (const point of linePoints({ x: 4, y: 300 }, { x: 150, y: 304 }, 6, 40).slice(1)) {
      touch.moveTo(point);
    }
    expect(touch.taken()).toBe(true);
    // The drawer's edge is where the finger is.
    expect(drawerOut()).toBeCloseTo(150 / drawerWidth(), 2);
    touch.lift();
    await waitFor(() => expect(drawerIsOpen()).toBe(true));
    await settle();
    expect(screen.getByText('Hi, Dewi Lestari', hidden)).toBeTruthy();
  });

  it.each([
    // what, from, to, moves, ms between moves, open afterwards
    ['a quick flick of 25 px from the edge', { x: 5, y: 300 }, { x: 30, y: 300 }, 2, 16, true],
    ['a slow short pull from the edge', { x: 5, y: 300 }, { x: 45, y: 302 }, 8, 40, false],
    ['a swipe that starts away from the edge', { x: 80, y: 300 }, { x: 300, y: 300 }, 8, 40, false],
    ['a drag down the edge', { x: 5, y: 200 }, { x: 60, y: 400 }, 8, 40, false],
  ])('%s', async (_, from, to, steps, ms, opens) => {
    await openPage();
    touchAlong(page(), linePoints(from, to, steps, ms));
    await settle();
    expect(drawerIsOpen()).toBe(opens);
  });

  it('a leftward drag closes the open drawer; a short one leaves it open', async () => {
    await openPage();
    await openDrawer();
    touchAlong(page(), linePoints({ x: 200, y: 300 }, { x: 170, y: 300 }, 8, 40));
    await settle();
    expect(drawerIsOpen()).toBe(true);
    const touch = touchDown(page(), { x: 250, y: 300, t: 0 });
    for (const point of linePoints({ x: 250, y: 300 }, { x: 130, y: 305 }, 6, 40).slice(1)) {
      touch.moveTo(point);
    }
    // It goes back as far as the finger.
    expect(drawerOut()).toBeCloseTo(1 - 120 / drawerWidth(), 2);
    touch.lift();
    await waitFor(() => expect(drawerIsOpen()).toBe(false));
  });

  it('hides the page beneath the open drawer from screen readers, and the closed drawer', async () => {
    await openPage();
    expect(screen.queryByRole('button', { name: 'Buka menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tutup menu' })).toBeNull();
    expect(screen.queryByText(/^Hi, /)).toBeNull();
    await openDrawer();
    expect(screen.queryByRole('button', { name: 'Buka menu' })).toBeNull();
    expect(screen.getByText('Hi, Dewi Lestari')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup menu' }));
    // Once slid away, the drawer is not drawn at all.
    const display = () =>
      StyleSheet.flatten(screen.getByTestId('officer-drawer', hidden).props.style).display;
    expect(display()).not.toBe('none');
    await waitFor(() => expect(display()).toBe('none'));
    expect(screen.queryByRole('button', { name: 'Buka menu' })).toBeTruthy();
  });
});

/** Drops one key from the stored session, so it reads as absent. */
async function writeTextWithout(key: string) {
  const { clearAll } = await import('@/test/session');
  const values: Record<string, string | undefined> = {};
  for (const k of SESSION_KEYS) values[k] = await readText(k);
  await clearAll();
  for (const k of SESSION_KEYS) {
    const value = values[k];
    if (k !== key && value !== undefined) await writeText(k, value);
  }
}

describe('the logout', () => {
  async function askLogout() {
    await openPage();
    await openDrawer();
    fireEvent.press(drawerButton('Logout'));
    await screen.findByText('Apakah kamu yakin ingin logout?', hidden);
  }

  // The question's buttons come after the drawer's own entries.
  const dialogButton = (name: string) =>
    screen
      .getAllByRole('button', hidden)
      .filter((button) => button.props.accessibilityLabel === name)
      .at(-1)!;

  it('"Cancel" closes the question and leaves the session and the open drawer', async () => {
    await askLogout();
    fireEvent.press(dialogButton('Cancel'));
    await waitFor(() =>
      expect(screen.queryByText('Apakah kamu yakin ingin logout?', hidden)).toBeNull(),
    );
    expect(drawerIsOpen()).toBe(true);
    expect(await readText('token')).toBe(OFFICER_SESSION.access_token);
    expect(stackNames()).toEqual(['/home']);
  });

  it('a tap beside the question closes it too', async () => {
    await askLogout();
    fireEvent.press(screen.getByTestId('dialog-backdrop', hidden));
    await waitFor(() =>
      expect(screen.queryByText('Apakah kamu yakin ingin logout?', hidden)).toBeNull(),
    );
    expect(drawerIsOpen()).toBe(true);
    expect(await readText('email')).toBe(OFFICER_SESSION.email);
  });

  it('"Logout" empties the store and leaves only a fresh public home', async () => {
    await writeText('status.chasil', '1');
    await askLogout();
    fireEvent.press(dialogButton('Logout'));
    await waitFor(() => expect(stackNames()).toEqual(['/logout']), WAIT);
    for (const key of [...SESSION_KEYS, 'status.chasil']) {
      expect(await readText(key)).toBeUndefined();
    }
    // The home found no e-mail and stays on the public side.
    await settle();
    await settle();
    expect(stackNames()).toEqual(['/logout']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('the home reads an empty store even while the disk is still being cleared', async () => {
    await askLogout();
    const multiRemove = jest.mocked(AsyncStorage.multiRemove);
    const original = multiRemove.getMockImplementation();
    // Every removal waits, the drafts' as well as the session's, until the test lets them go.
    const waiting: (() => void)[] = [];
    const release = () => waiting.splice(0).forEach((go) => go());
    multiRemove.mockImplementation(async (keys) => {
      await new Promise<void>((resolve) => waiting.push(resolve));
      return original?.(keys);
    });
    try {
      fireEvent.press(dialogButton('Logout'));
      await waitFor(() => expect(stackNames()).toEqual(['/logout']), WAIT);
      expect(await readText('email')).toBeUndefined();
      await settle();
      expect(stackNames()).toEqual(['/logout']);
      expect(multiRemove).toHaveBeenCalled();
    } finally {
      release();
      multiRemove.mockImplementation(original);
    }
    // And after a restart the disk holds nothing either.
    await settle();
    resetMemoryForTests();
    expect(await readText('email')).toBeUndefined();
  });
});

/** Writes a draft the way a form does, through the store's hook. */
async function writeDraft(kind: string, count: string, of?: DraftOwner) {
  const owner = of ?? (await readDraftOwner());
  let handle!: ReturnType<typeof useDraft>;
  function Probe() {
    handle = useDraft(owner, kind);
    return null;
  }
  const probe = render(<Probe />);
  await act(async () => handle.setCount(0, count));
  probe.unmount();
}

describe('marks and drafts in the drawer', () => {
  it('marks each page from the latest checks of its documents, none before any check', async () => {
    await writeDraft('chasil', '1');
    await openPage();
    const owner = (await readDraftOwner())!;
    await act(async () => {
      reportChecked(owner, 'c1pilkada', 'sent');
      reportChecked(owner, 'c1pilgub', 'sent');
      reportChecked(owner, 'chasil', 'notSent');
      reportChecked(owner, 'daftarhadir', 'notSent');
      reportChecked(owner, 'kejadiankhusus', 'unknown');
      // Another station's states never mark this officer's pages.
      reportChecked({ ...owner, tps: '008' }, 'suratmandat', 'sent');
    });
    await openDrawer();
    const markOf = (label: string) => [
      ...new Set(
        drawerButton(label)
          .findAll((node) => typeof node.props.children === 'string')
          .map((node) => node.props.children as string)
          .filter((text) => !text.startsWith('Kirim Dokumen')),
      ),
    ];
    expect(markOf('Kirim Dokumen C1')).toEqual(['Terkirim']);
    expect(markOf('Kirim Dokumen C Hasil')).toEqual(['Draf belum terkirim']);
    expect(markOf('Kirim Dokumen Daftar Hadir')).toEqual(['Belum terkirim']);
    expect(markOf('Kirim Dokumen Kejadian Khusus')).toEqual(['Status belum diketahui']);
    expect(markOf('Kirim Dokumen Surat Mandat')).toEqual([]);
  });

  it('the logout question counts the unsent drafts of the account, and "Logout" deletes them', async () => {
    const owner = (await readDraftOwner())!;
    // The same account under another spelling of its station, and another account.
    const respelt = { ...owner, kelurahan: owner.kelurahan.toUpperCase() };
    const other = { ...owner, email: 'lain@velunta.example' };
    await writeDraft('chasil', '12');
    await writeDraft('c1pilgub', '7');
    await writeDraft('c1pilkada', '5', respelt);
    await writeDraft('c1pilkada', '9', other);
    resetDraftMemoryForTests();
    await openPage();
    await openDrawer();
    fireEvent.press(drawerButton('Logout'));
    await screen.findByText('3 dokumen belum terkirim akan dihapus.', hidden);
    const logoutButton = screen
      .getAllByRole('button', hidden)
      .filter((button) => button.props.accessibilityLabel === 'Logout')
      .at(-1)!;
    fireEvent.press(logoutButton);
    await waitFor(() => expect(stackNames()).toEqual(['/logout']), WAIT);
    await draftWritesSettled();
    resetDraftMemoryForTests();
    expect(await unsentDraftKinds(owner)).toEqual([]);
    expect(await unsentDraftKinds(respelt)).toEqual([]);
    expect(await unsentDraftKinds(other)).toEqual(['c1pilkada']);
  });

  it('says nothing about drafts when there are none', async () => {
    await openPage();
    await openDrawer();
    fireEvent.press(drawerButton('Logout'));
    await screen.findByText('Apakah kamu yakin ingin logout?', hidden);
    expect(screen.queryByText(/dokumen belum terkirim/, hidden)).toBeNull();
  });
});
