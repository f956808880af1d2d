import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearAll, resetMemoryForTests, saveSession } from '@/test/session';
import { fakeDevice } from '@/test/fakeFileSystem';
import { resetDraftMemoryForTests, setDraftStepLimitForTests } from '@/test/restarts';

import { deleteAllDrafts, deleteDraft, draftVersion, unsentDraftKinds } from './draftStore';
import { draftFolderOf, EMPTY_DRAFT, readDraftOwner, type DraftOwner } from './draftKeys';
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

/** The app after a restart: nothing in memory, the device's storage as it was. */
function restart(): void {
  resetDraftMemoryForTests();
  resetMemoryForTests();
}

async function openDraft(owner: DraftOwner | null, kind: string) {
  const hook = renderHook(() => useDraft(owner, kind));
  if (owner) await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

/** Types a count and takes photos through a form's handle, then lets every write land. */
async function fill(
  owner: DraftOwner,
  kind: string,
  pages: readonly string[],
  counts: readonly string[],
) {
  const hook = await openDraft(owner, kind);
  await act(async () => {
    await hook.result.current.addPhotos(pages.map((page) => fakeDevice.scannerPage(page)));
    counts.forEach((count, index) => hook.result.current.setCount(index, count));
    await draftWritesSettled();
  });
  hook.unmount();
}

function storedFiles(): string[] {
  return [...fakeDevice.files.keys()].filter((uri) => uri.startsWith(DOCS)).sort();
}

// The storage mock's own behaviour, put back after each test that makes it fail.
const storageMethods = [
  'getItem',
  'setItem',
  'removeItem',
  'getAllKeys',
  'multiGet',
  'multiRemove',
] as const;
const realStorage = new Map(
  storageMethods.map((method) => [
    method,
    jest.mocked(AsyncStorage[method]).getMockImplementation(),
  ]),
);

/** Holds the next read of a stored record until the returned release is called. */
function holdNextRead(): () => void {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const real = getItem.getMockImplementation()!;
  let release: (() => void) | null = null;
  let released = false;
  getItem.mockImplementationOnce(async (key) => {
    await new Promise<void>((resolve) => {
      release = resolve;
      if (released) resolve();
    });
    return real(key);
  });
  return () => {
    released = true;
    release?.();
  };
}

let logged: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeDevice.reset();
  for (const method of storageMethods) {
    jest
      .mocked(AsyncStorage[method])
      .mockReset()
      .mockImplementation(realStorage.get(method) as never);
  }
  restart();
  jest.restoreAllMocks();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((text: unknown) => {
    logged.push(String(text));
  });
});

