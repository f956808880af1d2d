/*
 * Renders the whole app with the news route on top and checks the cards, the address a tap opens,
 * the fonts, and the failed read with its retry. The window size, the news service, font loading,
 * link opening and the asset registry are mocked, so a test steers the screen through
 * mockFetchNews and mockFontsLoaded. Both must be set before rendering; openNews sets the answer,
 * then renders and waits. Navigation is judged by the names and params on the root stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { NewsSiteBaseUrl } from '@/config/settings';
import { ColorOffWhite } from '@/theme/theme';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';
import { readFailed, readOk, type ReadOutcome } from '@/service/plainFetch';
import { READ_FAILED_TEXT } from '@/public/reads/ReadFailure';
import { forgetKeptAnswers } from '@/test/keptAnswers';

import type { NewsArticle } from './newsRecords';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // A fixed window makes sizes that are fractions of the screen predictable: the list box of 0.8 ×
  // H is 512 high.
  default: () => ({ width: 360, height: 640, scale: 1, fontScale: 1 }),
}));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names begin with "mock", hence the prefix. The arrow function in the factory
 * puts off reading this one until fetchNews is called, when it has been assigned.
 */
const mockFetchNews = jest.fn<Promise<ReadOutcome<NewsArticle[]>>, []>();
jest.mock('./NewsService', () => ({
  NewsService: jest.fn().mockImplementation(() => ({ fetchNews: () => mockFetchNews() })),
}));

let mockFontsLoaded = false;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The flag is read at each render, but changing it does not cause one, so a test sets it before
  // openNews.
  useFonts: () => [mockFontsLoaded, null],
}));

// The promise never settles, so code that waits for the link to open stays waiting while the test
// looks at the stack.
jest.mock('@/common/openExternalLink', () => ({
  openExternalLink: jest.fn(() => new Promise(() => undefined)),
}));

jest.mock('@assets/registry', () => ({
  // Only berita-1.png resolves; for any other file name NewsCard gets undefined and leaves out the
  // photograph.
  assetImage: (path: string) => (path === 'assets/news/berita-1.png' ? 101 : undefined),
}));

/** A local date-time text, as the service writes it, `hoursAgo` before now. */
function localText(hoursAgo: number): string {
  // The text is built from local parts and carries no zone. With 3 hours, 10,800,000 ms are taken
  // off, so 14:05:09 gives 11:05:09; months count from 0, hence the + 1 below.
  const d = new Date(Date.now() - hoursAgo * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The default age of 3 hours is what the cards show as "3 jam yang lalu". The extra fields are
 * spread last, so a test can override any default.
 */
const article = (id: number, title: string, extra: Partial<NewsArticle> = {}): NewsArticle => ({
  id,
  blog_name: title,
  blog_desc: 'tidak ditampilkan',
  file_foto: 'berita-1.png',
  post_slug: `judul-${id}`,
  created_at: localText(3),
  ...extra,
});

const topRoute = () => {
  // The root state exists only once the app has been rendered, so this is for use after openNews.
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1];
};

async function openNews(news: NewsArticle[] | ReadOutcome<NewsArticle[]>) {
  // A plain array is wrapped as a successful read; an outcome passes as it is, which is how a
  // failure is given. The answer holds for repeated reads until a test sets another.
  mockFetchNews.mockResolvedValue(Array.isArray(news) ? readOk(news) : news);
  // The news route lies on top of /main, so that going back has a screen to return to.
  renderApp({ index: 1, routes: [{ name: '/main' }, { name: '/berita' }] });
  await screen.findByText('BERITA', {}, WAIT);
  // Real time passes inside act, so state updates that follow the resolved fetch are applied
  // before the test looks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

beforeEach(() => {
  mockFetchNews.mockReset();
  mockFontsLoaded = false;
});

// The list and the carousels beneath draw in batches on timers; let those land inside act.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
});

// Answers kept during one test must not reach the next, which expects only what its own fetch
// gives.
beforeEach(forgetKeptAnswers);

