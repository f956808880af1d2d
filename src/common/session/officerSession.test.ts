import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storeEarlierBuildSession } from '@/test/session';

import {
  endSession,
  logIn,
  logOut,
  onSessionChange,
  readSession,
  rereadStoredSession,
  sessionNow,
  sessionReadFailed,
  sessionWritesSettled,
  type SessionChangeKind,
} from './officerSession';
import * as legacySession from './legacySession';
import { resetSessionForTests } from './session.testing';
import type { SessionFields } from './sessionValue';

const profile = { nama: 'Siti', alamat: 'Jl. Kenanga 2', rw: '01', rt: '02' };
const A: SessionFields = {
  owner: { email: 'siti@kpps.example', kecamatan: 'Timur', kelurahan: 'Cempaka', tps: '003' },
  token: 'tok-A',
  profile,
};
const B: SessionFields = {
  owner: { email: 'budi@kpps.example', kecamatan: 'Timur', kelurahan: 'Cempaka', tps: '004' },
  token: 'tok-B',
  profile: { ...profile, nama: 'Budi' },
};

const secretItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/** What a fresh start of the app reads. */
async function afterRestart() {
  await sessionWritesSettled();
  resetSessionForTests();
  return readSession();
}

const seen = (session: Awaited<ReturnType<typeof readSession>>) =>
  session && { tps: session.owner.tps, token: session.token, nama: session.profile.nama };

beforeEach(async () => {
  resetSessionForTests();
  await AsyncStorage.clear();
  secretItems.clear();
});

describe('the stored pair', () => {
  it('reads a login back whole after a restart, the token only in the secret store', async () => {
    await logIn(A);
    expect(seen(await afterRestart())).toEqual({ tps: '003', token: 'tok-A', nama: 'Siti' });
    const prefs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(prefs.map(([, v]) => v).join()).not.toContain('tok-A');
  });

  // A's pair sits in slot a; B's goes into slot b, then the marker.
  it.each(['velunta.session:b', 'velunta.session:current'])(
    "a second officer's login cut short at %s leaves the first one's session whole",
    async (failingKey) => {
      await logIn(A);
      const setItem = jest.mocked(AsyncStorage.setItem);
      const original = setItem.getMockImplementation();
      setItem.mockImplementation(async (key, value) => {
        if (key === failingKey) throw new Error('disk full');
        return original?.(key, value);
      });
      try {
        await expect(logIn(B)).rejects.toThrow('disk full');
      } finally {
        setItem.mockImplementation(original);
      }
      // Never B's token beside A's station, now or after a restart.
      expect(seen(sessionNow())).toEqual({ tps: '003', token: 'tok-A', nama: 'Siti' });
      expect(seen(await afterRestart())).toEqual({ tps: '003', token: 'tok-A', nama: 'Siti' });
    },
  );

  it('while a login is being written every reader still sees the session before it whole', async () => {
    await logIn(A);
    let release!: () => void;
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation();
    setItem.mockImplementation(async (key, value) => {
      if (key === 'velunta.session:current') await new Promise<void>((r) => (release = r));
      return original?.(key, value);
    });
    try {
      const login = logIn(B);
      await new Promise((resolve) => setTimeout(resolve, 10));
      // A timer run now reads A with A's token, nothing of B.
      expect(seen(sessionNow())).toEqual({ tps: '003', token: 'tok-A', nama: 'Siti' });
      release();
      await login;
    } finally {
      setItem.mockImplementation(original);
    }
    expect(seen(sessionNow())).toEqual({ tps: '004', token: 'tok-B', nama: 'Budi' });
  });

  it('halves of different logins are no session', async () => {
    await logIn(A);
    await sessionWritesSettled();
    const marker = JSON.parse((await AsyncStorage.getItem('velunta.session:current'))!);
    const secretKey = `session.${marker.slot}`;
    secretItems.set(secretKey, JSON.stringify({ generation: 'another', token: 'tok-B' }));
    expect(await afterRestart()).toBeNull();
  });

  it('a logout removes both halves, the marker and any key of the earlier build', async () => {
    await storeEarlierBuildSession({ email: A.owner.email, tps: '003', token: 'tok-A' });
    await logIn(A);
    await logIn(B);
    await logOut();
    expect(sessionNow()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([...secretItems.keys()]).toEqual([]);
    expect(await afterRestart()).toBeNull();
  });

  it('a storage that cannot be read at start is no session, and nothing stored changes', async () => {
    await logIn(A);
    await sessionWritesSettled();
    resetSessionForTests();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await readSession()).toBeNull();
    expect(await sessionReadFailed()).toBe(true);
    expect(log).toHaveBeenCalledWith('Error: disk');
    log.mockRestore();
    expect(seen(await afterRestart())).toEqual({ tps: '003', token: 'tok-A', nama: 'Siti' });
  });
});