describe('a draft on the device', () => {
  it('is read back after a restart: counts, and photos copied out of the scanner cache', async () => {
    await fill(siti, 'c1pilgub', ['page-1.jpg'], ['120', '95']);
    restart();

    const { result } = await openDraft(siti, 'c1pilgub');
    expect(result.current.draft.counts).toEqual(['120', '95', '', '']);
    const [photo] = result.current.draft.photos;
    expect(photo).toMatch(new RegExp(`^${DOCS}/${draftFolderOf(siti)}/c1pilgub-[a-z0-9-]+\\.jpg$`));
    expect(fakeDevice.files.get(photo)).toBe('bytes of page-1.jpg');
    // The scanner's page is gone from the cache once it is copied.
    expect([...fakeDevice.files.keys()].some((uri) => uri.includes('/cache/'))).toBe(false);
  });

  it('keeps the photos in order, with names that stay and differ, ".jpg" only where it was', async () => {
    const hook = await openDraft(siti, 'chasil');
    await act(() =>
      hook.result.current.addPhotos([
        fakeDevice.scannerPage('a.JPG'),
        fakeDevice.scannerPage('b'),
        fakeDevice.scannerPage('c.jpg'),
      ]),
    );
    const before = hook.result.current.draft.photos;
    expect(before.map((uri) => fakeDevice.files.get(uri))).toEqual([
      'bytes of a.JPG',
      'bytes of b',
      'bytes of c.jpg',
    ]);
    expect(before.map((uri) => /\.jpg$/.test(uri))).toEqual([true, false, true]);
    expect(new Set(before).size).toBe(3);
    await act(() => draftWritesSettled());
    hook.unmount();
    restart();

    const again = await openDraft(siti, 'chasil');
    expect(again.result.current.draft.photos).toEqual(before);
  });

  it('copies a picture from outside the cache and leaves the original where it was', async () => {
    const gallery = 'file:///storage/emulated/0/DCIM/IMG_1.jpg';
    fakeDevice.put(gallery, 'gallery bytes');
    const { result } = await openDraft(siti, 'chasil');
    await act(() => result.current.addPhotos([gallery]));
    expect(fakeDevice.files.get(result.current.draft.photos[0])).toBe('gallery bytes');
    expect(fakeDevice.files.get(gallery)).toBe('gallery bytes');
  });

  it('replaces the photos on a new capture and deletes the replaced copies', async () => {
    const hook = await openDraft(siti, 'daftarhadir');
    await act(() =>
      hook.result.current.addPhotos([
        fakeDevice.scannerPage('old-1.jpg'),
        fakeDevice.scannerPage('old-2.jpg'),
      ]),
    );
    const old = hook.result.current.draft.photos;
    await act(async () => {
      await hook.result.current.addPhotos([fakeDevice.scannerPage('new.jpg')]);
      await draftWritesSettled();
    });
    const [now] = hook.result.current.draft.photos;
    expect(hook.result.current.draft.photos).toHaveLength(1);
    expect(fakeDevice.files.get(now)).toBe('bytes of new.jpg');
    expect(storedFiles()).toEqual([now]);
    expect(old.some((uri) => fakeDevice.files.has(uri))).toBe(false);
  });

  it('starts empty without an owner and ignores input until there is one', async () => {
    const { result } = await openDraft(null, 'chasil');
    expect(result.current.draft).toEqual(EMPTY_DRAFT);
    expect(result.current.ready).toBe(false);
    await act(async () => {
      result.current.setCount(0, '5');
      await result.current.addPhotos([fakeDevice.scannerPage('x.jpg')]);
    });
    expect(result.current.draft).toEqual(EMPTY_DRAFT);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('takes counts at indexes 0 to 3 only', async () => {
    const { result } = await openDraft(siti, 'c1pilgub');
    act(() => {
      for (const index of [-1, 4, 1.5, Number.NaN]) result.current.setCount(index, '9');
      result.current.setCount(3, '40');
    });
    expect(result.current.draft.counts).toEqual(['', '', '', '40']);
  });
});

describe('who sees a draft', () => {
  it.each([
    ['another account', { ...siti, email: 'budi@kpps.example' }],
    ['another district', { ...siti, kecamatan: 'Lembah Barat' }],
    ['another village', { ...siti, kelurahan: 'Sukasari' }],
    ['another station', { ...siti, tps: '008' }],
    // Fields are kept apart: moving text from one field to the next is another owner.
    [
      'the same texts split otherwise',
      { ...siti, kecamatan: 'Lembah', kelurahan: 'Timur Sukamaju' },
    ],
  ])('%s finds none of it', async (_, other: DraftOwner) => {
    await fill(siti, 'chasil', ['page.jpg'], ['3']);
    restart();

    const { result } = await openDraft(other, 'chasil');
    expect(result.current.draft).toEqual(EMPTY_DRAFT);
    expect(await unsentDraftKinds(other)).toEqual([]);
    expect(draftFolderOf(other)).not.toBe(draftFolderOf(siti));
  });

  it('another kind of the same owner finds none of it', async () => {
    await fill(siti, 'c1pilkada', [], ['11', '12']);
    const { result } = await openDraft(siti, 'c1pilgub');
    expect(result.current.draft).toEqual(EMPTY_DRAFT);
  });

  it('is shared by every form of the same owner and kind, at once', async () => {
    const first = await openDraft(siti, 'c1pilkada');
    const second = await openDraft({ ...siti }, 'c1pilkada');
    act(() => first.result.current.setCount(0, '120'));
    expect(second.result.current.draft.counts[0]).toBe('120');
    await act(() => second.result.current.addPhotos([fakeDevice.scannerPage('sheet.jpg')]));
    expect(first.result.current.draft.photos).toEqual(second.result.current.draft.photos);
    expect(first.result.current.draft.photos).toHaveLength(1);
  });

  it('takes the owner from the stored session; none without an e-mail or a station', async () => {
    const session = {
      token_type: 'bearer',
      access_token: 'tok',
      nama: 'Siti',
      alamat: 'Jl. Mawar',
      rw: '1',
      rt: '2',
      ...siti,
    };
    expect(await readDraftOwner()).toBeNull();
    await saveSession(session);
    expect(await readDraftOwner()).toEqual(siti);
    await saveSession({ ...session, tps: '' });
    expect(await readDraftOwner()).toBeNull();
    await saveSession({ ...session, email: '' });
    expect(await readDraftOwner()).toBeNull();
  });
});

describe('removing drafts', () => {
  it('a successful upload removes that kind and its photos only', async () => {
    await fill(siti, 'chasil', ['c-1.jpg', 'c-2.jpg'], []);
    await fill(siti, 'suratmandat', ['s-1.jpg'], []);
    restart();
    const chasil = await openDraft(siti, 'chasil');
    const suratmandat = await openDraft(siti, 'suratmandat');
    const chasilPhotos = chasil.result.current.draft.photos;

    await act(() => deleteDraft(siti, 'chasil'));

    expect(chasil.result.current.draft).toEqual(EMPTY_DRAFT);
    expect(chasilPhotos.some((uri) => fakeDevice.files.has(uri))).toBe(false);
    expect(storedFiles()).toEqual([...suratmandat.result.current.draft.photos]);
    expect(await unsentDraftKinds(siti)).toEqual(['suratmandat']);
    chasil.unmount();
    suratmandat.unmount();
    restart();
    expect((await openDraft(siti, 'chasil')).result.current.draft).toEqual(EMPTY_DRAFT);
  });

  it('a logout chosen by the officer removes every draft and photo of that owner', async () => {
    const budi = { ...siti, email: 'budi@kpps.example' };
    await fill(siti, 'chasil', ['c.jpg'], []);
    await fill(siti, 'c1pilgub', ['g.jpg'], ['1', '2', '3', '4']);
    await fill(budi, 'chasil', ['b.jpg'], []);
    restart();
    const shown = await openDraft(siti, 'c1pilgub');

    await act(() => deleteAllDrafts(siti));

    expect(shown.result.current.draft).toEqual(EMPTY_DRAFT);
    expect(await unsentDraftKinds(siti)).toEqual([]);
    expect(storedFiles().every((uri) => uri.includes(`/${draftFolderOf(budi)}/`))).toBe(true);
    expect(storedFiles()).toHaveLength(1);
    expect(await unsentDraftKinds(budi)).toEqual(['chasil']);
  });

  it('clearing the session leaves every draft in place', async () => {
    await fill(siti, 'kejadiankhusus', ['k.jpg'], []);
    await clearAll();
    restart();
    const { result } = await openDraft(siti, 'kejadiankhusus');
    expect(result.current.draft.photos).toHaveLength(1);
    expect(fakeDevice.files.has(result.current.draft.photos[0])).toBe(true);
  });

  it('lists the kinds with a photo or a count, in the drawer order, after a restart', async () => {
    await fill(siti, 'kejadiankhusus', ['k.jpg'], []);
    await fill(siti, 'c1pilkada', [], ['', '7']);
    await fill(siti, 'chasil', [], ['']);
    restart();
    expect(await unsentDraftKinds(siti)).toEqual(['c1pilkada', 'kejadiankhusus']);
  });
});

describe('photos no draft holds', () => {
  it('are deleted at start for the owner opened and for owners whose drafts are gone', async () => {
    const budi = { ...siti, email: 'budi@kpps.example' };
    await fill(siti, 'chasil', ['kept.jpg'], []);
    await fill(budi, 'chasil', ['budi.jpg'], []);
    const sitiFolder = `${DOCS}/${draftFolderOf(siti)}`;
    const budiFolder = `${DOCS}/${draftFolderOf(budi)}`;
    const goneFolder = `${DOCS}/o0000000000000000`;
    const leftOver = [`${sitiFolder}/chasil-left.jpg`, `${goneFolder}/old.jpg`];
    const othersLeftOver = `${budiFolder}/chasil-other.jpg`;
    // Files left behind by a run that ended between copying and writing its record.
    for (const uri of [...leftOver, othersLeftOver]) fakeDevice.put(uri, 'left');
    const before = storedFiles();
    restart();

    const { result } = await openDraft(siti, 'chasil');
    await act(() => draftWritesSettled());

    expect(storedFiles()).toEqual(before.filter((uri) => !leftOver.includes(uri)));
    expect(storedFiles()).toContain(othersLeftOver);
    expect(storedFiles()).toContain(result.current.draft.photos[0]);
  });

  it('spare the photos of a capture still being copied in while the sweep runs', async () => {
    fakeDevice.put(`${DOCS}/${draftFolderOf(siti)}/stray.jpg`, 'left');
    // The record is read back, and so the sweep starts, only when the test says.
    const readBack = holdNextRead();
    fakeDevice.holdCopies();
    const hook = renderHook(() => useDraft(siti, 'chasil'));
    let adding: Promise<unknown> = Promise.resolve();
    act(() => {
      adding = hook.result.current.addPhotos([
        fakeDevice.scannerPage('one.jpg'),
        fakeDevice.scannerPage('two.jpg'),
      ]);
    });
    const copies = async () => {
      let held: readonly (() => void)[] = [];
      await waitFor(() => {
        held = fakeDevice.heldCopies();
        expect(held).toHaveLength(1);
      });
      return held[0];
    };
    (await copies())();
    const second = await copies();
    // The first page is on the device, the second not yet: now the sweep runs.
    act(() => readBack());
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    await act(() => draftWritesSettled());
    expect(storedFiles()).toHaveLength(1);
    fakeDevice.holdCopies(false);
    await act(async () => {
      second();
      await adding;
      await draftWritesSettled();
    });
    const photos = hook.result.current.draft.photos;
    expect(photos.map((uri) => fakeDevice.files.get(uri))).toEqual([
      'bytes of one.jpg',
      'bytes of two.jpg',
    ]);
    expect(storedFiles()).toEqual([...photos].sort());
  });
});

describe('storage failures', () => {
  it('never reach the form: input stays in memory and the log holds no values', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValue(new Error('disk full siti@kpps.example'));
    fakeDevice.fail('copy');
    const { result } = await openDraft(siti, 'c1pilgub');
    const page = fakeDevice.scannerPage('sheet.jpg');
    await act(async () => {
      result.current.setCount(0, '120');
      await result.current.addPhotos([page]);
      await draftWritesSettled();
    });
    // The copy failed, so the form shows the scanner's own file.
    expect(result.current.draft).toEqual({ photos: [page], counts: ['120', '', '', ''] });
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) expect(line).not.toMatch(/siti|120|sheet|Lembah/);
  });

  it('an unreadable store opens an empty, working draft', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValue(new Error('broken'));
    const { result } = await openDraft(siti, 'chasil');
    expect(result.current.draft).toEqual(EMPTY_DRAFT);
    act(() => result.current.setCount(0, '1'));
    expect(result.current.draft.counts[0]).toBe('1');
  });

  it('a record that could not be read is read again before it is written over', async () => {
    await fill(siti, 'c1pilgub', ['sheet.jpg'], ['10']);
    restart();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('busy'));
    const hook = await openDraft(siti, 'c1pilgub');
    expect(hook.result.current.draft).toEqual(EMPTY_DRAFT);
    await act(async () => {
      hook.result.current.setCount(1, '20');
      await draftWritesSettled();
    });
    expect(hook.result.current.draft.counts).toEqual(['10', '20', '', '']);
    expect(hook.result.current.draft.photos).toEqual(storedFiles());
    hook.unmount();
    restart();
    const again = await openDraft(siti, 'c1pilgub');
    expect(again.result.current.draft.counts).toEqual(['10', '20', '', '']);
    expect(again.result.current.draft.photos).toHaveLength(1);
  });

  it('a record that stays unreadable is not written over', async () => {
    await fill(siti, 'chasil', ['c.jpg'], []);
    const [key] = await AsyncStorage.getAllKeys();
    const stored = await AsyncStorage.getItem(key);
    restart();
    jest.mocked(AsyncStorage.getItem).mockRejectedValue(new Error('broken'));
    const { result } = await openDraft(siti, 'chasil');
    await act(async () => {
      result.current.setCount(0, '1');
      await draftWritesSettled();
    });
    expect(result.current.draft.counts[0]).toBe('1');
    jest.mocked(AsyncStorage.getItem).mockImplementation(realStorage.get('getItem') as never);
    expect(await AsyncStorage.getItem(key)).toBe(stored);
    expect(storedFiles()).toHaveLength(1);
  });

  it('a record that is not ours reads as empty', async () => {
    await fill(siti, 'chasil', [], ['5']);
    const [key] = await AsyncStorage.getAllKeys();
    for (const raw of [
      '{',
      '"text"',
      '{"photos":"../x","counts":[1]}',
      '{"photos":["../../etc"]}',
    ]) {
      await AsyncStorage.setItem(key, raw);
      restart();
      const { result, unmount } = await openDraft(siti, 'chasil');
      expect(result.current.draft).toEqual(EMPTY_DRAFT);
      unmount();
    }
  });

  it('the unsent kinds are found when the store cannot list its keys', async () => {
    await fill(siti, 'suratmandat', ['s.jpg'], []);
    await fill(siti, 'c1pilgub', [], ['3']);
    restart();
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValue(new Error('broken'));
    expect(await unsentDraftKinds(siti)).toEqual(['c1pilgub', 'suratmandat']);
  });

  it('removing drafts goes on past a failing step', async () => {
    await fill(siti, 'chasil', ['c.jpg'], ['1']);
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValue(new Error('broken'));
    await expect(deleteAllDrafts(siti)).resolves.toBeUndefined();
    jest.mocked(AsyncStorage.getAllKeys).mockImplementation(realStorage.get('getAllKeys') as never);
    expect(storedFiles()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a photo whose file has gone is dropped from the draft', async () => {
    await fill(siti, 'chasil', ['a.jpg', 'b.jpg'], []);
    const [first] = storedFiles();
    fakeDevice.files.delete(first);
    restart();
    const { result } = await openDraft(siti, 'chasil');
    expect(result.current.draft.photos).toEqual(storedFiles());
    expect(result.current.draft.photos).toHaveLength(1);
  });

  it('a photo that cannot be read now is kept for a later start, not forgotten', async () => {
    await fill(siti, 'chasil', ['a.jpg'], []);
    const before = storedFiles();
    restart();
    fakeDevice.fail('exists');
    const hidden = await openDraft(siti, 'chasil');
    await act(() => draftWritesSettled());
    expect(hidden.result.current.draft.photos).toEqual([]);
    expect(await unsentDraftKinds(siti)).toEqual(['chasil']);
    hidden.unmount();
    fakeDevice.fail('exists', false);
    restart();
    const { result } = await openDraft(siti, 'chasil');
    await act(() => draftWritesSettled());
    expect(result.current.draft.photos).toEqual(before);
    expect(storedFiles()).toEqual(before);
  });
});

