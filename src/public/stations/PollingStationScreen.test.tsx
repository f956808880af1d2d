/*
 * Tests the station finder and the station detail screen against a service whose answers the test
 * releases by hand. Each service call is recorded with its resolver, so a test can look at the
 * screen before an answer, answer out of order, or answer with a failure. The map is replaced by a
 * component that records its props, which is how marker and camera are checked. A typical test
 * opens the screen, makes choices, answers the newest pending call inside act and then checks the
 * result; the two arrays of records are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { openExternalLink } from '@/common/openExternalLink';
import { renderApp } from '@/test/render';
import { WAIT } from '@/test/wait';
import { readFailed, readOk } from '@/service/plainFetch';
import { READ_FAILED_TEXT } from '@/public/reads/ReadFailure';
import { forgetKeptAnswers } from '@/test/keptAnswers';

import type { StationMapProps } from './StationMap.types';
import { emptyStationLocation } from './stationRecords';

/**
 * One recorded service call: the method name, its arguments and the function that settles its
 * promise.
 */
type Call = { op: string; args: string[]; resolve: (value: unknown) => void };
/**
 * The "mock" prefix matters: jest refuses other outside variables inside a jest.mock factory.
 */
const mockCalls: Call[] = [];
/**
 * Gets one entry per render of the map, oldest first, so a test can check the whole history as
 * well as the latest props.
 */
const mockMapProps: StationMapProps[] = [];

// Every method returns a promise that stays open until a test resolves it, which makes the states
// before an answer observable. All instances push into the same array, so it doesn't matter which
// of them made the call.
jest.mock('./PollingStationService', () => {
  const pending =
    (op: string) =>
    (...args: string[]) =>
      new Promise((resolve) => mockCalls.push({ op, args, resolve }));
  return {
    PollingStationService: jest.fn().mockImplementation(() => ({
      fetchDistricts: pending('fetchDistricts'),
      fetchVillages: pending('fetchVillages'),
      fetchStations: pending('fetchStations'),
      fetchStationLocation: pending('fetchStationLocation'),
    })),
  };
});

// Draws nothing, so no native map is needed, and marker texts can't be mistaken for detail lines
// in text queries.
jest.mock('./StationMap', () => ({
  StationMap: (props: StationMapProps) => {
    mockMapProps.push(props);
    return null;
  },
}));

// Records each link and then fails, so the tests that press the directions button also run the
// path where the launch is refused.
jest.mock('@/common/openExternalLink', () => ({
  openExternalLink: jest.fn(() => Promise.reject(new Error('Could not launch'))),
}));

/**
 * Gives undefined until the map has rendered once.
 */
const lastMap = () => mockMapProps[mockMapProps.length - 1];

function pendingCall(op: string): Call {
  // Searches from the newest call backwards, on a copy because reverse changes an array in place.
  // Answered calls stay recorded, so after a step that makes no request this returns the older,
  // settled call.
  const found = [...mockCalls].reverse().find((c) => c.op === op);
  if (!found) throw new Error(`no ${op} call`);
  return found;
}

async function answer(call: Call, value: unknown) {
  // Resolving inside act lets the state updates that follow the answer finish before the next
  // check.
  await act(async () => {
    call.resolve(readOk(value));
  });
}

async function fail(call: Call) {
  await act(async () => {
    // A failed read is a resolved value too, not a rejection; the caller tells it from a good one
    // by its content.
    call.resolve(readFailed('server', 'HTTP status 500'));
  });
}

/** The items a dropdown offers, by its prompt. */
function offered(prompt: string): string[] {
  // Dropdowns are told apart by their placeholder, which stays the same after a choice. With an
  // unknown prompt there is no data to map, and the helper throws.
  const dropdown = screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.placeholder === prompt);
  return (dropdown?.props.data as { label: string }[]).map((item) => item.label);
}

function choose(prompt: string, text: string) {
  // Fires the change event directly, without opening the list, so the text isn't checked against
  // what is offered. Tests must pass an entry that makes sense at that point.
  fireEvent(screen.getByTestId(prompt), 'change', { label: text, value: text });
}

/**
 * Numbers arrive as text, as the coordinates show. rt and rw differ on purpose in the checks:
 * "RT/RW : 003/005" would expose a swap.
 */
const found = {
  lat: '-6.4',
  long: '106.8',
  tps: '001',
  rw: '005',
  rt: '003',
  address: 'Jl. Melati No. 3',
  jk_l: '120',
  jk_p: '131',
};

