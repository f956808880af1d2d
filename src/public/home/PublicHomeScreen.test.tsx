/*
 * Renders the whole app, or in one case photo items alone, on a fixed 360 × 640 screen and checks
 * the public home: sizes and places, news, both carousels, taps and the forwarding of a stored
 * session. News answers come from mockFetchNews, which gives an empty list by default, so a test
 * sets its own answer before the app starts. Storage, memory and kept answers are emptied before
 * each test because the cases write sessions and leave news behind. Results are read from the
 * drawn tree and from the navigation stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import {
  FacebookPageUrl,
  InstagramPageUrl,
  LegalDocsSiteUrl,
  SurveyFormUrl,
  withLineBreaks,
  XPageUrl,
  YouTubeChannelUrl,
} from '@/config/settings';
import { readSession } from '@/common/session';
import { clearAll, readText, resetMemoryForTests, storeEarlierBuildSession } from '@/test/session';
import type { NewsArticle } from '@/public/news/newsRecords';
import { startNewsRequest } from '@/public/news/startedNews';
import { carouselPlaces } from '@/test/carouselPlaces';
import { renderApp, stackNames } from '@/test/render';
import { leaveRequestsUnanswered } from '@/test/unansweredRequests';
import { forgetKeptAnswers } from '@/test/keptAnswers';
import { readFailed, type ReadOutcome } from '@/service/plainFetch';
import { READ_FAILED_TEXT } from '@/public/reads/ReadFailure';

import { PhotoItem } from './NewsCarousels';

// The expected sizes below are fractions of this width and height, so changing either number moves
// most layout expectations.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 360, height: 640, scale: 1, fontScale: 1 }),
}));

// A list answers as a result; an outcome is passed on as it is.
const mockFetchNews = jest.fn<Promise<NewsArticle[] | ReadOutcome<NewsArticle[]>>, []>();
// Jest lifts this call above the imports. The factory may still name mockFetchNews because of its
// "mock" prefix, and it touches it only when fetchNews is called, after the constant has been set.
jest.mock('@/public/news/NewsService', () => ({
  NewsService: jest.fn().mockImplementation(() => ({
    fetchNews: () =>
      mockFetchNews().then((value) => (Array.isArray(value) ? { kind: 'ok', value } : value)),
  })),
}));

// The officer pages are someone else's; here "/home" only has to be a page on top.
jest.mock('@/officer/pages/UploadPages', () => {
  // Loaded inside the factory, since a lifted mock factory may not use the file's imports.
  const { Text } = jest.requireActual('react-native');
  const Page = () => <Text>Halaman petugas</Text>;
  return {
    C1UploadPage: Page,
    CHasilUploadPage: Page,
    DaftarHadirUploadPage: Page,
    KejadianKhususUploadPage: Page,
    SuratMandatUploadPage: Page,
  };
});

// The pages that the links open stay open, so the test can read what was pushed.
jest.mock('@/common/openExternalLink', () => ({
  openExternalLink: jest.fn(() => new Promise(() => undefined)),
}));

// The pages that the menu opens ask the service for their lists: nothing answers them.
jest.mock(
  '@/service/answerFetch',
  () => jest.requireActual('@/test/unansweredRequests').neverAnswering,
);
leaveRequestsUnanswered();

// Only the first sample photograph is among the assets here.
jest.mock('@assets/registry', () => ({
  assetImage: (path: string) => (path === 'assets/news/berita-1.png' ? 101 : undefined),
}));

/**
 * The default photo is the one name the registry mock knows, so an article draws a picture unless
 * a test passes another file name.
 */
const article = (id: number, title: string, photo = 'berita-1.png'): NewsArticle => ({
  id,
  blog_name: title,
  blog_desc: '',
  file_foto: photo,
  post_slug: `judul-${id}`,
  created_at: '2024-11-20 08:00:00',
});

const topRoute = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1];
};

beforeEach(async () => {
  await clearAll();
  resetMemoryForTests();
  await forgetKeptAnswers();
  // mockReset also drops answers queued by the test before. It removes the implementation too, so
  // the empty list has to be set again after it: without that, fetchNews would call then on
  // undefined.
  mockFetchNews.mockReset();
  mockFetchNews.mockResolvedValue([]);
});

// The carousels move on timers; let those land inside act.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
});