describe('order', () => {
  it('a later write is never lost to an earlier, slower one, and waiting ones merge', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation()!;
    let releaseFirst = () => {};
    setItem.mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => {
        releaseFirst = resolve;
      });
      return real(key, value);
    });
    const { result } = await openDraft(siti, 'c1pilkada');
    act(() => result.current.setCount(0, '1'));
    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(1));
    act(() => {
      result.current.setCount(0, '12');
      result.current.setCount(0, '123');
    });
    await act(async () => {
      releaseFirst();
      await draftWritesSettled();
    });
    // The keys typed while the first write was on its way went out as one write of the latest.
    const written = setItem.mock.calls.map(([, value]) => JSON.parse(value).counts[0]);
    expect(written).toEqual(['1', '123']);
    restart();
    expect((await openDraft(siti, 'c1pilkada')).result.current.draft.counts[0]).toBe('123');
  });

  it('the later capture wins when an earlier one finishes after it', async () => {
    const { result } = await openDraft(siti, 'chasil');
    fakeDevice.holdCopies();
    let slow: Promise<unknown> = Promise.resolve();
    let fast: Promise<unknown> = Promise.resolve();
    act(() => {
      slow = result.current.addPhotos([fakeDevice.scannerPage('first.jpg')]);
    });
    act(() => {
      fast = result.current.addPhotos([fakeDevice.scannerPage('second.jpg')]);
    });
    await act(async () => {
      await Promise.resolve();
      const [releaseSlow, releaseFast] = fakeDevice.heldCopies();
      releaseFast();
      await fast;
      releaseSlow();
      await slow;
      await draftWritesSettled();
    });
    const [photo] = result.current.draft.photos;
    expect(result.current.draft.photos).toHaveLength(1);
    expect(fakeDevice.files.get(photo)).toBe('bytes of second.jpg');
    expect(storedFiles()).toEqual([photo]);
  });

  it('input given before the record is read back is kept, and so are the stored photos', async () => {
    await fill(siti, 'c1pilgub', ['sheet.jpg'], ['10', '20']);
    restart();
    const release = holdNextRead();
    const hook = renderHook(() => useDraft(siti, 'c1pilgub'));
    act(() => hook.result.current.setCount(1, '25'));
    act(() => release());
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    await act(() => draftWritesSettled());
    expect(hook.result.current.draft.counts).toEqual(['10', '25', '', '']);
    expect(hook.result.current.draft.photos).toHaveLength(1);
    hook.unmount();
    restart();
    const again = await openDraft(siti, 'c1pilgub');
    expect(again.result.current.draft.counts).toEqual(['10', '25', '', '']);
    expect(again.result.current.draft.photos).toHaveLength(1);
  });

  it('a capture made before the record is read back replaces the stored photos', async () => {
    await fill(siti, 'chasil', ['old.jpg'], ['4']);
    const [old] = storedFiles();
    restart();
    const release = holdNextRead();
    const hook = renderHook(() => useDraft(siti, 'chasil'));
    await act(async () => {
      await hook.result.current.addPhotos([fakeDevice.scannerPage('new.jpg')]);
      release();
    });
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    await act(() => draftWritesSettled());
    const [now] = hook.result.current.draft.photos;
    expect(hook.result.current.draft).toEqual({ photos: [now], counts: ['4', '', '', ''] });
    expect(fakeDevice.files.get(now)).toBe('bytes of new.jpg');
    expect(storedFiles()).toEqual([now]);
    expect(fakeDevice.files.has(old)).toBe(false);
    hook.unmount();
    restart();
    expect((await openDraft(siti, 'chasil')).result.current.draft.photos).toEqual([now]);
  });

  it('a storage call that never settles holds up later writes only for a while', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation()!;
    let settleStuck = () => {};
    setItem.mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => {
        settleStuck = resolve;
      });
      return real(key, value);
    });
    const { result } = await openDraft(siti, 'c1pilkada');
    setDraftStepLimitForTests(20);
    act(() => result.current.setCount(0, '1'));
    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(1));
    act(() => result.current.setCount(0, '2'));
    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(2));
    await act(() => draftWritesSettled());
    const stored = async () => JSON.parse((await AsyncStorage.getItem(setItem.mock.calls[0][0]))!);
    expect((await stored()).counts[0]).toBe('2');

    // The stuck write lands late with the old count; memory is written again after it.
    await act(async () => {
      settleStuck();
      await waitFor(() => expect(setItem).toHaveBeenCalledTimes(3));
      await draftWritesSettled();
    });
    expect((await stored()).counts[0]).toBe('2');
    expect(logged).toContain('draft store: write timed out');
  });

  it('a logout finishes even when storage never answers', async () => {
    await fill(siti, 'chasil', ['c.jpg'], ['1']);
    const { result } = await openDraft(siti, 'chasil');
    setDraftStepLimitForTests(20);
    jest.mocked(AsyncStorage.multiRemove).mockImplementation(() => new Promise<void>(() => {}));
    await act(() => deleteAllDrafts(siti));
    expect(result.current.draft).toEqual(EMPTY_DRAFT);
    expect(storedFiles()).toEqual([]);
  });
});

describe('a send deletes only the version of the draft that went', () => {
  it('a correction made while the send ran stays; the version that went is deleted', async () => {
    await fill(siti, 'chasil', ['a.jpg'], []);
    const sent = draftVersion(siti, 'chasil');
    // "Ubah" and a new count while the older send is on its way.
    const form = await openDraft(siti, 'chasil');
    await act(async () => {
      form.result.current.setCount(0, '12');
      await draftWritesSettled();
    });
    form.unmount();
    await act(async () => {
      await deleteDraft(siti, 'chasil', sent);
      await draftWritesSettled();
    });
    restart();
    const after = await openDraft(siti, 'chasil');
    expect(after.result.current.draft.counts[0]).toBe('12');
    expect(after.result.current.draft.photos).toHaveLength(1);
    after.unmount();
    const now = draftVersion(siti, 'chasil');
    await act(async () => {
      await deleteDraft(siti, 'chasil', now);
      await draftWritesSettled();
    });
    restart();
    const gone = await openDraft(siti, 'chasil');
    expect(gone.result.current.draft).toEqual(EMPTY_DRAFT);
    gone.unmount();
  });
});