describe("a session stored by the earlier build's ten keys", () => {
  const earlier = {
    username: 'siti@kpps.example',
    email: 'siti@kpps.example',
    kecamatan: 'Timur',
    kelurahan: 'Cempaka',
    tps: '003',
    nama: 'Siti',
    alamat: 'Jl. Kenanga 2',
    rw: '01',
    rt: '02',
  };

  it('is read once, carried over whole, and its loose keys removed', async () => {
    await storeEarlierBuildSession({ ...earlier, token: 'tok-A' });
    expect(seen(await readSession())).toEqual({ tps: '003', token: 'tok-A', nama: 'Siti' });
    await sessionWritesSettled();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((k) => k.startsWith('velunta.pref:'))).toEqual([]);
    expect(secretItems.has('token')).toBe(false);
    expect(seen(await afterRestart())).toEqual({ tps: '003', token: 'tok-A', nama: 'Siti' });
  });

  it('without its token it is a session the service ended: the owner stays', async () => {
    await storeEarlierBuildSession(earlier);
    const session = await readSession();
    expect(session?.owner.tps).toBe('003');
    expect(session?.token).toBe('');
  });

  it('without an e-mail or a station it is none', async () => {
    await storeEarlierBuildSession({ ...earlier, tps: '', token: 'tok-A' });
    expect(await readSession()).toBeNull();
  });

  // On the web its reader is an on-demand chunk that brings the screens' shared one along.
  const starts: [string, () => Promise<unknown>, string | null, boolean][] = [
    ['nothing stored', async () => undefined, null, false],
    ['a session of this build', () => logIn(A).then(sessionWritesSettled), '003', false],
    ['only the earlier token', async () => secretItems.set('token', 'tok-A'), null, false],
    ['its keys', () => storeEarlierBuildSession({ ...earlier, token: 'tok-A' }), '003', true],
  ];
  it.each(starts)('at a start with %s, its reader loads only for its keys', async (...row) => {
    const [, store, tps, loads] = row;
    await store();
    resetSessionForTests();
    const reader = jest.spyOn(legacySession, 'readLegacySession');
    try {
      expect((await readSession())?.owner.tps ?? null).toBe(tps);
      expect(reader).toHaveBeenCalledTimes(loads ? 1 : 0);
    } finally {
      reader.mockRestore();
    }
  });
});

describe('changes of session', () => {
  it('names each change and aborts every attempt of the session it replaces', async () => {
    const kinds: SessionChangeKind[] = [];
    const stop = onSessionChange((change) => kinds.push(change.kind));
    try {
      await logIn(A);
      const first = sessionNow()!;
      await logIn(A);
      expect(first.signal.aborted).toBe(true);
      const second = sessionNow()!;
      endSession();
      expect(second.signal.aborted).toBe(true);
      expect(sessionNow()?.token).toBe('');
      expect(sessionNow()?.owner.tps).toBe('003');
      await logIn(B);
      await logOut();
      expect(kinds).toEqual(['loggedIn', 'loggedIn', 'ended', 'ownerChanged', 'loggedOut']);
    } finally {
      stop();
    }
  });

  it("another tab's login and logout are changes of session here", async () => {
    await logIn(A);
    await sessionWritesSettled();
    // Another tab stores B's pair in the free slot, then its marker.
    const marker = JSON.parse((await AsyncStorage.getItem('velunta.session:current'))!);
    const other = marker.slot === 'a' ? 'b' : 'a';
    const generation = 'from-another-tab';
    await AsyncStorage.setItem(
      `velunta.session:${other}`,
      JSON.stringify({ generation, owner: B.owner, profile: B.profile }),
    );
    secretItems.set(`session.${other}`, JSON.stringify({ generation, token: 'tok-B' }));
    await AsyncStorage.setItem(
      'velunta.session:current',
      JSON.stringify({ slot: other, generation }),
    );
    const mine = sessionNow()!;
    expect((await rereadStoredSession())?.kind).toBe('ownerChanged');
    expect(mine.signal.aborted).toBe(true);
    expect(seen(sessionNow())).toEqual({ tps: '004', token: 'tok-B', nama: 'Budi' });
    await AsyncStorage.removeItem('velunta.session:current');
    expect((await rereadStoredSession())?.kind).toBe('loggedOut');
    expect(sessionNow()).toBeNull();
  });
});
