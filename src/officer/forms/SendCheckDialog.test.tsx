import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { openSendCheckDialog, type SendCheck } from '@/common/dialogs';
import { C1PilgubCandidates } from '@/config/settings';
import { renderInMainStack, stackNames } from '@/test/render';

import { EMPTY_COUNT_REASON, NO_PAGE_REASON } from './sendReadiness';

async function open(check: SendCheck) {
  const send = jest.fn();
  renderInMainStack(<Text>form</Text>);
  await act(async () => {
    openSendCheckDialog(check, send);
  });
  await screen.findByText('Periksa Kembali');
  return send;
}

const station = { kecamatan: 'Lembah Timur', kelurahan: 'Sukamaju', tps: '003' };

const pilgub: SendCheck = {
  kind: 'c1pilgub',
  photos: ['file:///data/c1.jpg'],
  counts: ['120', '0', '7', '0'],
  station,
};

const yes = () => screen.getByRole('button', { name: 'Ya, Kirim' });

describe('"Periksa Kembali"', () => {
  test('a C1 sheet: the station, its photograph, one large line per pair with its names', async () => {
    await open(pilgub);
    const lines = screen.getAllByTestId('send-check-count');
    expect(lines.map((line) => line.props.children)).toEqual([
      'Paslon 1 : 120',
      'Paslon 2 : 0',
      'Paslon 3 : 7',
      'Paslon 4 : 0',
    ]);
    for (const line of lines) {
      expect(StyleSheet.flatten(line.props.style).fontSize).toBeGreaterThanOrEqual(28);
    }
    C1PilgubCandidates.forEach((names, i) => {
      const shown = screen.getAllByTestId(`send-check-names-${i + 1}`);
      expect(shown.map((name) => name.props.children)).toEqual([...names]);
    });
    // The pair's names stand right after its own line, not another pair's.
    const texts = screen.getAllByText(/^Paslon \d|\S/).map((t) => t.props.children);
    expect(texts.indexOf(C1PilgubCandidates[2][0])).toBe(texts.indexOf('Paslon 3 : 7') + 1);
    expect(
      ['Kecamatan : Lembah Timur', 'Kelurahan : Sukamaju', 'TPS : 003'].map(
        (line) => screen.getByText(line).props.children,
      ),
    ).toHaveLength(3);
    expect(screen.getByLabelText('Halaman 1').props.source).toEqual({
      uri: 'file:///data/c1.jpg',
    });
    expect(screen.queryByText(EMPTY_COUNT_REASON)).toBeNull();
    expect(screen.queryByText(NO_PAGE_REASON)).toBeNull();
    expect(yes().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test.each<[string, SendCheck, readonly string[]]>([
    ['an empty count', { ...pilgub, counts: ['120', '', '7', '0'] }, [EMPTY_COUNT_REASON]],
    ['a C1 without its photograph', { ...pilgub, photos: [] }, [NO_PAGE_REASON]],
    [
      'a C1 with neither',
      { kind: 'c1pilkada', photos: [], counts: ['', '15'], station },
      [EMPTY_COUNT_REASON, NO_PAGE_REASON],
    ],
    [
      'a document without a page',
      { kind: 'suratmandat', photos: [], counts: [] },
      [NO_PAGE_REASON],
    ],
  ])('"Ya, Kirim" stays off for %s, its reasons above the buttons', async (_, check, reasons) => {
    const send = await open(check);
    for (const reason of [EMPTY_COUNT_REASON, NO_PAGE_REASON]) {
      expect(screen.queryByText(reason) !== null).toBe(reasons.includes(reason));
    }
    expect(yes().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(yes());
    await act(async () => undefined);
    expect(send).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/main', 'SendCheckDialog']);
    // "Ubah" still works: the officer goes back to mend it.
    fireEvent.press(screen.getByRole('button', { name: 'Ubah' }));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/main']);
  });

  test('an empty count reads (kosong)', async () => {
    await open({ kind: 'c1pilkada', photos: [], counts: ['', '15'] });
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
    expect(screen.queryByText(NO_PAGE_REASON)).toBeNull();
    expect(screen.queryByTestId('send-check-count')).toBeNull();
    expect(screen.queryByTestId('send-check-station')).toBeNull();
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
    const button = yes();
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => undefined);
    expect(send).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/main']);
  });
});
