import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  clearAll,
  readText,
  readTextList,
  removeToken,
  resetMemoryForTests,
  saveSession,
  SESSION_KEYS,
  writeText,
  writeTextList,
} from './SessionStore';
import type { OfficerSession } from './officerSession.types';

const secretItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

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
    const prefImpl = setPref.getMockImplementation()!;
    const secretImpl = setSecret.getMockImplementation()!;
    setPref.mockImplementation(async (key: string, value: string) => {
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
      setPref.mockImplementation(prefImpl);
      setSecret.mockImplementation(secretImpl);
    }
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

  it('forgets the token alone when the service ended the session, also after a restart', async () => {
    await saveSession(session);
    const removing = removeToken();
    expect(await readText('token')).toBeUndefined();
    await removing;
    resetMemoryForTests();
    expect(await readText('token')).toBeUndefined();
    expect(await readText('email')).toBe('siti@kpps.example');
    expect(await readText('tps')).toBe('007');
    expect(secretItems.size).toBe(0);
  });

  it('makes a clear effective in memory before a read that follows it unawaited', async () => {
    await saveSession(session);
    // Storage that never finishes: the read must not wait for the disk.
    jest
      .mocked(AsyncStorage.multiRemove)
      .mockImplementationOnce(() => new Promise(() => undefined));
    void clearAll();
    expect(await readText('email')).toBeUndefined();
  });

  it('makes a write visible to a read before the disk has it', async () => {
    await readText('x');
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise(() => undefined));
    void writeText('email', 'a@b.c');
    expect(await readText('email')).toBe('a@b.c');
  });

  it('orders a clear started before the store has loaded ahead of later reads', async () => {
    await saveSession(session);
    resetMemoryForTests();
    void clearAll();
    expect(await readText('email')).toBeUndefined();
  });

  it('treats a failing storage as empty instead of throwing', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await readText('email')).toBeUndefined();
    log.mockRestore();
  });
});
