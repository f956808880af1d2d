/*
 * Mounts the draft hook in one tab, types a count, then has another tab store or remove the same
 * record. The hook must show that change, and a delete carrying the older version must leave the
 * stored value alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { storedInOtherTab } from '@/test/otherTab';

import { storageKey, type DraftOwner } from './draftKeys';
import { draftWritesSettled } from './draftQueue';
import { deleteDraft, draftVersion } from './draftStore';
import { useDraft } from './useDraft';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));

const siti: DraftOwner = { email: 'siti@kpps.example', kecamatan: 'A', kelurahan: 'B', tps: '007' };

describe('a draft another tab stores', () => {
  it.each([
    ['a new count', JSON.stringify({ photos: [], counts: ['15', '', '', ''] }), '15'],
    ['the draft removed', null, ''],
  ])('is read into this tab: %s', async (_, value, shown) => {
    // Entries are shared per owner and kind, so each case uses its own kind and does not meet the
    // other's count.
    const kind = value === null ? 'c1pilkada' : 'c1pilgub';
    const hook = renderHook(() => useDraft(siti, kind));
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    await act(async () => {
      hook.result.current.setCount(0, '12');
      // The write of '12' has to finish first, or it could land over the other tab's value.
      await draftWritesSettled();
    });
    // Typing moves a new entry from version 0 to 1; the other tab's change makes it 2, so deleting
    // version 1 returns early.
    const versionSent = draftVersion(siti, kind);

    await act(() => storedInOtherTab(storageKey(siti, kind), value));
    await waitFor(() => expect(hook.result.current.draft.counts[0]).toBe(shown));

    // A send of this tab's older input is confirmed: the other tab's input stays.
    await deleteDraft(siti, kind, versionSent);
    await draftWritesSettled();
    expect(await AsyncStorage.getItem(storageKey(siti, kind))).toBe(value);
    hook.unmount();
  });
});
