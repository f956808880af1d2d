/*
 * Checks the session store against two mocked storages: AsyncStorage for the preferences and
 * SecureStore for the token. The store also keeps its values in memory, so many tests write, call
 * `resetMemoryForTests` to imitate a restart, and then read what the storages really hold.
 * Failures are queued on single storage calls, as a rejection or as a promise that never settles;
 * the latter needs a short time limit set first. The later groups cover half-stored sessions,
 * failed reads at start and what a clear must leave alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  clearAll,
  readText,
  readTextList,
  removeToken,
  resetMemoryForTests,
  saveSession,
  setStorageTimeLimitForTests,
  SESSION_KEYS,
  storageReadFailed,
  writeText,
  writeTextList,
} from './SessionStore';
import type { OfficerSession } from './officerSession.types';

/**
 * The SecureStore mock keeps its entries in `__items`, which the module's real type does not
 * declare, hence the cast. It lets a test inspect or delete a secret without going through the
 * store.
 */
const secretItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * Numbers such as '007' are texts, so a round trip must keep their leading zeros. `token_type` is
 * not stored while the e-mail is filed twice.
 */
const session: OfficerSession = {
  token_type: 'bearer',
  access_token: 'tok-abc',
  nama: 'Siti Rahma',
  email: 'siti@kpps.example',
  alamat: 'Jl. Mawar 3',
  kecamatan: 'Lembah Timur',
  kelurahan: 'Sukamaju',
  tps: '007',
  rw: '04',
  rt: '02',
};

// Both storages are emptied before the memory is reset, so the next load finds nothing.
// `clearAllMocks` forgets recorded calls but keeps implementations, including one-time ones not
// yet used, so a test must use up or restore what it sets.
beforeEach(async () => {
  await AsyncStorage.clear();
  secretItems.clear();
  resetMemoryForTests();
  jest.clearAllMocks();
});

describe('SessionStore', () => {
  it('saves the ten keys in order, the token only in the secret store', async () => {
    const order: string[] = [];
    const setPref = jest.mocked(AsyncStorage.setItem);
    const setSecret = jest.mocked(SecureStore.setItemAsync);
    // Taken before the mocks are replaced: the recording versions call through to these, and the
    // `finally` block puts them back.
    const prefImpl = setPref.getMockImplementation()!;
    const secretImpl = setSecret.getMockImplementation()!;
    setPref.mockImplementation(async (key: string, value: string) => {
      // The prefix is cut off so that `velunta.pref:email` is recorded as `email`, the form
      // `SESSION_KEYS` uses.
      order.push(key.replace('velunta.pref:', ''));
      return prefImpl(key, value);
    });
    setSecret.mockImplementation(async (key: string, value: string) => {
      order.push(`secret:${key}`);
      return secretImpl(key, value);
    });
    try {
      await saveSession(session);
    } finally {
      // Restored even when the save throws, because the recorder would otherwise stay in place for
      // the tests that follow.
      setPref.mockImplementation(prefImpl);
      setSecret.mockImplementation(secretImpl);
    }
    // One shared list records both storages, so this checks the token's place among the other
    // writes as well as where it went.
    expect(order).toEqual(SESSION_KEYS.map((key) => (key === 'token' ? 'secret:token' : key)));
    expect(secretItems.get('token')).toBe('tok-abc');
  });

  it('files the e-mail under username too and never stores token_type', async () => {
    await saveSession(session);
    expect(await readText('username')).toBe('siti@kpps.example');
    expect(await readText('email')).toBe('siti@kpps.example');
    expect(await readText('token')).toBe('tok-abc');
    expect(await readText('token_type')).toBeUndefined();
    const stored = await AsyncStorage.getAllKeys();
    // Matching on a part of the key rules out both `token` and `token_type` among the preferences,
    // whatever prefix they carry.
    expect(stored.some((key) => key.includes('token'))).toBe(false);
  });

  it('reads a session back unchanged after a restart', async () => {
    await saveSession(session);
    await writeTextList('lembar_chasil', ['a.jpg', 'b.jpg']);
    resetMemoryForTests();
    expect(await readText('tps')).toBe('007');
    expect(await readText('token')).toBe('tok-abc');
    expect(await readTextList('lembar_chasil')).toEqual(['a.jpg', 'b.jpg']);
  });

  it('keeps an empty text apart from an absent key', async () => {
    await writeText('rt', '');
    expect(await readText('rt')).toBe('');
    expect(await readText('rw')).toBeUndefined();
    // The first check may be answered from memory; after the reset the empty text has to come back
    // from storage, still distinct from undefined.
    resetMemoryForTests();
    expect(await readText('rt')).toBe('');
  });

  it('clears every key in both storages, also after a restart', async () => {
    await saveSession(session);
    await writeText('pilgub_uploaded', '1');
    await clearAll();
    for (const key of [...SESSION_KEYS, 'pilgub_uploaded']) {
      expect(await readText(key)).toBeUndefined();
    }
    resetMemoryForTests();
    expect(await readText('token')).toBeUndefined();
    expect(await readText('email')).toBeUndefined();
    expect(secretItems.size).toBe(0);
  });

  it('forgets the token alone when the service ended the session, and the e-mail at the next start', async () => {
    await saveSession(session);
    // Left unawaited on purpose: the next read must already miss the token while its removal may
    // still be running.
    const removing = removeToken();
    expect(await readText('token')).toBeUndefined();
    await removing;
    expect(await readText('email')).toBe('siti@kpps.example');
    resetMemoryForTests();
    expect(await readText('token')).toBeUndefined();
    expect(await readText('tps')).toBe('007');
    // After a restart an e-mail without a token would forward to pages that cannot work.
    expect(await readText('email')).toBeUndefined();
    expect(secretItems.size).toBe(0);
  });

  it('makes a clear effective in memory before a read that follows it unawaited', async () => {
    await saveSession(session);
    setStorageTimeLimitForTests(50);
    // Storage that never finishes: the read must not wait for the disk.
    jest
      .mocked(AsyncStorage.multiRemove)
      .mockImplementationOnce(() => new Promise(() => undefined));
    const log = quietLog();
    const cleared = clearAll();
    expect(await readText('email')).toBeUndefined();
    // The clear itself ends at the time limit, with its line in the debug log.
    await cleared;
    expect(log).toHaveBeenCalledWith('Error: storage multiRemove gave no answer in 50 ms');
    log.mockRestore();
  });

  it('makes a write visible to a read before the disk has it', async () => {
    // Loads the store first, under the normal time limit, so that only the write below meets the
    // hanging call.
    await readText('x');
    setStorageTimeLimitForTests(50);
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise(() => undefined));
    const log = quietLog();
    const written = writeText('email', 'a@b.c');
    expect(await readText('email')).toBe('a@b.c');
    // The write resolves once the 50 ms are over although `setItem` never answered; the failure
    // shows only in the log.
    await written;
    expect(log).toHaveBeenCalledWith('Error: storage setItem gave no answer in 50 ms');
    log.mockRestore();
  });

  it('orders a clear started before the store has loaded ahead of later reads', async () => {
    await saveSession(session);
    resetMemoryForTests();
    // The memory was just reset, so the clear begins with nothing loaded. If the load finished
    // after it and won, the old e-mail would reappear in the read below.
    void clearAll();
    expect(await readText('email')).toBeUndefined();
  });

  it('treats a failing storage as empty instead of throwing', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both sources reject their first read, and the caller still gets undefined rather than an
    // exception.
    expect(await readText('email')).toBeUndefined();
    log.mockRestore();
  });
});

