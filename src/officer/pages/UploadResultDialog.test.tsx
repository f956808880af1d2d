import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, pushRoute } from '@/navigation/navigationRef';
import { renderInMainStack, stackNames } from '@/test/render';

const MESSAGE = 'Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.';

async function openResult() {
  renderInMainStack(<Text>form</Text>);
  await act(async () => {
    pushRoute('UploadResultDialog', { title: 'Success', message: MESSAGE, route: '/c_hasil' });
  });
  expect(screen.getByText(MESSAGE)).toBeTruthy();
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UploadResultDialog', () => {
  it('shows the title, the message and OK', async () => {
    await openResult();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('closes by itself after five seconds and opens the page once', async () => {
    await openResult();
    await advance(4900);
    expect(stackNames()).toEqual(['/main', 'UploadResultDialog']);
    await advance(200);
    expect(stackNames()).toEqual(['/main', '/c_hasil']);
    await advance(10000);
    expect(stackNames()).toEqual(['/main', '/c_hasil']);
  });

  it('OK at two seconds opens the page once; nothing more happens at five', async () => {
    await openResult();
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(stackNames()).toEqual(['/main', '/c_hasil']);
    await advance(5000);
    expect(stackNames()).toEqual(['/main', '/c_hasil']);
  });

  it('a tap beside it closes it without opening a page, also at five seconds', async () => {
    await openResult();
    await advance(1000);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await advance(0);
    expect(stackNames()).toEqual(['/main']);
    await advance(6000);
    expect(stackNames()).toEqual(['/main']);
  });

  it('closed by the back action, it opens nothing later', async () => {
    await openResult();
    await act(async () => navigationRef.goBack());
    await advance(6000);
    expect(stackNames()).toEqual(['/main']);
  });

  it('a double tap on OK opens the page only once', async () => {
    await openResult();
    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.press(ok);
    fireEvent.press(ok);
    await advance(0);
    expect(stackNames()).toEqual(['/main', '/c_hasil']);
  });

  it('after a C1 send opens the C1 page on the tab of the form just sent', async () => {
    renderInMainStack(<Text>form</Text>);
    await act(async () => {
      pushRoute('UploadResultDialog', {
        title: 'Success',
        message: 'Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.',
        route: '/home',
        tab: 'c1pilgub',
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('/home');
    expect(top?.params).toMatchObject({ tab: 'c1pilgub' });
  });
});
