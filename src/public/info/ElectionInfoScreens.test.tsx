import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readOk, type ReadOutcome } from '@/service/plainFetch';
import { navigationRef } from '@/navigation/navigationRef';
import { openLoadingDialog } from '@/common/dialogs';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';
import { forgetKeptAnswers } from '@/test/keptAnswers';
import { leaveRequestsUnanswered } from '@/test/unansweredRequests';

import type { DocumentWebViewProps } from './DocumentWebView.types';
import type { InfoDocument } from './electionInfoRecords';
import { ElectionInfoService } from './ElectionInfoService';

// The pages ask the service for more than this test answers; nothing answers the rest.
jest.mock(
  '@/service/answerFetch',
  () => jest.requireActual('@/test/unansweredRequests').neverAnswering,
);
leaveRequestsUnanswered();

// The web view is a platform adapter; here it records what the page asked of it.
let mockWebView: DocumentWebViewProps | null = null;
let mockWebViewMounts = 0;
jest.mock('./DocumentWebView', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    DocumentWebView(props: DocumentWebViewProps) {
      mockWebView = props;
      useEffect(() => {
        mockWebViewMounts += 1;
      }, []);
      return <View testID="web-view" accessibilityLabel={props.address ?? 'kosong'} />;
    },
  };
});

const proto = ElectionInfoService.prototype;
let log: jest.SpyInstance;

beforeEach(() => {
  mockWebView = null;
  mockWebViewMounts = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// A dialog mounts the toolkit's log overlay, which updates itself on a timer: let it run in act.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(async () => {
  await act(settle);
  jest.restoreAllMocks();
});

beforeEach(forgetKeptAnswers);

