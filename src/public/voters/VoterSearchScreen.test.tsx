/*
 * Renders the app from a given navigation state and checks the search screen, its cards and the
 * category page, with the voter service replaced by one that answers on demand. Each search leaves
 * its arguments and its resolve function in mockCalls. openSearch mounts the screen, searchFor
 * types and presses, and answer settles the latest call; between the last two a test can look at
 * the loading dialog or go back, which is how a late answer is staged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';
import { readFailed, readOk, type ReadOutcome } from '@/service/plainFetch';

import { voterCardLines } from './VoterResultCard';
import type { VoterRecord } from './voterRecords';
import { SEARCH_FAILED_TEXT } from './VoterSearchScreen';

/**
 * One search as the screen asked for it; resolve belongs to the promise the screen is waiting on,
 * so the test decides when the answer arrives.
 */
type Call = {
  name: string;
  category: string;
  resolve: (outcome: ReadOutcome<VoterRecord[]>) => void;
};
/**
 * The name has to begin with "mock": Jest moves jest.mock calls above the rest of the module and
 * refuses factories that refer to other outside variables.
 */
const mockCalls: Call[] = [];

jest.mock('./VoterListService', () => ({
  VoterListService: jest.fn().mockImplementation(() => ({
    // Nothing answers here. The promise stays pending until answer() calls the stored resolve.
    fetchVoterRecords: (name: string, category: string) =>
      new Promise((resolve) => mockCalls.push({ name, category, resolve })),
  })),
}));

// The station screen's own service and map are not under test here.
jest.mock('@/public/stations/PollingStationService', () => ({
  PollingStationService: jest.fn().mockImplementation(() => ({
    // Never settles, so no answer can change the station screen while a test looks at its route.
    fetchStationLocation: () => new Promise(() => undefined),
  })),
}));
jest.mock('@/public/stations/StationMap', () => ({ StationMap: () => null }));

/**
 * A complete record by default, so a test names only the fields it is about.
 */
const voter = (over: Partial<VoterRecord> = {}): VoterRecord => ({
  Nama: 'Siti Aminah',
  Kecamatan: 'Lembah Timur',
  Kelurahan: 'Sukamaju',
  RW: '12',
  RT: '5',
  TPS: '012',
  ...over,
});

/**
 * Starts with the category page below the search screen, so going back has somewhere to land.
 */
async function openSearch(category: string) {
  renderApp({
    index: 1,
    routes: [{ name: '/info_dpt' }, { name: 'VoterSearchScreen', params: { category } }],
  });
  // The heading contains the category, so finding it also shows that the route parameter arrived.
  await screen.findByText(`Pencarian Data Pemilih ${category} 2024`, {}, WAIT);
}

/**
 * Needs the search screen on top; it returns without waiting for an answer, leaving the call
 * pending.
 */
async function searchFor(name: string) {
  fireEvent.changeText(screen.getByLabelText('Masukan Nama Lengkap'), name);
  fireEvent.press(screen.getByRole('button', { name: 'Cari Data DPT' }));
}

/**
 * Takes plain records for a good answer or a whole outcome for a failure. At least one search must
 * have been made, and only the latest is settled. The async act lets the screen's then callback
 * run and redraw before the test goes on.
 */
async function answer(records: VoterRecord[] | ReadOutcome<VoterRecord[]>) {
  await act(async () => {
    mockCalls[mockCalls.length - 1].resolve(Array.isArray(records) ? readOk(records) : records);
  });
}

// Emptied in place, because the mock service pushes into this same array.
beforeEach(() => {
  mockCalls.length = 0;
});

describe('VoterResultCard lines', () => {
  // Each row gives RT, then RW, then the expected line, which is the third of the card.
  it.each([
    ['5', '12', 'RT/RW : 05/12'],
    ['', '3', 'RT/RW : 00/03'],
    ['123', '7', 'RT/RW : 123/07'],
    ['05', '', 'RT/RW : 05/00'],
  ])('rt %p and rw %p read %s', (RT, RW, line) => {
    expect(voterCardLines(voter({ RT, RW }), 'PILKADA')[2]).toBe(line);
  });

  it('has the six labels in order', () => {
    expect(voterCardLines(voter(), 'PILPRES')).toEqual([
      'Kategori : PILPRES',
      'Nama Lengkap : Siti Aminah',
      'RT/RW : 05/12',
      'Kelurahan: Sukamaju',
      'Kecamatan: Lembah Timur',
      'TPS: 012',
    ]);
  });
});

