import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { openSendCheckDialog, type SendCheck } from '@/common/dialogs';
import { renderInMainStack, stackNames } from '@/test/render';

async function open(check: SendCheck) {
  const send = jest.fn();
  renderInMainStack(<Text>form</Text>);
  await act(async () => {
    openSendCheckDialog(check, send);
  });
  await screen.findByText('Periksa Kembali');
  return send;
}

const pilgub: SendCheck = {
  kind: 'c1pilgub',
  photos: ['file:///data/c1.jpg'],
  counts: ['120', '', '7', '0'],
};

describe('"Periksa Kembali"', () => {
  test('a C1 sheet: its photograph and one large line per pair, empty ones as (kosong)', async () => {
    await open(pilgub);
    const lines = screen.getAllByTestId('send-check-count');
    expect(lines.map((line) => line.props.children)).toEqual([
      'Paslon 1 : 120',
      'Paslon 2 : (kosong)',
      'Paslon 3 : 7',
      'Paslon 4 : 0',
    ]);
    for (const line of lines) {
      expect(StyleSheet.flatten(line.props.style).fontSize).toBeGreaterThanOrEqual(28);
    }
    expect(screen.getByLabelText('Halaman 1').props.source).toEqual({
      uri: 'file:///data/c1.jpg',
    });
    expect(screen.queryByText('Foto C1 belum diambil.')).toBeNull();
  });

  test('a C1 sheet without a photograph says so, with its pairs', async () => {
    await open({ kind: 'c1pilkada', photos: [], counts: ['', '15'] });
    expect(screen.getByText('Foto C1 belum diambil.')).toBeTruthy();
    expect(screen.getAllByTestId('send-check-count').map((l) => l.props.children)).toEqual([
      'Paslon 1 : (kosong)',
      'Paslon 2 : 15',
    ]);
    expect(screen.queryByLabelText('Halaman 1')).toBeNull();
  });

  test('a document: its pages as thumbnails and their number', async () => {
    await open({ kind: 'chasil', photos: ['blob:a', 'blob:b', 'blob:c'], counts: [] });
    expect(screen.getByText('3 halaman')).toBeTruthy();
    expect(screen.getByLabelText('Halaman 3')).toBeTruthy();
    expect(screen.queryByText('Belum ada foto.')).toBeNull();
    expect(screen.queryByTestId('send-check-count')).toBeNull();
  });

  test('a document without a page says so', async () => {
    await open({ kind: 'suratmandat', photos: [], counts: [] });
    expect(screen.getByText('Belum ada foto.')).toBeTruthy();
    expect(screen.queryByText('0 halaman')).toBeNull();
  });

  test('"Ubah" closes it and sends nothing', async () => {
    const send = await open(pilgub);
    fireEvent.press(screen.getByRole('button', { name: 'Ubah' }));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/main']);
    expect(send).not.toHaveBeenCalled();
  });

  test('a tap beside it sends nothing either', async () => {
    const send = await open(pilgub);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/main']);
    expect(send).not.toHaveBeenCalled();
  });

  test('"Ya, Kirim" closes it and sends once, however often it is pressed', async () => {
    const send = await open(pilgub);
    const yes = screen.getByRole('button', { name: 'Ya, Kirim' });
    fireEvent.press(yes);
    fireEvent.press(yes);
    await act(async () => undefined);
    expect(send).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/main']);
  });
});