/**
 * Gives a new forever-pending promise at each call; the type `Promise<never>` lets it stand in for
 * any storage method's result.
 */
const never = () => new Promise<never>(() => undefined);
const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** Storage as it is on disk, read back as a restarted app would. */
async function afterRestart(keys: readonly string[]) {
  // Without the reset the reads would be answered from memory and say nothing about the disk.
  resetMemoryForTests();
  const values: Record<string, string | undefined> = {};
  for (const key of keys) values[key] = await readText(key);
  return values;
}

describe('SessionStore when the storage fails', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = quietLog();
  });
  afterEach(() => log.mockRestore());

  // The failures are wrapped in functions because the table is built while tests are being
  // collected; each must be queued later, inside its own test.
  it.each([
    [
      'listing the preferences fails',
      () => jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk')),
    ],
    [
      'removing the preferences fails',
      () => jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk')),
    ],
  ])('a clear still deletes the token and the session keys when %s', async (_, breakIt) => {
    await saveSession(session);
    // Queued after the save, so that the clear and not the save runs into the failure.
    breakIt();
    await clearAll();
    expect(secretItems.has('token')).toBe(false);
    const stored = await afterRestart(SESSION_KEYS);
    expect(Object.values(stored).every((v) => v === undefined)).toBe(true);
  });

  it('a clear still removes the preferences when the secret store fails', async () => {
    await saveSession(session);
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The token the keystore kept has no e-mail beside it: the next start drops it.
    const stored = await afterRestart(['token', 'email']);
    expect(stored).toEqual({ token: undefined, email: undefined });
    // The reads above can finish before the leftover token is deleted from the secret store; one
    // turn of the timer lets that deletion complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secretItems.has('token')).toBe(false);
  });

  // Each row gives the case, the item to take away and the keys that must then vanish. A lost
  // token takes `username` along with `email`, as both hold the same address.
  it.each([
    ['a token without an e-mail', 'velunta.pref:email', ['token']],
    ['an e-mail without a token', 'secret:token', ['email', 'username']],
  ])('drops %s at start, in memory and on disk', async (_, missing, dropped) => {
    await saveSession(session);
    // Removed directly in the storage, behind the store's back, so the next load finds only half a
    // session.
    if (missing === 'secret:token') secretItems.delete('token');
    else await AsyncStorage.removeItem(missing);
    resetMemoryForTests();
    for (const key of dropped) expect(await readText(key)).toBeUndefined();
    expect(await readText('tps')).toBe('007');
    const again = await afterRestart(['token', 'email', 'username']);
    for (const key of dropped) expect(again[key]).toBeUndefined();
  });

  it.each([
    [
      'a preferences write',
      () =>
        jest.mocked(AsyncStorage.setItem).mockImplementation(async (key) => {
          // Only the write of `tps` throws, so the save fails midway. A one-time failure would hit
          // the first write instead, which is why this case replaces the whole implementation.
          if (key === 'velunta.pref:tps') throw new Error('disk full');
        }),
    ],
    [
      'the secret write',
      () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore')),
    ],
  ])('saveSession rejects when %s fails', async (_, breakIt) => {
    const setPref = jest.mocked(AsyncStorage.setItem);
    // Must be read before `breakIt`, which may overwrite the implementation that the `finally`
    // block restores.
    const prefImpl = setPref.getMockImplementation()!;
    breakIt();
    try {
      await expect(saveSession(session)).rejects.toThrow();
    } finally {
      setPref.mockImplementation(prefImpl);
    }
  });

  // Unlike `saveSession`, a single `writeText` does not report a failed disk write to its caller;
  // the value then lasts only as long as the memory.
  it('a write still resolves when the storage fails, and keeps its value in memory', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(writeText('pilgub_uploaded', '1')).resolves.toBeUndefined();
    expect(await readText('pilgub_uploaded')).toBe('1');
  });

  it('a storage call that never settles holds up later writes only until its time limit', async () => {
    await readText('x');
    setStorageTimeLimitForTests(30);
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(never);
    // The first `setItem` hangs, so the save rejects after 30 ms. The write of '09' that follows
    // then has to get through, and reading it after a restart shows it reached the storage.
    await expect(saveSession(session)).rejects.toThrow(/no answer in 30 ms/);
    await writeText('rt', '09');
    expect((await afterRestart(['rt'])).rt).toBe('09');
  });

  it('a load that never settles reads as empty after the time limit', async () => {
    setStorageTimeLimitForTests(30);
    jest.mocked(AsyncStorage.getAllKeys).mockImplementationOnce(never);
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(never);
    expect(await readText('email')).toBeUndefined();
  });

  it('a clear whose first call never settles still removes the rest', async () => {
    await saveSession(session);
    setStorageTimeLimitForTests(30);
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(never);
    // The token's deletion hangs until the limit of 30 ms, yet the preferences must be gone by the
    // time the clear resolves.
    await clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('a failed read at start', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = quietLog();
  });
  afterEach(() => log.mockRestore());

  // The explicit tuple type gives the rows one common shape, since their mock calls return
  // different types.
  it.each<[string, () => void]>([
    [
      'listing the preferences fails',
      () => jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk')),
    ],
    [
      'reading the preferences fails',
      () => jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk')),
    ],
    [
      'the preferences give no answer in time',
      () => jest.mocked(AsyncStorage.multiGet).mockImplementationOnce(never),
    ],
    [
      'reading the secret store fails',
      () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore')),
    ],
    [
      'the secret store gives no answer in time',
      () => jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(never),
    ],
  ])('when %s, is told and repairs nothing', async (_, breakIt) => {
    await saveSession(session);
    resetMemoryForTests();
    // Shortened only after the save, so the tight limit applies to the load that follows.
    setStorageTimeLimitForTests(30);
    breakIt();
    // Asking this question loads the store by itself, and that load uses up the queued failure.
    expect(await storageReadFailed()).toBe(true);
    // Waits 50 ms, longer than the limit of 30, so that any mistaken deletion would have reached
    // the storage before the next start reads it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The next start reads the whole session again: neither half was taken for missing.
    const stored = await afterRestart(SESSION_KEYS);
    expect(await storageReadFailed()).toBe(false);
    expect(stored.token).toBe(session.access_token);
    expect(stored.email).toBe(session.email);
    expect(stored.tps).toBe(session.tps);
  });

  it('a login or a clear after it leaves the run with a session it knows', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk'));
    expect(await storageReadFailed()).toBe(true);
    // Saving replaces whatever could not be read, so the failure no longer matters and the flag
    // turns false; the clear below does the same from the other side.
    await saveSession(session);
    expect(await storageReadFailed()).toBe(false);
    resetMemoryForTests();
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    expect(await storageReadFailed()).toBe(true);
    await clearAll();
    expect(await storageReadFailed()).toBe(false);
  });
});

describe('what a clear leaves alone', () => {
  it('keeps the keys of other stores, such as the drafts', async () => {
    await saveSession(session);
    // Written straight to AsyncStorage under another prefix, as a different store would do it.
    await AsyncStorage.setItem('velunta.draft:chasil', '{"photos":["a.jpg"]}');
    await writeTextList('lembar_chasil', ['a.jpg']);
    await clearAll();
    // The exact list shows both halves: the draft stays, while `lembar_chasil`, written through
    // this store, goes with the session.
    expect(await AsyncStorage.getAllKeys()).toEqual(['velunta.draft:chasil']);
  });
});
