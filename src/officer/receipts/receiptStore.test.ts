import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { resetMemoryForTests, saveSession } from '@/test/session';
import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { logout } from '@/officer/pages/logout';
import { OFFICER_SESSION } from '@/test/officerSession';
import { resetReceiptMemoryForTests } from '@/test/restarts';

import { RECEIPT_LIFETIME_MS } from './receiptRecord';
import {
  readReceipts,
  receiptWritesSettled,
  recordReceipt,
  useReceipts,
  type ReceiptInput,
} from './receiptStore';

const owner: DraftOwner = {
  email: OFFICER_SESSION.email,
  kecamatan: OFFICER_SESSION.kecamatan,
  kelurahan: OFFICER_SESSION.kelurahan,
  tps: OFFICER_SESSION.tps,
};
// The same account at the neighbouring station of the same kelurahan, and another account
// at the same station.
const neighbour: DraftOwner = { ...owner, tps: '008' };
const colleague: DraftOwner = { ...owner, email: 'rina@velunta.example' };

const HASH = 'a'.repeat(64);
const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 20, 7, 5);

function c1Send(at: number, counts = ['120', '', '7', '0']): ReceiptInput {
  return { kind: 'c1pilgub', sentAt: at - 2000, confirmedAt: at, counts, pageHashes: [HASH] };
}

/** The app after a restart: memory empty, the device's storage as it was. */
function restart(): void {
  resetReceiptMemoryForTests();
  resetMemoryForTests();
}

