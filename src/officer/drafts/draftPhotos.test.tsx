// A page taken again goes into the draft in the place of the page it replaces.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { resetMemoryForTests } from '@/test/session';
import { fakeDevice } from '@/test/fakeFileSystem';
import { resetDraftMemoryForTests } from '@/test/restarts';

import type { DraftOwner } from './draftKeys';
import { draftWritesSettled } from './draftQueue';
import { useDraft } from './useDraft';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));

const DOCS = 'file:///data/app/files/velunta-drafts';
const siti: DraftOwner = {
  email: 'siti@kpps.example',
  kecamatan: 'Lembah Timur',
  kelurahan: 'Sukamaju',
  tps: '007',
};

const restart = () => {
  resetDraftMemoryForTests();
  resetMemoryForTests();
};

async function openDraft() {
  const hook = renderHook(() => useDraft(siti, 'chasil'));
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

const contents = (uris: readonly string[]) => uris.map((uri) => fakeDevice.files.get(uri));
const storedFiles = () => [...fakeDevice.files.keys()].filter((uri) => uri.startsWith(DOCS));

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeDevice.reset();
  restart();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a page taken again', () => {
  it("takes the old page's place, on screen and after a restart; the old copy is deleted", async () => {
    const hook = await openDraft();
    let kept: readonly string[] = [];
    await act(async () => {
      kept = await hook.result.current.addPhotos(
        ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => fakeDevice.scannerPage(name)),
      );
    });
    expect(kept).toEqual(hook.result.current.draft.photos);
    let placed: string | null = null;
    await act(async () => {
      placed = await hook.result.current.replacePhoto(kept[1], fakeDevice.scannerPage('b2.jpg'));
      await draftWritesSettled();
    });
    const photos = hook.result.current.draft.photos;
    expect(placed).toBe(photos[1]);
    expect(contents(photos)).toEqual(['bytes of a.jpg', 'bytes of b2.jpg', 'bytes of c.jpg']);
    expect(storedFiles()).toHaveLength(3);
    expect(fakeDevice.files.has(kept[1])).toBe(false);
    hook.unmount();

    restart();
    const again = await openDraft();
    expect(contents(again.result.current.draft.photos)).toEqual([
      'bytes of a.jpg',
      'bytes of b2.jpg',
      'bytes of c.jpg',
    ]);
  });

  it('is dropped, with its copy, when a new capture has replaced the page meanwhile', async () => {
    const hook = await openDraft();
    let kept: readonly string[] = [];
    await act(async () => {
      kept = await hook.result.current.addPhotos([fakeDevice.scannerPage('a.jpg')]);
    });
    fakeDevice.holdCopies();
    let replacing: Promise<string | null> = Promise.resolve(null);
    act(() => {
      replacing = hook.result.current.replacePhoto(kept[0], fakeDevice.scannerPage('a2.jpg'));
    });
    fakeDevice.holdCopies(false);
    await act(async () => {
      await hook.result.current.addPhotos([fakeDevice.scannerPage('n.jpg')]);
    });
    for (const release of fakeDevice.heldCopies()) release();
    let placed: string | null = 'not yet';
    await act(async () => {
      placed = await replacing;
      await draftWritesSettled();
    });
    expect(placed).toBeNull();
    expect(contents(hook.result.current.draft.photos)).toEqual(['bytes of n.jpg']);
    expect(storedFiles()).toHaveLength(1);
  });

  it('for a page no longer in the draft gives null and changes nothing', async () => {
    const hook = await openDraft();
    await act(async () => {
      await hook.result.current.addPhotos([fakeDevice.scannerPage('a.jpg')]);
    });
    const before = hook.result.current.draft.photos;
    let placed: string | null = 'not yet';
    await act(async () => {
      placed = await hook.result.current.replacePhoto(
        'file:///gone.jpg',
        fakeDevice.scannerPage('x.jpg'),
      );
      await draftWritesSettled();
    });
    expect(placed).toBeNull();
    expect(hook.result.current.draft.photos).toEqual(before);
    expect(storedFiles()).toHaveLength(1);
  });
});