async function openFinder() {
  renderApp({ index: 0, routes: [{ name: '/info_tps' }] });
  // The title is awaited first because pendingCall throws if the screen hasn't asked for the
  // districts yet.
  await screen.findByText('Pencarian Data TPS Pilkada 2024', {}, WAIT);
  await answer(pendingCall('fetchDistricts'), [
    { kecamatan: 'Lembah Timur' },
    { kecamatan: 'Bukit' },
  ]);
}

/** District, village and station chosen, each list answered. */
async function chooseAll() {
  // The order is fixed: the villages are requested by the district choice and the stations by the
  // village choice, so answering earlier would find no call.
  choose('Pilih Kecamatan', 'Lembah Timur');
  await answer(pendingCall('fetchVillages'), [{ kelurahan: 'Sukamaju' }]);
  choose('Pilih Kelurahan', 'Sukamaju');
  await answer(pendingCall('fetchStations'), [{ tps: '001' }, { tps: '002' }]);
  choose('Pilih TPS', '001');
}

beforeEach(() => {
  // Emptied in place, because the mocks push into these same arrays.
  mockCalls.length = 0;
  mockMapProps.length = 0;
  // Clears the recorded calls but keeps the rejecting implementation, which mockReset would
  // remove.
  jest.mocked(openExternalLink).mockClear();
});

// A kept list from an earlier test could otherwise show up before its call is answered.
beforeEach(forgetKeptAnswers);

describe('the cascade of choices', () => {
  it('offers the districts and shows the three prompts', async () => {
    await openFinder();
    expect(offered('Pilih Kecamatan')).toEqual(['Lembah Timur', 'Bukit']);
    expect(screen.getByText('Pilih Kelurahan')).toBeTruthy();
    expect(screen.getByText('Pilih TPS')).toBeTruthy();
    expect(screen.getByText('Data Hasil Penetapan TPS')).toBeTruthy();
  });

  it('a district choice clears village and station at once, before its villages arrive', async () => {
    await openFinder();
    await chooseAll();
    // Confirms that both choices were showing, so that the prompts below prove a reset.
    expect(screen.getByText('Sukamaju')).toBeTruthy();
    expect(screen.getByText('001')).toBeTruthy();

    // The villages of "Bukit" are left unanswered here, so the checks that follow see the state
    // between choice and answer.
    choose('Pilih Kecamatan', 'Bukit');
    expect(screen.getByText('Pilih Kelurahan')).toBeTruthy();
    expect(screen.getByText('Pilih TPS')).toBeTruthy();
    expect(pendingCall('fetchVillages').args).toEqual(['Bukit']);
    // The previous district's lists stay offered until the new answer comes.
    expect(offered('Pilih Kelurahan')).toEqual(['Sukamaju']);
    expect(offered('Pilih TPS')).toEqual(['001', '002']);

    await answer(pendingCall('fetchVillages'), [{ kelurahan: 'Cibiru' }]);
    expect(offered('Pilih Kelurahan')).toEqual(['Cibiru']);
  });

  it('a village choice clears the station and asks for the stations of district and village', async () => {
    await openFinder();
    await chooseAll();
    // Choosing the same village again still counts as a choice: the station goes back to its
    // prompt.
    choose('Pilih Kelurahan', 'Sukamaju');
    expect(screen.getByText('Pilih TPS')).toBeTruthy();
    expect(pendingCall('fetchStations').args).toEqual(['Lembah Timur', 'Sukamaju']);
  });

  it('a slow answer for an earlier district is dropped: the chosen one keeps its villages', async () => {
    await openFinder();
    choose('Pilih Kecamatan', 'Lembah Timur');
    // Picked up before the second choice, since pendingCall returns only the newest call.
    const first = pendingCall('fetchVillages');
    choose('Pilih Kecamatan', 'Bukit');
    const second = pendingCall('fetchVillages');
    expect(second).not.toBe(first);
    // The newer request is answered first and the older one last. If the last answer to arrive
    // won, "Bukit" would end up offering "Sukamaju".
    await answer(second, [{ kelurahan: 'Cibiru' }]);
    await answer(first, [{ kelurahan: 'Sukamaju' }]);
    expect(offered('Pilih Kelurahan')).toEqual(['Cibiru']);
    expect(screen.getByText('Bukit')).toBeTruthy();
  });

  it.each([
    ['districts', 'fetchDistricts', 'Pilih Kecamatan'],
    ['villages', 'fetchVillages', 'Pilih Kelurahan'],
    ['stations', 'fetchStations', 'Pilih TPS'],
  ])(
    'failed %s: the message under that choice, nothing offered, "Coba lagi" reads again',
    async (_label, op, prompt) => {
      renderApp({ index: 0, routes: [{ name: '/info_tps' }] });
      await screen.findByText('Pencarian Data TPS Pilkada 2024', {}, WAIT);
      // One entry per list, so a successful retry can be recognised by a single item being
      // offered.
      const lists: Record<string, unknown[]> = {
        fetchDistricts: [{ kecamatan: 'Lembah Timur' }],
        fetchVillages: [{ kelurahan: 'Sukamaju' }],
        fetchStations: [{ tps: '001' }],
      };
      // Each step pairs a request with the action that triggers it. The districts need none,
      // because opening the screen already asks for them.
      const steps = [
        ['fetchDistricts', () => undefined],
        ['fetchVillages', () => choose('Pilih Kecamatan', 'Lembah Timur')],
        ['fetchStations', () => choose('Pilih Kelurahan', 'Sukamaju')],
      ] as const;
      for (const [step, start] of steps) {
        start();
        // Stops with the request under test made but unanswered. For fetchStations, the districts
        // and villages are answered and "Sukamaju" is chosen before the loop ends.
        if (step === op) break;
        await answer(pendingCall(step), lists[step]);
      }
      await fail(pendingCall(op));
      const failure = screen.getByTestId('read-failure');
      expect(screen.getByText(READ_FAILED_TEXT)).toBeTruthy();
      // Under the dropdown whose list failed: the nearest box holding a dropdown holds that one.
      let box = failure.parent;
      // A deep search also looks inside matching nodes, so nothing nested is missed.
      const dropdownsIn = (node: NonNullable<typeof box>) =>
        node.findAll((n) => n.type === Dropdown, { deep: true });
      // Climbs from the message to the first ancestor that contains a dropdown. A message placed
      // outside the box of its own choice would reach an ancestor holding several, and the
      // comparison below would fail.
      while (box && dropdownsIn(box).length === 0) box = box.parent;
      expect(dropdownsIn(box!).map((d) => d.props.placeholder)).toEqual([prompt]);
      expect(offered(prompt)).toEqual([]);

      // Counted before the press, so the check requires exactly one more request of this kind,
      // made right away.
      const before = mockCalls.filter((c) => c.op === op).length;
      fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
      expect(mockCalls.filter((c) => c.op === op)).toHaveLength(before + 1);
      // pendingCall now finds the retry, as the failed call is older.
      await answer(pendingCall(op), lists[op]);
      expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
      expect(offered(prompt)).toHaveLength(1);
    },
  );
});