/**
 * getByText throws when a text is drawn more than once, so this serves only texts that occur once;
 * the ticker's title is looked up with getAllByText instead.
 */
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('PublicHomeScreen layout at 360 × 640', () => {
  it('draws its texts at the sizes of the screen', async () => {
    mockFetchNews.mockResolvedValue([article(1, 'Rapat pleno terbuka')]);
    renderApp();
    await screen.findAllByText('Rapat pleno terbuka');
    await screen.findByText('Login KPPS');
    // toBeCloseTo accepts a difference below 0.005, which absorbs the floating-point remainder of
    // sizes worked out as fractions of the screen.
    expect(fontOf('Velunta 2024')).toBeCloseTo(23.4);
    for (const name of [
      'zurirorovodarodez',
      'lembra_sorvana',
      'darododuzazezazed',
      'lembra_kotasorvana',
    ]) {
      expect(fontOf(name)).toBeCloseTo(12.5);
    }
    const ticker = screen.getAllByText('Rapat pleno terbuka')[0];
    expect(StyleSheet.flatten(ticker.props.style).fontSize).toBeCloseTo(10);
    expect(fontOf('Login KPPS')).toBeCloseTo(14.4);
    // A pattern, because a plain string would have to match the whole two-line address.
    const address = screen.getByText(/Kota Sorvana/);
    expect(StyleSheet.flatten(address.props.style).fontSize).toBeCloseTo(9);
    // Two lines: street and neighbourhood, then district, city, province and postal code.
    expect(String(address.props.children).split('\n')).toHaveLength(2);
  });

  it('fills a W × H page and places the carousel boxes by the screen', async () => {
    renderApp();
    const page = await screen.findByTestId('public-home-page');
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ width: 360, height: 640 });
    const title = StyleSheet.flatten(within(page).getByText('Velunta 2024').props.style);
    // Left is 0.22 × 360 = 79.2 and top is 0.06 × 640 = 38.4.
    expect(title.left).toBeCloseTo(0.22 * 360);
    expect(title.top).toBeCloseTo(0.06 * 640);
    const login = StyleSheet.flatten(
      (await screen.findByRole('button', { name: 'Login KPPS' })).props.style,
    );
    // Measured from the top and the right edge: 0.76 × 640 = 486.4 down and 0.095 × 360 = 34.2 in.
    expect(login.top).toBeCloseTo(0.76 * 640);
    expect(login.right).toBeCloseTo(0.095 * 360);
  });
});

