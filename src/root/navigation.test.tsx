import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { openLoadingDialog, openMessageDialog } from '@/common/dialogs';
import { renderApp, stackNames } from '@/test/render';
import { leaveRequestsUnanswered } from '@/test/unansweredRequests';
import { closeRoute, navigationRef, pushRoute, resetTo } from '@/navigation/navigationRef';
import { NAMED_ROUTES } from '@/navigation/routes';

import { SCREENS } from './screens';

// The home's news answer: at once and empty, so it lands while the test still runs.
jest.mock('@/public/news/NewsService', () => ({
  NewsService: jest
    .fn()
    .mockImplementation(() => ({ fetchNews: async () => ({ kind: 'ok', value: [] }) })),
}));

// The pushed pages ask the service for their lists: nothing answers them.
jest.mock(
  '@/service/answerFetch',
  () => jest.requireActual('@/test/unansweredRequests').neverAnswering,
);
leaveRequestsUnanswered();

// Async, so that a pushed home's news answer lands inside act().
const push = (name: string, params?: object) =>
  act(async () => {
    navigationRef.dispatch(StackActions.push(name, params));
  });
async function renderSettled() {
  renderApp();
  await act(async () => undefined);
}

const back = () =>
  act(() => {
    navigationRef.goBack();
  });

describe('route table', () => {
  it('has the 14 named routes, each with a screen', () => {
    expect(NAMED_ROUTES).toHaveLength(14);
    for (const name of NAMED_ROUTES) expect(SCREENS[name]).toBeDefined();
    expect(SCREENS['/main']).toBe(SCREENS['/logout']);
  });

  it('starts with the home screen alone and pushes a new home for each "/main"', async () => {
    await renderSettled();
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    await push('/main');
    await push('/main');
    expect(stackNames()).toEqual(['/main', '/main', '/main']);
  });

  it.each(NAMED_ROUTES.filter((name) => name !== '/main'))('pushes %s on top', async (name) => {
    await renderSettled();
    await push(name);
    await waitFor(() => expect(stackNames()[1]).toBe(name));
  });
});

describe('dialog routes', () => {
  it('closes a loading dialog on back and not on a tap beside it', async () => {
    await renderSettled();
    act(() => {
      openLoadingDialog('Fetch Data...');
    });
    expect(await screen.findByText('Fetch Data...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(stackNames()).toEqual(['/main', 'LoadingDialog']);
    back();
    expect(stackNames()).toEqual(['/main']);
  });

  it('keeps a dialog beneath a pushed page and closes only that dialog by its handle', async () => {
    await renderSettled();
    let dialog!: ReturnType<typeof openLoadingDialog>;
    act(() => {
      dialog = openLoadingDialog();
    });
    await push('/berita');
    expect(stackNames()).toEqual(['/main', 'LoadingDialog', '/berita']);
    back();
    expect(stackNames()).toEqual(['/main', 'LoadingDialog']);
    expect(await screen.findByText('Wait...')).toBeTruthy();
    await push('/berita');
    // Async: closing the dialog beneath redraws the news page, whose answer lands inside act().
    await act(async () => {
      expect(dialog.close()).toBe(true);
    });
    expect(stackNames()).toEqual(['/main', '/berita']);
    act(() => {
      expect(dialog.close()).toBe(false);
    });
    expect(stackNames()).toEqual(['/main', '/berita']);
  });

  it('closes a message dialog by its button or a tap beside it', async () => {
    await renderSettled();
    act(() => {
      openMessageDialog('Login Gagal', 'Akun anda tidak terdaftar.');
    });
    fireEvent.press(await screen.findByText('OK'));
    expect(stackNames()).toEqual(['/main']);
    act(() => {
      openMessageDialog('Login Gagal', 'Akun anda tidak terdaftar.');
    });
    await screen.findByText('Akun anda tidak terdaftar.');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(stackNames()).toEqual(['/main']);
  });

  it('resets to a fresh route with nothing beneath it', async () => {
    await renderSettled();
    await push('/login');
    act(() => {
      pushRoute('LoadingDialog', { message: 'Wait...' });
    });
    await act(async () => resetTo('/logout'));
    expect(stackNames()).toEqual(['/logout']);
    expect(closeRoute('nope')).toBe(false);
  });
});

describe('ExternalLinkPage', () => {
  it.each([
    ['a refused address', 'javascript:alert(1)', false],
    ['an address the platform refuses', 'https://example.org/', true],
  ])('closes itself after %s with no message', async (_, address, reaches) => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderSettled();
    await push('ExternalLinkPage', { address });
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(open).toHaveBeenCalledTimes(reaches ? 1 : 0);
    open.mockRestore();
  });

  it('hands a web address to the platform once and closes when it has opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSettled();
    await push('ExternalLinkPage', { address: 'https://example.org/a b' });
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.org/a b');
    open.mockRestore();
  });
});