describe('search and details', () => {
  it('sends the three chosen texts and shows the details, marker and camera move', async () => {
    await openFinder();
    await chooseAll();
    // Three complete choices alone show no details; the search has to be pressed.
    expect(screen.queryByTestId('station-details')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cari TPS' }));
    const call = pendingCall('fetchStationLocation');
    expect(call.args).toEqual(['Lembah Timur', 'Sukamaju', '001']);
    await answer(call, found);

    // rt comes before rw in the combined line, and the three place lines use the chosen texts,
    // since the answer holds no district or village.
    for (const line of [
      'Kecamatan : Lembah Timur',
      'Kelurahan : Sukamaju',
      'RT/RW : 003/005',
      'Alamat : Jl. Melati No. 3',
      'TPS : 001',
      'Laki-laki : 120',
      'Perempuan : 131',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The coordinates have become numbers, and the snippet joins address, rt/rw, village and
    // district in that order.
    expect(lastMap().marker).toEqual({
      coordinate: { latitude: -6.4, longitude: 106.8 },
      title: 'TPS : 001',
      snippet: 'Jl. Melati No. 3, RT/RW : 003/005, Sukamaju, Lembah Timur',
    });
    // A partial match, because the move also carries an id that differs between searches.
    expect(lastMap().cameraMove).toMatchObject({
      target: { latitude: -6.4, longitude: 106.8 },
      zoom: 18,
    });
    // The camera starts at the default point and is never re-created from later coordinates.
    expect(new Set(mockMapProps.map((p) => JSON.stringify(p.initialCenter)))).toEqual(
      new Set([JSON.stringify({ latitude: -6.9175, longitude: 107.6191, known: true })]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Menuju Lokasi TPS' }));
    // The query is "lat,long(title)" in encoded form: %2C is the comma, %28 and %29 the brackets,
    // %3A the colon and + a space.
    expect(openExternalLink).toHaveBeenCalledWith('geo://0,0?q=-6.4%2C106.8%28TPS+%3A+001%29');
  });

  it('a new choice keeps the last location, with the new choice in its lines', async () => {
    await openFinder();
    await chooseAll();
    fireEvent.press(screen.getByRole('button', { name: 'Cari TPS' }));
    await answer(pendingCall('fetchStationLocation'), found);
    // No new search is made, so the label changes to 002 while rt and rw still come from the
    // answer for 001.
    choose('Pilih TPS', '002');
    expect(screen.getByText('TPS : 002')).toBeTruthy();
    expect(screen.getByText('RT/RW : 003/005')).toBeTruthy();
    expect(lastMap().marker.title).toBe('TPS : 002');
  });

  it('with nothing chosen sends three empty fields; a failed lookup hides the details', async () => {
    await openFinder();
    fireEvent.press(screen.getByRole('button', { name: 'Cari TPS' }));
    const call = pendingCall('fetchStationLocation');
    // Choices not made are sent as empty strings, and the search isn't blocked by them.
    expect(call.args).toEqual(['', '', '']);
    await answer(call, emptyStationLocation);
    expect(screen.queryByTestId('station-details')).toBeNull();
    expect(screen.getByText('Cari TPS')).toBeTruthy();
    // No numbers: the marker stays at the default point and the camera returns to the start.
    expect(lastMap().marker.coordinate).toEqual({ latitude: -6.9175, longitude: 107.6191 });
    // Zoom 11 is the wide starting view, against 18 for a station with usable coordinates.
    expect(lastMap().cameraMove).toMatchObject({ zoom: 11 });
  });

  it('a failed search says so where the details would be; "Coba lagi" asks again', async () => {
    await openFinder();
    await chooseAll();
    fireEvent.press(screen.getByRole('button', { name: 'Cari TPS' }));
    await fail(pendingCall('fetchStationLocation'));
    expect(screen.getByText(READ_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('station-details')).toBeNull();
    // A failure leaves the marker at the default point, as an answer without coordinates does.
    expect(lastMap().marker.coordinate).toEqual({ latitude: -6.9175, longitude: 107.6191 });

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    // Had the press made no request, this would be the failed call, already settled; answering it
    // would change nothing and the message would stay.
    const again = pendingCall('fetchStationLocation');
    expect(again.args).toEqual(['Lembah Timur', 'Sukamaju', '001']);
    await answer(again, found);
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('RT/RW : 003/005')).toBeTruthy();
    expect(lastMap().cameraMove).toMatchObject({ zoom: 18 });
  });

  // The block follows rt: an empty rt hides it although address and the rest are filled, and rt
  // "1" shows it with everything else empty.
  it.each([
    ['found without rt', { ...found, rt: '' }, false],
    ['found with rt only', { ...emptyStationLocation, rt: '1' }, true],
  ])('details block: %s', async (_, location, shown) => {
    await openFinder();
    fireEvent.press(screen.getByRole('button', { name: 'Cari TPS' }));
    await answer(pendingCall('fetchStationLocation'), location);
    expect(screen.queryByTestId('station-details') !== null).toBe(shown);
  });

  it('directions with a location that has no numbers hand nothing over', async () => {
    await openFinder();
    fireEvent.press(screen.getByRole('button', { name: 'Cari TPS' }));
    // rt is still filled, so the details and their directions button appear, but one unreadable
    // coordinate is enough to stop the link although long is valid.
    await answer(pendingCall('fetchStationLocation'), { ...found, lat: 'x' });
    fireEvent.press(screen.getByRole('button', { name: 'Menuju Lokasi TPS' }));
    expect(openExternalLink).not.toHaveBeenCalled();
  });

  it('each search asks for its own camera move', async () => {
    await openFinder();
    fireEvent.press(screen.getByRole('button', { name: 'Cari TPS' }));
    await answer(pendingCall('fetchStationLocation'), found);
    // Saved before the second search, as lastMap then returns newer props.
    const first = lastMap().cameraMove;
    fireEvent.press(screen.getByRole('button', { name: 'Cari TPS' }));
    await answer(pendingCall('fetchStationLocation'), found);
    // Both searches give the same target and zoom, so the id is what marks the second as a new
    // move, for instance after the user has panned away.
    expect(lastMap().cameraMove?.id).not.toBe(first?.id);
  });
});

describe('PollingStationDetailScreen', () => {
  // The label "TPS 012" is used as given, also after the fixed "TPS : " prefix, which is why the
  // texts below read "TPS : TPS 012".
  it('looks up its station once and labels marker, details and directions with its label', async () => {
    renderApp({
      index: 0,
      routes: [
        {
          name: 'PollingStationDetailScreen',
          params: { district: 'Lembah Timur', village: 'Sukamaju', stationLabel: 'TPS 012' },
        },
      ],
    });
    await screen.findByText('INFO DPT TPS', {}, WAIT);
    const call = pendingCall('fetchStationLocation');
    expect(call.args).toEqual(['Lembah Timur', 'Sukamaju', 'TPS 012']);
    // Until the answer comes the details are absent, even though the params already supply three
    // of their lines.
    expect(screen.queryByTestId('station-details')).toBeNull();
    await answer(call, found);

    expect(screen.getByText('TPS : TPS 012')).toBeTruthy();
    expect(screen.getByText('Kecamatan : Lembah Timur')).toBeTruthy();
    // The finder's choices and search button must not appear here, as the station is fixed by the
    // params.
    expect(screen.queryByText('Pilih Kecamatan')).toBeNull();
    expect(screen.queryByText('Cari TPS')).toBeNull();
    expect(lastMap().marker.title).toBe('TPS : TPS 012');
    expect(lastMap().marker.coordinate).toEqual({ latitude: -6.4, longitude: 106.8 });
    // Checked over every recorded render, so a brief camera move would fail the test as well.
    expect(mockMapProps.every((p) => p.cameraMove === null)).toBe(true);
    // The answer causes new renders, and none of them may start a second lookup.
    expect(mockCalls.filter((c) => c.op === 'fetchStationLocation')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Menuju Lokasi TPS' }));
    expect(openExternalLink).toHaveBeenCalledWith('geo://0,0?q=-6.4%2C106.8%28TPS+%3A+TPS+012%29');
  });

  it('keeps nothing of its lookup: it tells which voter the search was about', async () => {
    renderApp({
      index: 0,
      routes: [
        {
          name: 'PollingStationDetailScreen',
          params: { district: 'Lembah Timur', village: 'Sukamaju', stationLabel: 'TPS 012' },
        },
      ],
    });
    await screen.findByText('INFO DPT TPS', {}, WAIT);
    await answer(pendingCall('fetchStationLocation'), found);
    // Gives a storage write time to finish; checking at once could pass merely because the write
    // hadn't happened yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => key.startsWith('velunta.kept'))).toEqual([]);
  });

  it('the finder keeps the lists and the location it was given, each under its request', async () => {
    await openFinder();
    await chooseAll();
    fireEvent.press(screen.getByRole('button', { name: 'Cari TPS' }));
    await answer(pendingCall('fetchStationLocation'), found);
    // The same wait as above, here so that all the writes are there to be found.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('velunta.kept:'));
    // Each key holds the request name and its arguments as JSON, so lists of different districts
    // don't overwrite one another. Sorting makes the check independent of the order in which the
    // writes finished.
    expect(keys.sort()).toEqual([
      'velunta.kept:["getCord","Lembah Timur","Sukamaju","001"]',
      'velunta.kept:["getKecamatan"]',
      'velunta.kept:["getKelurahan","Lembah Timur"]',
      'velunta.kept:["getTps","Lembah Timur","Sukamaju"]',
    ]);
  });

  it('a failed lookup says so where the details would be, and "Coba lagi" looks up again', async () => {
    renderApp({
      index: 0,
      routes: [
        {
          name: 'PollingStationDetailScreen',
          params: { district: 'Lembah Timur', village: 'Sukamaju', stationLabel: 'TPS 012' },
        },
      ],
    });
    await screen.findByText('INFO DPT TPS', {}, WAIT);
    // Only this read fails; the retry must repeat the lookup from the same params, without the
    // user entering anything.
    await fail(pendingCall('fetchStationLocation'));
    expect(screen.getByText(READ_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await answer(pendingCall('fetchStationLocation'), found);
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('TPS : TPS 012')).toBeTruthy();
  });
});
