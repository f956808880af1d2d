import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { resetMemoryForTests, saveSession } from '@/test/session';
import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderInMainStack } from '@/test/render';
import { appTheme } from '@/theme/theme';
import { resetReceiptMemoryForTests } from '@/test/restarts';

import { ReceiptsPage } from './ReceiptsPage';
import { recordReceipt } from './receiptStore';
import { shareReceipt } from './shareReceipt';

jest.mock('./shareReceipt', () => {
  const actual = jest.requireActual<typeof import('./shareReceipt')>('./shareReceipt');
  return { shareReceipt: jest.fn(actual.shareReceipt) };
});

const owner: DraftOwner = {
  email: OFFICER_SESSION.email,
  kecamatan: OFFICER_SESSION.kecamatan,
  kelurahan: OFFICER_SESSION.kelurahan,
  tps: OFFICER_SESSION.tps,
};
const HASH_1 = '0123456789abcdef'.repeat(4);
const HASH_2 = 'fedcba9876543210'.repeat(4);
const AT = Date.now();

async function showPage() {
  renderInMainStack(<ReceiptsPage />, { theme: appTheme });
  await screen.findByText('Bukti Kirim');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetReceiptMemoryForTests();
  resetMemoryForTests();
  await saveSession(OFFICER_SESSION);
  jest.mocked(shareReceipt).mockClear();
});

describe('Bukti Kirim', () => {
  test("lists the owner's receipts newest first, each hash in full", async () => {
    await recordReceipt(owner, {
      kind: 'c1pilkada',
      sentAt: AT - 60_000,
      confirmedAt: AT - 50_000,
      counts: ['120', ''],
      pageHashes: [HASH_1],
    });
    await recordReceipt(owner, {
      kind: 'chasil',
      sentAt: AT - 2000,
      confirmedAt: AT,
      counts: [],
      pageHashes: [HASH_1, HASH_2],
    });
    // The same account at another station: not this owner's.
    await recordReceipt(
      { ...owner, tps: '099' },
      { kind: 'suratmandat', sentAt: AT, confirmedAt: AT, counts: [], pageHashes: [HASH_2] },
    );
    await showPage();
    const cards = await screen.findAllByTestId('receipt');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByRole('header').props.children).toMatch(/^C Hasil, /);
    expect(within(cards[1]).getByRole('header').props.children).toMatch(/^C1 PILKADA, /);
    expect(within(cards[0]).getByText(`SHA-256 halaman 2 : ${HASH_2}`)).toBeTruthy();
    expect(within(cards[1]).getByText('Paslon 2 : (kosong)')).toBeTruthy();
    expect(screen.queryByText(/Surat Mandat/)).toBeNull();
  });

  test('says so when there is none', async () => {
    await showPage();
    expect(await screen.findByText('Belum ada bukti kirim.')).toBeTruthy();
  });

  test('"Bagikan" hands the text to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await recordReceipt(owner, {
      kind: 'chasil',
      sentAt: AT,
      confirmedAt: AT,
      counts: [],
      pageHashes: [HASH_1],
    });
    await showPage();
    fireEvent.press(await screen.findByRole('button', { name: /^Bagikan bukti kirim C Hasil/ }));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledTimes(1);
    const message = share.mock.calls[0][0].message ?? '';
    expect(message.split('\n')[0]).toBe('Bukti kirim Velunta 2024');
    expect(message).toContain(`SHA-256 halaman 1 : ${HASH_1}`);
  });

  test('copied: the note; nothing to take it: the text in a box for copying', async () => {
    await recordReceipt(owner, {
      kind: 'chasil',
      sentAt: AT,
      confirmedAt: AT,
      counts: [],
      pageHashes: [HASH_1],
    });
    await showPage();
    const button = await screen.findByRole('button', { name: /^Bagikan/ });
    jest.mocked(shareReceipt).mockResolvedValueOnce('copied');
    fireEvent.press(button);
    expect(await screen.findByText('Bukti kirim disalin.')).toBeTruthy();

    jest.mocked(shareReceipt).mockResolvedValueOnce('manual');
    fireEvent.press(button);
    const box = await screen.findByLabelText('Teks bukti kirim untuk disalin');
    expect(box.props.value).toMatch(/^Bukti kirim Velunta 2024\n/);
    expect(box.props.value).toContain(HASH_1);
  });
});