describe('VoterSearchScreen', () => {
  it('an empty name shows the error under the field and sends nothing', async () => {
    await openSearch('PILKADA');
    // The hint is already there as placeholder and accessibility label, but neither counts as
    // text, so a match by text can only be the error line.
    expect(screen.queryAllByText('Masukan Nama Lengkap')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Cari Data DPT' }));
    expect(screen.getByText('Masukan Nama Lengkap')).toBeTruthy();
    expect(mockCalls).toHaveLength(0);
    expect(stackNames()).toEqual(['/info_dpt', 'VoterSearchScreen']);
  });

  it('a name of spaces is sent unchanged, with the dialog open meanwhile', async () => {
    await openSearch('PILPRES');
    await searchFor('   ');
    // The three spaces arrive untrimmed; only a name without any characters is stopped before the
    // service.
    expect(mockCalls.map((c) => [c.name, c.category])).toEqual([['   ', 'PILPRES']]);
    // The dialog is a route of its own, so opening and closing it shows in the stack names.
    expect(stackNames()).toEqual(['/info_dpt', 'VoterSearchScreen', 'LoadingDialog']);
    expect(await screen.findByText('Fetch Data...', {}, WAIT)).toBeTruthy();
    await answer([]);
    expect(stackNames()).toEqual(['/info_dpt', 'VoterSearchScreen']);
    expect(screen.getByDisplayValue('   ')).toBeTruthy();
  });

  it('each answer replaces the cards; an empty one leaves the area blank', async () => {
    await openSearch('PILPRES');
    await searchFor('Siti');
    await answer([voter(), voter({ Nama: 'Siti Rahma' })]);
    expect(screen.getByText('Nama Lengkap : Siti Aminah')).toBeTruthy();
    expect(screen.getByText('Nama Lengkap : Siti Rahma')).toBeTruthy();

    await searchFor('Budi');
    await answer([voter({ Nama: 'Budi Santoso' })]);
    // The earlier card must be gone: an answer replaces the list and is not added to it.
    expect(screen.queryByText('Nama Lengkap : Siti Aminah')).toBeNull();
    expect(screen.getByText('Nama Lengkap : Budi Santoso')).toBeTruthy();

    await searchFor('Nobody');
    await answer([]);
    expect(screen.queryByText(/Nama Lengkap :/)).toBeNull();
    expect(stackNames()).toEqual(['/info_dpt', 'VoterSearchScreen']);
  });

  it('a failed search says so under the button and clears the earlier cards', async () => {
    await openSearch('PILKADA');
    await searchFor('Siti');
    await answer([voter()]);
    expect(screen.getByText('Nama Lengkap : Siti Aminah')).toBeTruthy();
    expect(screen.queryByText(SEARCH_FAILED_TEXT)).toBeNull();

    await searchFor('Siti');
    // A failure is also a resolved promise; the outcome carries the problem as a value.
    await answer(readFailed('cannot-connect', 'TypeError: Failed to fetch'));
    expect(screen.getByText(SEARCH_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(/Nama Lengkap :/)).toBeNull();
    expect(stackNames()).toEqual(['/info_dpt', 'VoterSearchScreen']);

    // The next search that answers takes the line away; an empty answer stays blank.
    await searchFor('Nobody');
    await answer([]);
    expect(screen.queryByText(SEARCH_FAILED_TEXT)).toBeNull();
    expect(screen.queryByText(/Nama Lengkap :/)).toBeNull();
  });

  it('keeps no answer on the phone: a voter search is personal', async () => {
    await openSearch('PILKADA');
    await searchFor('Siti');
    await answer([voter()]);
    // One more turn gives a write started by the answer the chance to land before storage is read.
    await act(async () => undefined);
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // All stored values are searched for the name, whatever key they are under.
    expect(stored.filter(([, value]) => value?.includes('Siti Aminah'))).toEqual([]);
  });

  it('an answer after the dialog was closed by back keeps the screen and shows the cards', async () => {
    await openSearch('PILKADA');
    await searchFor('Siti');
    // The dialog has to be on screen first, so that going back removes it and not the search
    // screen.
    await screen.findByText('Fetch Data...', {}, WAIT);
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['/info_dpt', 'VoterSearchScreen']);
    // The dialog is already gone, so closing it now must not pop the search screen in its place.
    await answer([voter()]);
    expect(stackNames()).toEqual(['/info_dpt', 'VoterSearchScreen']);
    expect(screen.getByText('Nama Lengkap : Siti Aminah')).toBeTruthy();
  });

  it('an answer after the screen was left closes nothing', async () => {
    await openSearch('PILKADA');
    await searchFor('Siti');
    // The first step back removes the dialog, the second the search screen itself.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['/info_dpt']);
    await answer([voter()]);
    expect(stackNames()).toEqual(['/info_dpt']);
  });

  it('a PILKADA card opens its station; a PILPRES card does nothing', async () => {
    await openSearch('PILPRES');
    await searchFor('Siti');
    await answer([voter()]);
    // Without the button role the query by role finds nothing, and the press on the text must
    // leave the stack as it was.
    expect(screen.queryByRole('button', { name: /Nama Lengkap : Siti Aminah/ })).toBeNull();
    fireEvent.press(screen.getByText('Nama Lengkap : Siti Aminah'));
    expect(stackNames()).toEqual(['/info_dpt', 'VoterSearchScreen']);

    act(() => navigationRef.goBack());
    // The PILPRES screen was left first, so this mounts a new one that reads PILKADA as its
    // category.
    act(() => navigationRef.navigate('VoterSearchScreen', { category: 'PILKADA' } as never));
    await screen.findByText('Pencarian Data Pemilih PILKADA 2024', {}, WAIT);
    await searchFor('Siti');
    await answer([voter()]);
    fireEvent.press(screen.getByRole('button', { name: /Nama Lengkap : Siti Aminah/ }));
    // The top route is read from the navigation state because stackNames gives no parameters.
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('PollingStationDetailScreen');
    expect(top?.params).toEqual({
      district: 'Lembah Timur',
      village: 'Sukamaju',
      stationLabel: 'TPS 012',
    });
    expect(await screen.findByText('INFO DPT TPS', {}, WAIT)).toBeTruthy();
  });
});

describe('VoterListCategoryScreen', () => {
  // The heading repeats the category, so each run proves that the tile passed its own value and
  // not the other one.
  it.each(['PILPRES', 'PILKADA'])('the %s tile opens the search for it', async (category) => {
    renderApp({ index: 0, routes: [{ name: '/info_dpt' }] });
    await screen.findByText('Pilih Kategori DPT', {}, WAIT);
    fireEvent.press(screen.getByRole('button', { name: category }));
    expect(
      await screen.findByText(`Pencarian Data Pemilih ${category} 2024`, {}, WAIT),
    ).toBeTruthy();
    expect(stackNames()).toEqual(['/info_dpt', 'VoterSearchScreen']);
  });
});