describe('PublicHomeScreen news', () => {
  it('shows the answer to the request sent at start, and asks once again only when reopened', async () => {
    // Queued for one call only and set before startNewsRequest(), which uses it up. Had the home
    // sent a request of its own on opening, the count below would be 2.
    mockFetchNews.mockResolvedValueOnce([article(7, 'Dari awal')]);
    startNewsRequest();
    renderApp();
    await screen.findAllByText('Dari awal');
    expect(mockFetchNews).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Set only after the unmount, so the new title can come from nothing but the second opening's
    // request.
    mockFetchNews.mockResolvedValue([article(8, 'Dibuka lagi')]);
    renderApp();
    await screen.findAllByText('Dibuka lagi');
    expect(mockFetchNews).toHaveBeenCalledTimes(2);
  });

  it('a failed read with nothing kept puts the line and "Coba lagi" in the photo box', async () => {
    // Not a "once" answer: reads go on failing until the test replaces it just before pressing
    // "Coba lagi".
    mockFetchNews.mockResolvedValue(readFailed('cannot-connect', 'TypeError: Failed to fetch'));
    renderApp();
    const box = await screen.findByTestId('photo-carousel');
    expect(await within(box).findByText(READ_FAILED_TEXT)).toBeTruthy();
    // Within the home's fixed layout: the carousel's own box, at its own place.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ left: 0.01 * 360, top: 80 });
    // toMatchObject compares numbers exactly, unlike toBeCloseTo, so the frame must come out as
    // the very same products: 0.97 × 360 by 0.295 × 640.
    const frame = within(box).getByTestId('news-failure');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      width: 0.97 * 360,
      height: 0.295 * 640,
    });
    // A failed news read must not take the rest of the home with it: the login button is still
    // there.
    expect(await screen.findByRole('button', { name: 'Login KPPS' })).toBeTruthy();

    mockFetchNews.mockResolvedValue([article(1, 'Kembali terbaca')]);
    fireEvent.press(within(box).getByRole('button', { name: 'Coba lagi' }));
    expect((await screen.findAllByText('Kembali terbaca')).length).toBeGreaterThan(0);
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
  });

  it('kept news show at the next opening; a failed read keeps them, with the kept line', async () => {
    mockFetchNews.mockResolvedValue([article(1, 'Berita kemarin')]);
    renderApp();
    await screen.findAllByText('Berita kemarin');
    screen.unmount();

    // The placeholder only satisfies the type checker. The Promise callback below runs at once, so
    // answer is the real resolve before the app is rendered.
    let answer: (outcome: ReadOutcome<NewsArticle[]>) => void = () => undefined;
    mockFetchNews.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderApp();
    // Shown before the new read has answered.
    expect((await screen.findAllByText('Berita kemarin')).length).toBeGreaterThan(0);
    // The read stays open until here, which proves that the title found above came from the kept
    // news and not from this request.
    await act(async () => answer(readFailed('timeout', 'TimeLimitError: no answer')));
    const box = screen.getByTestId('photo-carousel');
    // The pattern leaves the age open, since it depends on the time passed since the first read.
    expect(within(box).getByText(/^Data terakhir dimuat .+ yang lalu\.$/)).toBeTruthy();
    expect(screen.getAllByText('Berita kemarin').length).toBeGreaterThan(0);
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
  });

  it('gives both carousels one item per article, in news-list order', async () => {
    // The ids run 3, 1, 2 on purpose: a carousel that sorted by id would show another order than
    // the list's.
    const news = [article(3, 'Satu'), article(1, 'Dua'), article(2, 'Tiga')];
    mockFetchNews.mockResolvedValue(news);
    renderApp();
    await screen.findAllByTestId('news-title-item');
    const titles = screen
      .getAllByTestId('news-title-item')
      .map((item) => within(item).getByText(/./));
    expect(titles.map((title) => title.props.children)).toEqual(['Satu', 'Dua', 'Tiga']);
    expect(
      screen.getAllByTestId('news-photo').map((photo) => photo.props.accessibilityLabel),
    ).toEqual(['Foto berita: Satu', 'Foto berita: Dua', 'Foto berita: Tiga']);
    // The first item is the one on show in both.
    for (const loop of ['photo-loop', 'title-loop']) {
      // A neighbour's scale is 1 − ENLARGE_FACTOR = 0.7. With three items the second is one step
      // ahead and the third one step behind, so both are neighbours. This holds only while the
      // carousels have not begun to advance.
      expect(carouselPlaces(loop).map((place) => place.scale)).toEqual([1, 0.7, 0.7]);
    }
  });

  it('runs the photos sideways and the titles upwards, each item 80 % of the length', async () => {
    mockFetchNews.mockResolvedValue([article(1, 'Satu'), article(2, 'Dua')]);
    renderApp();
    await screen.findAllByTestId('news-title-item');
    // The frame is 0.97 × 360 = 349.2 wide, so a photo item takes 0.8 of that, 279.36. The ticker
    // is 0.05 × 640 = 32 high and its item 25.6.
    const photos = StyleSheet.flatten(screen.getByTestId('photo-loop').props.style);
    expect(photos.width).toBeCloseTo(0.97 * 360);
    expect(photos.height).toBeCloseTo(0.295 * 640);
    const titles = StyleSheet.flatten(screen.getByTestId('title-loop').props.style);
    expect(titles.height).toBeCloseTo(0.05 * 640);
    const photoItem = StyleSheet.flatten(screen.getAllByTestId('news-photo-item')[0].props.style);
    expect(photoItem.width).toBeCloseTo(0.8 * 0.97 * 360);
    const titleItem = StyleSheet.flatten(screen.getAllByTestId('news-title-item')[0].props.style);
    expect(titleItem.height).toBeCloseTo(0.8 * 0.05 * 640);
    expect(carouselPlaces('photo-loop').map((place) => place.axis)).toEqual([
      'translateX',
      'translateX',
    ]);
    expect(carouselPlaces('title-loop').map((place) => place.axis)).toEqual([
      'translateY',
      'translateY',
    ]);
  });

  it('centres the current item at full size and scales its neighbours by 0.3', async () => {
    mockFetchNews.mockResolvedValue([article(1, 'Satu'), article(2, 'Dua'), article(3, 'Tiga')]);
    renderApp();
    await screen.findAllByTestId('news-title-item');
    const length = 0.97 * 360;
    const item = 0.8 * length;
    // The places come in article order. In a loop of three the last article sits one step before
    // the first, hence "previous". Here length is 349.2 and item 279.36, so the centre item starts
    // at 34.92.
    const [centre, next, previous] = carouselPlaces('photo-loop');
    expect(centre.shift).toBeCloseTo((length - item) / 2);
    expect(centre.scale).toBe(1);
    expect(next.scale).toBeCloseTo(0.7);
    // The scaled-down neighbour starts where the centre item ends, inside the carousel.
    const nextStart = next.shift + (item - 0.7 * item) / 2;
    // Scaling shrinks an item about its own centre, so its visible edge lies (279.36 − 195.552) /
    // 2 = 41.904 inside its unscaled box. Adding that to the shift must give 34.92 + 279.36 =
    // 314.28, the end of the centre item.
    expect(nextStart).toBeCloseTo((length - item) / 2 + item);
    expect(nextStart).toBeLessThan(length);
    // The last item waits on the left, ending where the centre item starts: the loop wraps.
    expect(previous.scale).toBeCloseTo(0.7);
    // The same inset taken from the right edge: the visible end of the previous item must fall on
    // 34.92.
    expect(previous.shift + item - (item - 0.7 * item) / 2).toBeCloseTo((length - item) / 2);
  });

  it('leaves an item without a picture when its photograph is not among the assets', () => {
    render(
      <>
        <PhotoItem article={article(1, 'Ada foto')} width={200} height={180} photoHeight={64} />
        <PhotoItem
          article={article(2, 'Tanpa foto', 'tidak-ada.png')}
          width={200}
          height={180}
          photoHeight={64}
        />
      </>,
    );
    const [withPhoto, without] = screen.getAllByTestId('news-photo-item');
    const photo = within(withPhoto).getByTestId('news-photo');
    expect(photo.props.source).toBe(101);
    // The box gives up PHOTO_BOX_MARGIN on both sides: 200 − 2 × 4 = 192. The height is
    // photoHeight, not the item's 180.
    expect(StyleSheet.flatten(photo.props.style)).toEqual({ width: 192, height: 64 });
    // Accepts the mode either as a prop or inside the style.
    expect(photo.props.resizeMode ?? StyleSheet.flatten(photo.props.style).resizeMode).toBe(
      'cover',
    );
    expect(photo.props.accessibilityLabel).toBe('Foto berita: Ada foto');
    // The item itself is still drawn, as the two items found above show; only the picture is left
    // out, so the carousel keeps one slot per article.
    expect(within(without).queryByTestId('news-photo')).toBeNull();
  });

  it('shows empty carousels when the fetch gives nothing', async () => {
    renderApp();
    await screen.findByText('Login KPPS');
    // Lets pending promises settle inside act, so the absence checks run after the empty answer
    // has been handled and not merely before it.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('news-title-item')).toEqual([]);
    expect(screen.queryAllByTestId('news-photo-item')).toEqual([]);
  });
});