describe('NewsScreen', () => {
  it('lists one card per article in the order of the fetch, in a box 0.8 × H', async () => {
    // The ids 3, 1, 2 are out of order on purpose: a list sorted by id would fail the comparison
    // of titles.
    await openNews([article(3, 'Pertama'), article(1, 'Kedua'), article(2, 'Ketiga')]);
    const cards = await screen.findAllByTestId('news-card');
    // A card has no name of its own: its texts name it, so the two cannot differ.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(
      cards.map((card) => within(card).getByText(/^(Pertama|Kedua|Ketiga)$/).props.children),
    ).toEqual(['Pertama', 'Kedua', 'Ketiga']);
    for (const card of cards) {
      expect(within(card).getByText('3 jam yang lalu')).toBeTruthy();
      expect(within(card).getByText('Lihat Selengkapnya')).toBeTruthy();
    }
    expect(screen.queryByText('tidak ditampilkan')).toBeNull();
    const box = screen.getByTestId('news-list-box');
    expect(within(box).getByTestId('news-list')).toBeTruthy();
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      height: 0.8 * 640,
    });
    expect(screen.getByRole('header', { name: 'BERITA' })).toBeTruthy();
  });

  it('paints the page off-white', async () => {
    await openNews([]);
    const header = screen.getByRole('header', { name: 'BERITA' });
    // Climbs from the header to the nearest ancestor painted off-white. Any other colour is set
    // back to undefined so that the climb goes on; if the root is passed without a match, the
    // value stays undefined and the test fails.
    let node = header.parent;
    let background: unknown;
    while (node && background === undefined) {
      background = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (background !== ColorOffWhite) background = undefined;
      node = node.parent;
    }
    expect(background).toBe(ColorOffWhite);
  });

  it('opens the article address built from the tapped card, its slug as one segment', async () => {
    // Unescaped, the slash in this slug would add a path segment, and ? and # would begin a query
    // and a fragment. They become %2F, %3F and %23, and the blanks %20. The tapped card is the
    // second, so its id 57 also shows that the right article was opened.
    await openNews([
      article(10, 'Satu'),
      article(57, 'Dua', { post_slug: 'hasil rekap/tahap 2?final#1' }),
    ]);
    fireEvent.press(await screen.findByText('Dua'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/berita', 'ExternalLinkPage']));
    expect(topRoute().params).toEqual({
      address: `${NewsSiteBaseUrl}berita/baca/57/hasil%20rekap%2Ftahap%202%3Ffinal%231`,
    });
  });

  // The two flags say whether the photograph and the age are still shown: each fault removes its
  // own part and leaves the other.
  it.each([
    ['a created_at that cannot be read', { created_at: 'kemarin sore' }, true, false],
    ['a photograph that is not among the assets', { file_foto: 'tidak-ada.png' }, false, true],
  ])('keeps a card with %s: title, tap and the rest', async (_label, change, photo, time) => {
    await openNews([article(5, 'Kartu', change)]);
    const card = (await screen.findAllByTestId('news-card'))[0]!;
    expect(within(card).getByText('Kartu')).toBeTruthy();
    expect(within(card).queryByTestId('news-card-photo') !== null).toBe(photo);
    expect(within(card).queryByText(/yang lalu|dalam/) !== null).toBe(time);
    fireEvent.press(card);
    await waitFor(() => expect(topRoute().name).toBe('ExternalLinkPage'));
    expect(topRoute().params).toEqual({ address: `${NewsSiteBaseUrl}berita/baca/5/judul-5` });
  });

  it('shows the texts in the default font until Poppins has loaded', async () => {
    await openNews([article(1, 'Judul')]);
    const title = await screen.findByText('Judul');
    // Until the font is there, the weight is set on the default font; no family may be named yet.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: '600' });
    expect(StyleSheet.flatten(title.props.style).fontFamily).toBeUndefined();
    const time = screen.getByText('3 jam yang lalu');
    expect(StyleSheet.flatten(time.props.style)).toMatchObject({ fontWeight: '500' });
    expect(time.props.numberOfLines).toBe(1);
  });

  it('uses Poppins for the title and the time once it has loaded', async () => {
    // Set before rendering, because the screen picks up the flag only when it renders.
    mockFontsLoaded = true;
    await openNews([article(1, 'Judul')]);
    const title = await screen.findByText('Judul');
    expect(StyleSheet.flatten(title.props.style).fontFamily).toBe('Poppins_600SemiBold');
    const time = screen.getByText('3 jam yang lalu');
    expect(StyleSheet.flatten(time.props.style).fontFamily).toBe('Poppins_500Medium');
  });

  it('shows only its header when the fetch gives nothing', async () => {
    await openNews([]);
    await act(async () => undefined);
    expect(screen.queryAllByTestId('news-card')).toEqual([]);
    // Going back must work from an empty list too, and leaves only /main on the stack.
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('says the news cannot be loaded, in the place of the list, and reads again on "Coba lagi"', async () => {
    await openNews(readFailed('cannot-connect', 'TypeError: Failed to fetch'));
    expect(screen.getByText(READ_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('news-card')).toEqual([]);
    // Counted after the failed read, so the check at the end measures only what the press adds,
    // however many reads opening the screen took.
    const calls = mockFetchNews.mock.calls.length;

    // The new answer is in place before the press, which starts the second read.
    mockFetchNews.mockResolvedValue(readOk([article(1, 'Sudah kembali')]));
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Sudah kembali')).toBeOnTheScreen();
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
    // Only this screen read again: no read of its own accord.
    expect(mockFetchNews).toHaveBeenCalledTimes(calls + 1);
  });
});
