/*
 * Runs the owner scope against the real stores over the AsyncStorage mock, emptied before each
 * test along with the outbox's memory. The tests go in through the scope and look at the stored
 * result from outside it: by raw key, through the receipts' own reader, or in a scope made afresh
 * after a logout. The outbox writes its disk copy behind its memory, so outboxWritesSettled comes
 * before a look at the disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { outboxWritesSettled } from '@/officer/outbox/outboxStore';
import { readReceipts, RECEIPT_KEY_PREFIX } from '@/officer/receipts/receiptStore';
import { resetOutboxMemoryForTests } from '@/test/restarts';

import { disposeOwnerScope, ownerScope } from './ownerScope';

const siti: DraftOwner = { email: 'siti@kpps.example', kecamatan: 'A', kelurahan: 'B', tps: '007' };

beforeEach(async () => {
  await AsyncStorage.clear();
  resetOutboxMemoryForTests();
});

describe('ownerScope', () => {
  it('hands out one scope per owner, whichever object names it', () => {
    expect(ownerScope({ ...siti })).toBe(ownerScope(siti));
    expect(ownerScope({ ...siti, tps: '008' })).not.toBe(ownerScope(siti));
    expect(ownerScope(siti).keyOf('c1pilgub')).not.toBe(ownerScope(siti).key);
  });

  it('reads and writes the outbox under the key the earlier build stored it with', async () => {
    // The key is spelt out by hand, not built with the store's helper: a changed key format would
    // orphan queues already on phones, and this test then fails.
    const earlierKey = `velunta.outbox:${JSON.stringify(['siti@kpps.example', 'A', 'B', '007'])}`;
    const queued = [{ kind: 'c1pilgub', state: 'notHeld', failures: 2, nextAt: 5 }];
    await AsyncStorage.setItem(earlierKey, JSON.stringify({ queued, delivered: [] }));

    const { outbox } = ownerScope(siti);
    expect((await outbox.load()).queued).toEqual(queued);

    await outbox.dequeue('c1pilgub');
    await outboxWritesSettled();
    // With nothing queued and nothing delivered, the key itself goes; no empty record stays
    // behind.
    expect(await AsyncStorage.getItem(earlierKey)).toBeNull();
  });

  it('keeps receipts where the receipts page reads them', async () => {
    await ownerScope(siti).receipts.record({
      kind: 'c1pilgub',
      sentAt: 1_000,
      counts: ['1', '2'],
      storedCounts: ['1', '2'],
      pageHashes: ['ab'],
    });
    expect((await readReceipts(siti)).map((r) => r.kind)).toEqual(['c1pilgub']);
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((k) => k.startsWith(RECEIPT_KEY_PREFIX))).toHaveLength(1);
    // Keys can be listed without reading values, so the officer's e-mail must not show in them.
    expect(keys.join()).not.toContain(siti.email);
  });

  it('a chosen logout empties the queue and ends the background runs', async () => {
    await ownerScope(siti).outbox.enqueue('c1pilgub', 'notHeld', 0);
    await outboxWritesSettled();
    (TaskManager.isTaskRegisteredAsync as jest.Mock).mockResolvedValueOnce(true);
    const unregister = BackgroundTask.unregisterTaskAsync as jest.Mock;
    unregister.mockClear();

    disposeOwnerScope(siti);

    // disposeOwnerScope returns before its steps finish, hence the wait.
    await waitFor(() => expect(unregister).toHaveBeenCalledTimes(1));
    await outboxWritesSettled();
    expect((await ownerScope(siti).outbox.load()).queued).toEqual([]);
  });
});