describe('PublicHomeScreen taps', () => {
  it.each([
    ['INFO PEMILU', '/kategori_info_pemilu'],
    ['INFO DPT', '/info_dpt'],
    ['INFO TPS', '/info_tps'],
    ['PESERTA PEMILU', '/kategori_pemilu'],
    ['HASIL PEMILU', '/kategori_hasil_pemilu'],
    ['BERITA', '/berita'],
    ['Login KPPS', '/login'],
  ])('"%s" pushes %s on top of the home', async (label, route) => {
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // The whole stack is compared, so a page pushed twice or a home that was replaced fails too.
    await waitFor(() => expect(stackNames()).toEqual(['/main', route]));
  });

  // An account name and its network's name are separate links that must lead to the same address.
  it.each([
    ['Facebook', FacebookPageUrl],
    ['zurirorovodarodez', FacebookPageUrl],
    ['X', XPageUrl],
    ['lembra_sorvana', XPageUrl],
    ['YouTube', YouTubeChannelUrl],
    ['darododuzazezazed', YouTubeChannelUrl],
    ['Instagram', InstagramPageUrl],
    ['lembra_kotasorvana', InstagramPageUrl],
    ['Survei Pelayanan Publik', SurveyFormUrl],
    ['JDIH', LegalDocsSiteUrl],
  ])('"%s" opens its outside address', async (label, address) => {
    renderApp();
    fireEvent.press(await screen.findByRole('link', { name: label }));
    // The mocked openExternalLink never settles, which keeps ExternalLinkPage on the stack long
    // enough to read its address.
    await waitFor(() => expect(stackNames()).toEqual(['/main', 'ExternalLinkPage']));
    expect(topRoute().params).toEqual({ address });
  });
});

