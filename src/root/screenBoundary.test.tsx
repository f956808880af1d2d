import { act, fireEvent, screen } from '@testing-library/react-native';

import { SCREEN_FAILED_TEXT } from '@/common/ScreenBoundary';
import { navigationRef } from '@/navigation/navigationRef';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';

// The home's news answer: at once and empty.
jest.mock('@/public/news/NewsService', () => ({
  NewsService: jest.fn().mockImplementation(() => ({
    fetchNews: async () => ({ kind: 'ok', value: [] }),
  })),
}));

// A screen that throws while drawing as long as the test says so.
let mockBroken = false;
jest.mock('@/public/voters/VoterListCategoryScreen', () => ({
  VoterListCategoryScreen: () => {
    if (mockBroken) throw new Error('a fault in the screen');
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>kategori DPT</MockText>;
  },
}));

let log: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports a caught error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  consoleError.mockRestore();
});

jest.setTimeout(30_000);

describe('a screen that throws', () => {
  it('shows the message in its place; "Kembali" leaves it for the screen beneath', async () => {
    mockBroken = true;
    renderApp({ index: 1, routes: [{ name: '/main' }, { name: '/info_dpt' }] });
    expect(await screen.findByText(SCREEN_FAILED_TEXT, {}, WAIT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Muat ulang' })).toBeNull();
    expect(log).toHaveBeenCalledWith('Error: a fault in the screen');

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/main']);
    expect(screen.getByText('Velunta 2024')).toBeTruthy();
  });

  it('as the first screen of the stack offers "Muat ulang", which draws it again', async () => {
    mockBroken = true;
    renderApp({ index: 0, routes: [{ name: '/info_dpt' }] });
    expect(await screen.findByText(SCREEN_FAILED_TEXT, {}, WAIT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    mockBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(await screen.findByText('kategori DPT')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
  });

  it('takes only itself down: the other screens of the stack stay', async () => {
    mockBroken = true;
    renderApp({ index: 0, routes: [{ name: '/main' }] });
    await screen.findByText('Velunta 2024', {}, WAIT);
    await act(async () => navigationRef.navigate('/info_dpt' as never));
    expect(await screen.findByText(SCREEN_FAILED_TEXT, {}, WAIT)).toBeTruthy();
    expect(stackNames()).toEqual(['/main', '/info_dpt']);
  });
});
