/*
 * Drives `lazyScreen` with hand-made loaders in place of real imports, covering the wait, the
 * overlay case and the retry after a failure. Each loader settles only as its test dictates, so
 * every intermediate page can be observed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_FAILED_TEXT, lazyScreen } from './lazyScreen';

describe('a screen whose code is loading', () => {
  it('shows the background with a spinner, then the screen', async () => {
    type Module = { Later: () => React.JSX.Element };
    // Replaced by the promise's `resolve` once rendering calls the loader; until then it does
    // nothing.
    let finish: (module: Module) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<Module>((resolve) => (finish = resolve)), 'Later');
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    finish({ Later: () => <Text>loaded</Text> });
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws nothing over the screen beneath when it is a dialog', () => {
    // This promise never settles, so the tree stays at its fallback, which is null for an overlay.
    const Dialog = lazyScreen(() => new Promise<{ Never: () => null }>(() => undefined), 'Never', {
      overlay: true,
    });
    render(<Dialog />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('a screen whose code fails to load', () => {
  it('says so, and "Coba lagi" loads it again with a fresh lazy component', async () => {
    // Both are silenced because the failures are deliberate; `log` is also checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    type Module = { Later: () => React.JSX.Element };
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/x.js failed.'))
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/x.js failed.'))
      .mockResolvedValue({ Later: () => <Text>loaded</Text> });
    const Screen = lazyScreen(load, 'Later');
    render(<Screen />);
    expect(await screen.findByText(CHUNK_FAILED_TEXT)).toBeTruthy();
    // The name shows that the loader's plain error was wrapped, which is what makes the boundary
    // offer a retry instead of rethrowing.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('ChunkLoadError'));

    // A second failure shows the same page again; the third try loads.
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    // Both failures show the same text, so the call count is what proves that a second load took
    // place.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(CHUNK_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    log.mockRestore();
    error.mockRestore();
  });
});