describe('PublicHomeScreen session forwarding', () => {
  it('stays on the home when no e-mail is stored', async () => {
    renderApp();
    await screen.findByText('Login KPPS');
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/main']);
  });

  // Has a 15 s limit of its own, because several navigation waits follow one another.
  it('forwards a stored e-mail to "/home" above the waiting dialog; back twice returns', async () => {
    // A session stored by the earlier build: read once at start and carried over.
    await storeEarlierBuildSession({ token: 'tok-kpps', email: 'kpps@contoh.id', tps: '004' });
    // Memory is dropped after the session is written, so the app starts as after a new launch and
    // has to take the session from the store.
    resetMemoryForTests();
    mockFetchNews.mockResolvedValue([article(1, 'Berita di bawah')]);
    renderApp();
    // The dialog stays between the home and the officer page, which is why it takes two steps back
    // to reach the home.
    await waitFor(() => expect(stackNames()).toEqual(['/main', 'LoadingDialog', '/home']));
    expect(navigationRef.getRootState()!.routes[1].params).toMatchObject({ message: 'Wait...' });
    // The news still fills the home beneath the officer page.
    await waitFor(() => expect(mockFetchNews).toHaveBeenCalledTimes(1));
    // The home is covered by the pages above it, and the query would pass over hidden elements by
    // default.
    await screen.findAllByText('Berita di bawah', { includeHiddenElements: true });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['/main', 'LoadingDialog']));
    await screen.findByText('Wait...');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  }, 15_000);

  it('forwards nowhere when the store could not be read at start, and keeps what it holds', async () => {
    await storeEarlierBuildSession({ token: 'tok-kpps', email: 'kpps@contoh.id', tps: '004' });
    resetMemoryForTests();
    // The secret store fails this once: the e-mail is read, its token is not known.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    // Keeps console output of the failed read out of the test run. The rejection queued above goes
    // to the next getItemAsync call, so nothing may read the secret store between it and
    // renderApp().
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderApp();
    await screen.findByText('Login KPPS');
    // Waits a fixed 50 ms, giving a wrong forward time to show. waitFor would be no help, as the
    // stack is already ['/main'] at the first look.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackNames()).toEqual(['/main']);
    expect(screen.queryByText('Wait...')).toBeNull();
    log.mockRestore();
    // The next start finds the whole session and forwards as before.
    resetMemoryForTests();
    // Both values must have survived: a failed read may not be taken for a missing session and
    // clear the store.
    expect(await readText('token')).toBe('tok-kpps');
    expect(await readText('email')).toBe('kpps@contoh.id');
  });

  it('treats a stored empty e-mail as no session: no dialog, no forwarding', async () => {
    await storeEarlierBuildSession({ token: 'tok-kpps', email: '', tps: '004' });
    resetMemoryForTests();
    renderApp();
    await screen.findByText('Login KPPS');
    // Awaits a session read, so the checks below do not pass merely because the read was still
    // running.
    await act(async () => {
      await readSession();
    });
    expect(screen.queryByText('Wait...')).toBeNull();
    expect(stackNames()).toEqual(['/main']);
  });

  it('does nothing when the session read completes after the home has closed', async () => {
    await storeEarlierBuildSession({ token: 'tok-kpps', email: 'kpps@contoh.id', tps: '004' });
    resetMemoryForTests();
    let release: (news: NewsArticle[]) => void = () => undefined;
    mockFetchNews.mockReturnValue(new Promise((resolve) => (release = resolve)));
    // The home sits above another page and is popped before the store has loaded.
    renderApp({ index: 1, routes: [{ name: '/berita' }, { name: '/main' }] });
    // Goes back straight after rendering, with nothing awaited in between, so the session read is
    // still open when the home closes.
    act(() => navigationRef.goBack());
    await act(async () => {
      // The news answer also arrives late, so both of the home's pending reads end after it has
      // closed; neither may change the stack.
      release([article(1, 'Terlambat')]);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(stackNames()).toEqual(['/berita']);
  });
});

describe('the office address setting', () => {
  // In the first and third rows the source text holds a backslash followed by n, two characters
  // that must become one line break wherever they occur. A real line break, or a text without
  // either, passes through unchanged. %j prints the values as JSON, so the two forms look
  // different in the test names.
  it.each([
    ['Jl. Merdeka 1\\nKota Sorvana', 'Jl. Merdeka 1\nKota Sorvana'],
    ['Jl. Merdeka 1\nKota Sorvana', 'Jl. Merdeka 1\nKota Sorvana'],
    ['Satu\\nDua\\nTiga', 'Satu\nDua\nTiga'],
    ['Tanpa baris baru', 'Tanpa baris baru'],
  ])('%j reads as %j', (written, shown) => {
    expect(withLineBreaks(written)).toBe(shown);
  });
});