describe('ElectionInfoCategoryScreen and ElectionInfoYearScreen', () => {
  it('wraps five categories two a row and opens the years of the tapped one', async () => {
    jest
      .spyOn(proto, 'fetchInfoCategories')
      .mockResolvedValue(
        readOk(['A', 'B', 'C', 'D', 'E'].map((k) => ({ kategori: `Kategori ${k}` }))),
      );
    const years = jest.spyOn(proto, 'fetchInfoEntries').mockResolvedValue(
      readOk([
        { tahun: '2024', kategori: 'Kategori C' },
        { tahun: '2019', kategori: 'Kategori C' },
      ]),
    );
    renderApp({ routes: [{ name: '/kategori_info_pemilu' }] });

    expect(await screen.findByText('INFO PEMILU', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Pilih Info Pemilu')).toBeOnTheScreen();
    const tiles = await screen.findAllByRole('button', { name: /^Kategori / });
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Kategori A',
      'Kategori B',
      'Kategori C',
      'Kategori D',
      'Kategori E',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Kategori C' }));
    expect(await screen.findByText('INFO Kategori C', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Info Pemilu Kategori C')).toBeOnTheScreen();
    expect(years).toHaveBeenCalledWith('Kategori C');
    const yearTiles = await screen.findAllByRole('button', { name: /^20/ });
    expect(yearTiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['2024', '2019']);
  });

  it('shows only the banner and heading for an empty category list', async () => {
    jest.spyOn(proto, 'fetchInfoCategories').mockResolvedValue(readOk([]));
    renderApp({ routes: [{ name: '/kategori_info_pemilu' }] });
    expect(await screen.findByText('Pilih Info Pemilu', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByLabelText('Pemilu sarana integrasi bangsa')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Kembali',
    ]);
  });

  it('opens the document of the tapped year', async () => {
    jest
      .spyOn(proto, 'fetchInfoEntries')
      .mockResolvedValue(readOk([{ tahun: '2024', kategori: 'X' }]));
    jest.spyOn(proto, 'fetchInfoDocument').mockReturnValue(new Promise(() => undefined));
    renderApp({
      routes: [{ name: 'ElectionInfoYearScreen', params: { category: { kategori: 'X' } } }],
    });
    fireEvent.press(await screen.findByRole('button', { name: '2024' }, WAIT));
    expect(await screen.findByText('INFO PEMILU X 2024', {}, WAIT)).toBeOnTheScreen();
  });
});

const category = { kategori: 'Tahapan Pemilu' };
const entry = { tahun: '2024', kategori: 'Tahapan' };

/** Opens the document page with a fetch the test completes itself. */
async function openDocument(below: { name: '/kategori_info_pemilu' }[] = []) {
  let complete: (outcome: ReadOutcome<InfoDocument>) => void = () => undefined;
  const fetch = jest.spyOn(proto, 'fetchInfoDocument').mockReturnValue(
    new Promise<ReadOutcome<InfoDocument>>((resolve) => {
      complete = resolve;
    }),
  );
  renderApp({
    routes: [...below, { name: 'ElectionInfoDocumentScreen', params: { category, entry } }],
  });
  await screen.findByText('INFO PEMILU Tahapan 2024', {}, WAIT);
  return {
    fetch,
    complete: (url_data: string) =>
      act(async () => {
        complete(readOk({ url_data }));
        await settle();
      }),
  };
}

const finish = () => act(() => mockWebView!.onPageFinished());
const back = () => act(() => navigationRef.goBack());

describe('ElectionInfoDocumentScreen', () => {
  it('titles by the entry, asks by the category, and shows a blank view until the fetch ends', async () => {
    const { fetch } = await openDocument();
    expect(fetch).toHaveBeenCalledWith('Tahapan Pemilu', '2024');
    expect(mockWebView?.address).toBeNull();
    expect(stackNames()).toEqual(['ElectionInfoDocumentScreen']);
  });

  it('loads the address in a new view under "Wait..." and closes the dialog on the first finish only', async () => {
    const page = await openDocument();
    await page.complete('https://kpu-velunta.example/info/2024');
    expect(await screen.findByText('Wait...')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['ElectionInfoDocumentScreen', 'LoadingDialog']);
    expect(mockWebView?.address).toBe('https://kpu-velunta.example/info/2024');
    expect(mockWebViewMounts).toBe(2);

    finish();
    expect(stackNames()).toEqual(['ElectionInfoDocumentScreen']);

    // A later finish (a link followed in the page) leaves any other dialog alone.
    await act(async () => {
      openLoadingDialog('Fetch Data...');
      await settle();
    });
    finish();
    expect(stackNames()).toEqual(['ElectionInfoDocumentScreen', 'LoadingDialog']);
  });

  it('closes nothing when the back action closed the dialog before the page finished', async () => {
    const page = await openDocument([{ name: '/kategori_info_pemilu' }]);
    jest.spyOn(proto, 'fetchInfoCategories').mockResolvedValue(readOk([]));
    await page.complete('https://kpu-velunta.example/info/2024');
    back();
    expect(stackNames()).toEqual(['/kategori_info_pemilu', 'ElectionInfoDocumentScreen']);
    finish();
    expect(stackNames()).toEqual(['/kategori_info_pemilu', 'ElectionInfoDocumentScreen']);
  });

  it.each([
    ['an empty address', '', 'Missing scheme in uri: '],
    [
      'an address with no scheme',
      'kpu-velunta.example/info',
      'Missing scheme in uri: kpu-velunta.example/info',
    ],
    ['a script address', 'javascript:alert(1)', 'Refused web view address: javascript:alert(1)'],
  ])('loads nothing for %s and says the document cannot be opened', async (_n, url, line) => {
    const page = await openDocument();
    await page.complete(url);
    expect(await screen.findByText('Dokumen tidak dapat dibuka.')).toBeOnTheScreen();
    expect(screen.queryByText('Wait...')).toBeNull();
    expect(stackNames()).toEqual(['ElectionInfoDocumentScreen', 'MessageDialog']);
    expect(mockWebView?.address).toBeNull();
    expect(mockWebViewMounts).toBe(1);
    expect(log).toHaveBeenCalledWith(line);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stackNames()).toEqual(['ElectionInfoDocumentScreen']));
  });

  it('opens no dialog for a document that arrives after the page was left', async () => {
    jest.spyOn(proto, 'fetchInfoCategories').mockResolvedValue(readOk([]));
    const page = await openDocument([{ name: '/kategori_info_pemilu' }]);
    back();
    await page.complete('https://kpu-velunta.example/info/2024');
    expect(stackNames()).toEqual(['/kategori_info_pemilu']);
  });
});