let now = NOW;
beforeEach(async () => {
  await AsyncStorage.clear();
  restart();
  now = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('the receipt store', () => {
  test('keeps what was sent, for the station of the owner', async () => {
    const receipt = await recordReceipt(owner, c1Send(NOW));
    expect(receipt).toMatchObject({
      kind: 'c1pilgub',
      document: 'C1 PILGUB',
      kecamatan: owner.kecamatan,
      kelurahan: owner.kelurahan,
      tps: owner.tps,
      sentAt: NOW - 2000,
      confirmedAt: NOW,
      counts: ['120', '', '7', '0'],
      storedCounts: null,
      pageHashes: [HASH],
    });
    expect(await readReceipts(owner)).toEqual([receipt]);
  });

  test('survives a restart and a logout, newest first', async () => {
    await saveSession(OFFICER_SESSION);
    const first = await recordReceipt(owner, c1Send(NOW - DAY));
    const second = await recordReceipt(owner, {
      kind: 'chasil',
      sentAt: NOW - 1000,
      confirmedAt: NOW,
      counts: [],
      pageHashes: [HASH, 'b'.repeat(64)],
    });
    restart();
    expect((await readReceipts(owner)).map((r) => r.id)).toEqual([second.id, first.id]);

    await logout();
    await receiptWritesSettled();
    restart();
    expect((await readReceipts(owner)).map((r) => r.id)).toEqual([second.id, first.id]);
  });

  test('another owner sees none of them, before and after a restart', async () => {
    await recordReceipt(owner, c1Send(NOW));
    expect(await readReceipts(neighbour)).toEqual([]);
    expect(await readReceipts(colleague)).toEqual([]);
    restart();
    expect(await readReceipts(neighbour)).toEqual([]);
    expect(await readReceipts(colleague)).toEqual([]);
    expect(await readReceipts(owner)).toHaveLength(1);
  });

  test('drops a receipt 30 days after its confirmation, also from the device', async () => {
    const old = await recordReceipt(owner, c1Send(NOW - RECEIPT_LIFETIME_MS + 60_000));
    const recent = await recordReceipt(owner, c1Send(NOW - DAY));
    expect((await readReceipts(owner)).map((r) => r.id)).toEqual([recent.id, old.id]);

    now = NOW + 2 * 60_000;
    restart();
    expect((await readReceipts(owner)).map((r) => r.id)).toEqual([recent.id]);
    await receiptWritesSettled();
    const stored = await AsyncStorage.getAllKeys();
    const raw = await AsyncStorage.multiGet(stored);
    expect(raw.map(([, value]) => value).join()).not.toContain(old.id);
  });

  test('a damaged stored receipt is left out, the others stay', async () => {
    const kept = await recordReceipt(owner, c1Send(NOW));
    await receiptWritesSettled();
    const [key] = await AsyncStorage.getAllKeys();
    const stored = JSON.parse((await AsyncStorage.getItem(key))!) as unknown[];
    await AsyncStorage.setItem(key, JSON.stringify([{ id: 'x', kind: 7 }, ...stored]));
    restart();
    expect((await readReceipts(owner)).map((r) => r.id)).toEqual([kept.id]);
  });

  test('a receipt recorded while the stored ones are still being read joins them', async () => {
    const stored = await recordReceipt(owner, c1Send(NOW - DAY));
    restart();
    const reading = readReceipts(owner);
    const fresh = await recordReceipt(owner, c1Send(NOW));
    await reading;
    restart();
    expect((await readReceipts(owner)).map((r) => r.id)).toEqual([fresh.id, stored.id]);
  });

  test('a read that fails keeps the stored receipts from being written over', async () => {
    const stored = await recordReceipt(owner, c1Send(NOW - DAY));
    restart();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('busy'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await readReceipts(owner)).toEqual([]);
    expect(log.mock.calls).toEqual([['receipts: read failed (Error)']]);
    log.mockRestore();
    // Recorded while the stored ones are unknown; the write reads them first.
    const fresh = await recordReceipt(owner, c1Send(NOW));
    restart();
    expect((await readReceipts(owner)).map((r) => r.id)).toEqual([fresh.id, stored.id]);
  });

  test('the hook follows new receipts of its owner only', async () => {
    const hook = renderHook(() => useReceipts(owner));
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    expect(hook.result.current.receipts).toEqual([]);
    await act(async () => {
      await recordReceipt(neighbour, c1Send(NOW));
    });
    expect(hook.result.current.receipts).toEqual([]);
    await act(async () => {
      await recordReceipt(owner, c1Send(NOW));
    });
    expect(hook.result.current.receipts).toHaveLength(1);
  });
});

describe('where receipts are stored', () => {
  const clearKey = `velunta.receipts:${JSON.stringify([
    owner.email,
    owner.kecamatan,
    owner.kelurahan,
    owner.tps,
  ])}`;

  test('no storage key holds the e-mail in the clear', async () => {
    await recordReceipt(owner, c1Send(NOW));
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((k) => k.startsWith('velunta.receipts:'))).toHaveLength(1);
    expect(keys.join()).not.toContain(owner.email);
  });

  test("receipts under the earlier build's clear key are moved under the hash once", async () => {
    const earlier = await recordReceipt(owner, c1Send(NOW - DAY));
    await receiptWritesSettled();
    // Put it where the earlier build kept it, and nowhere else.
    const [hashedKey] = (await AsyncStorage.getAllKeys()).filter((k) =>
      k.startsWith('velunta.receipts:'),
    );
    await AsyncStorage.setItem(clearKey, (await AsyncStorage.getItem(hashedKey!))!);
    await AsyncStorage.removeItem(hashedKey!);
    restart();
    expect((await readReceipts(owner)).map((r) => r.id)).toEqual([earlier.id]);
    await receiptWritesSettled();
    expect(await AsyncStorage.getItem(clearKey)).toBeNull();
    restart();
    expect((await readReceipts(owner)).map((r) => r.id)).toEqual([earlier.id]);
    // Another station's receipts stay apart.
    expect(await readReceipts(neighbour)).toEqual([]);
  });

  test('a receipt confirmed "in the future" is kept 30 days from now, not for ever', async () => {
    // Stored by a phone whose clock was set a year ahead when it was confirmed.
    await recordReceipt(owner, c1Send(NOW));
    await receiptWritesSettled();
    const [key] = (await AsyncStorage.getAllKeys()).filter((k) =>
      k.startsWith('velunta.receipts:'),
    );
    const stored = JSON.parse((await AsyncStorage.getItem(key!))!) as { confirmedAt: number }[];
    stored[0]!.confirmedAt = NOW + 365 * DAY;
    await AsyncStorage.setItem(key!, JSON.stringify(stored));
    restart();
    expect(await readReceipts(owner)).toHaveLength(1);
    now = NOW + RECEIPT_LIFETIME_MS - DAY;
    restart();
    expect(await readReceipts(owner)).toHaveLength(1);
    now = NOW + RECEIPT_LIFETIME_MS + DAY;
    restart();
    expect(await readReceipts(owner)).toEqual([]);
  });
});
