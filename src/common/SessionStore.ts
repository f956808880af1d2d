// The officer session on the phone: the token in the secret store, every other key in the
// app's preferences. Every value is loaded into memory by the first operation; writes and
// clears change memory at once and then persist, so a read that follows them sees their
// effect even before the disk has caught up.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog, errorText } from './debugLog';
import type { OfficerSession } from './officerSession.types';
import { secretStorage } from './secretStorage';

type Value = string | readonly string[];

/** Keys that live in the secret store. The secret store cannot list its keys, so this is it. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);
/** Preferences keys carry this prefix so the store can find all of its own and only those. */
const PREF_PREFIX = 'velunta.pref:';

const memory = new Map<string, Value>();
let loading: Promise<void> | null = null;
let loaded = false;
// Persisting runs one step after another, in the order the changes were made in memory.
let persistChain: Promise<void> = Promise.resolve();

function persist(step: () => Promise<void>): Promise<void> {
  const run = persistChain.then(step).catch((error: unknown) => {
    debugLog(errorText(error));
  });
  persistChain = run;
  return run;
}

async function loadAll(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREF_PREFIX));
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    for (const [storedKey, raw] of pairs) {
      if (raw === null) continue;
      const value = parseStored(raw);
      const key = storedKey.slice(PREF_PREFIX.length);
      if (value !== undefined && !memory.has(key)) memory.set(key, value);
    }
  } catch (error) {
    debugLog(errorText(error));
  }
  for (const key of SECRET_KEYS) {
    try {
      const value = await secretStorage.getItem(key);
      if (value !== null && !memory.has(key)) memory.set(key, value);
    } catch (error) {
      debugLog(errorText(error));
    }
  }
  loaded = true;
}

function parseStored(raw: string): Value | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // A value that is not ours reads as absent.
  }
  return undefined;
}

function ready(): Promise<void> | null {
  if (loaded) return null;
  if (!loading) loading = loadAll();
  return loading;
}

async function whenReady(): Promise<void> {
  const pending = ready();
  if (pending) await pending;
}

function setInMemory(key: string, value: Value): Promise<void> {
  memory.set(key, value);
  if (SECRET_KEYS.has(key)) {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return persist(() => secretStorage.setItem(key, text));
  }
  return persist(() => AsyncStorage.setItem(PREF_PREFIX + key, JSON.stringify(value)));
}

function clearInMemory(): Promise<void> {
  memory.clear();
  return persist(async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREF_PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    for (const key of SECRET_KEYS) await secretStorage.deleteItem(key);
  });
}

/** The text under the key, or undefined when absent (which is not the same as ""). */
export async function readText(key: string): Promise<string | undefined> {
  await whenReady();
  const value = memory.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** The list of texts under the key, or undefined when absent. */
export async function readTextList(key: string): Promise<readonly string[] | undefined> {
  await whenReady();
  const value = memory.get(key);
  return Array.isArray(value) ? value : undefined;
}

export function writeText(key: string, text: string): Promise<void> {
  if (loaded) return setInMemory(key, text);
  return whenReady().then(() => setInMemory(key, text));
}

export function writeTextList(key: string, list: readonly string[]): Promise<void> {
  const copy = [...list];
  if (loaded) return setInMemory(key, copy);
  return whenReady().then(() => setInMemory(key, copy));
}

/**
 * Removes every key the app has stored, in both storages. Memory is cleared synchronously
 * when the store is already loaded, so a caller that does not wait still orders it before
 * any later read.
 */
export function clearAll(): Promise<void> {
  if (loaded) return clearInMemory();
  return whenReady().then(clearInMemory);
}

/**
 * Forgets the bearer token alone, in memory at once and then in the secret store: the service
 * has ended the session, and the other keys stay until the next login replaces them.
 */
export function removeToken(): Promise<void> {
  const remove = (): Promise<void> => {
    for (const key of SECRET_KEYS) memory.delete(key);
    return persist(async () => {
      for (const key of SECRET_KEYS) await secretStorage.deleteItem(key);
    });
  };
  if (loaded) return remove();
  return whenReady().then(remove);
}

/** The ten session keys, in order; each write finishes before the next one starts. */
export const SESSION_KEYS = [
  'username',
  'token',
  'kecamatan',
  'kelurahan',
  'rw',
  'rt',
  'tps',
  'nama',
  'email',
  'alamat',
] as const;

export async function saveSession(session: OfficerSession): Promise<void> {
  const values: Record<(typeof SESSION_KEYS)[number], string> = {
    username: session.email,
    token: session.access_token,
    kecamatan: session.kecamatan,
    kelurahan: session.kelurahan,
    rw: session.rw,
    rt: session.rt,
    tps: session.tps,
    nama: session.nama,
    email: session.email,
    alamat: session.alamat,
  };
  for (const key of SESSION_KEYS) {
    await writeText(key, values[key]);
  }
}

/** Forgets what is in memory so the next operation loads from storage again, as after a restart. */
export function resetMemoryForTests(): void {
  memory.clear();
  loading = null;
  loaded = false;
  persistChain = Promise.resolve();
}
