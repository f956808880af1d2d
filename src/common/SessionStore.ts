// The officer session on the phone: the token in the secret store, every other key in the
// app's preferences. Every value is loaded into memory by the first operation; writes and
// clears change memory at once and then persist, so a read that follows them sees their
// effect even before the disk has caught up.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog, errorText } from './debugLog';
import type { OfficerSession } from './officerSession.types';
import { secretStorage } from './secretStorage';
import { createSerialQueue, withinTime } from './serialQueue';

type Value = string | readonly string[];

/** Keys that live in the secret store. The secret store cannot list its keys, so this is it. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);
/** Preferences keys carry this prefix so the store can find all of its own and only those. */
const PREF_PREFIX = 'velunta.pref:';

const memory = new Map<string, Value>();
let loading: Promise<void> | null = null;
let loaded = false;
// The first load could not read one of the storages (an error, or no answer in time). What is
// missing from memory then is not known to be absent.
let readFailed = false;
// Persisting runs one step after another, in the order the changes were made in memory.
const queue = createSerialQueue();

// A storage call that never settles must not hold up every later one: past this limit the
// store gives up on it and moves on (memory already holds the change).
const STORAGE_TIME_LIMIT_MS = 8000;
let storageTimeLimitMs = STORAGE_TIME_LIMIT_MS;

async function timed<T>(what: string, call: () => Promise<T>): Promise<T> {
  const outcome = await withinTime(call, storageTimeLimitMs);
  if (outcome.late) throw new Error(`storage ${what} gave no answer in ${storageTimeLimitMs} ms`);
  return outcome.value;
}

function logFailure(error: unknown): void {
  debugLog(errorText(error));
}

/** Runs the step after the earlier ones; the promise rejects when the step failed. */
function persist(step: () => Promise<void>): Promise<void> {
  return queue.run(step);
}

async function storedPrefKeys(): Promise<string[]> {
  const keys = await timed('getAllKeys', () => AsyncStorage.getAllKeys());
  return keys.filter((k) => k.startsWith(PREF_PREFIX));
}

const blank = (value: Value | undefined) => value === undefined || value === '';

async function loadAll(): Promise<void> {
  let failed = false;
  try {
    const keys = await storedPrefKeys();
    const pairs = keys.length > 0 ? await timed('multiGet', () => AsyncStorage.multiGet(keys)) : [];
    for (const [storedKey, raw] of pairs) {
      if (raw === null) continue;
      const value = parseStored(raw);
      const key = storedKey.slice(PREF_PREFIX.length);
      if (value !== undefined && !memory.has(key)) memory.set(key, value);
    }
  } catch (error) {
    failed = true;
    logFailure(error);
  }
  for (const key of SECRET_KEYS) {
    try {
      const value = await timed('getItem', () => secretStorage.getItem(key));
      if (value !== null && !memory.has(key)) memory.set(key, value);
    } catch (error) {
      failed = true;
      logFailure(error);
    }
  }
  loaded = true;
  readFailed = failed;
  // A half session is told only by values that were read: a passing storage fault must not
  // make the repair delete the token (and the next start the e-mail) of a whole session.
  if (!failed) dropHalfSession();
}

/**
 * A clear or a save that failed half-way can leave a token without its e-mail, or an e-mail
 * without its token. Neither is a session: the token would outlive the logout, and the e-mail
 * would forward to the officer pages an officer without a token cannot use.
 */
function dropHalfSession(): void {
  const token = memory.get('token');
  const email = memory.get('email');
  if (!blank(token) && blank(email)) {
    void removeKeys(['token']).catch(logFailure);
  } else if (blank(token) && !blank(email)) {
    void removeKeys(['email', 'username']).catch(logFailure);
  }
}

/** Removes the keys from memory at once, then from their storages. */
function removeKeys(keys: readonly string[]): Promise<void> {
  for (const key of keys) memory.delete(key);
  return persist(async () => {
    for (const key of keys) {
      if (SECRET_KEYS.has(key)) await timed('deleteItem', () => secretStorage.deleteItem(key));
      else await timed('removeItem', () => AsyncStorage.removeItem(PREF_PREFIX + key));
    }
  });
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

/** Sets the value in memory at once; the promise rejects when the storage write failed. */
function setInMemory(key: string, value: Value): Promise<void> {
  memory.set(key, value);
  if (SECRET_KEYS.has(key)) {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return persist(() => timed('setItem', () => secretStorage.setItem(key, text)));
  }
  const raw = JSON.stringify(value);
  return persist(() => timed('setItem', () => AsyncStorage.setItem(PREF_PREFIX + key, raw)));
}

function clearInMemory(): Promise<void> {
  memory.clear();
  // Cleared on purpose: memory and the disk agree again.
  readFailed = false;
  return persist(async () => {
    const failures: unknown[] = [];
    // The token goes first and on its own: no failure of the preferences may keep it.
    for (const key of SECRET_KEYS) {
      try {
        await timed('deleteItem', () => secretStorage.deleteItem(key));
      } catch (error) {
        failures.push(error);
      }
    }
    try {
      const keys = await storedPrefKeys();
      if (keys.length > 0) await timed('multiRemove', () => AsyncStorage.multiRemove(keys));
    } catch (error) {
      failures.push(error);
      // The listing or the batch failed: still try the session's own keys one by one.
      for (const key of SESSION_KEYS) {
        if (SECRET_KEYS.has(key)) continue;
        try {
          await timed('removeItem', () => AsyncStorage.removeItem(PREF_PREFIX + key));
        } catch (again) {
          failures.push(again);
        }
      }
    }
    failures.forEach(logFailure);
  });
}

/**
 * Whether this run's first reading of the storages failed and no login or clear has set the
 * session since: the run then goes on without a session (no forwarding to the officer pages)
 * and leaves what is stored as it is.
 */
export async function storageReadFailed(): Promise<boolean> {
  await whenReady();
  return readFailed;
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

/** Stores the text; a failed storage write goes to the debug log, memory keeps the text. */
export function writeText(key: string, text: string): Promise<void> {
  return writeValue(key, text).catch(logFailure);
}

export function writeTextList(key: string, list: readonly string[]): Promise<void> {
  return writeValue(key, [...list]).catch(logFailure);
}

function writeValue(key: string, value: Value): Promise<void> {
  if (loaded) return setInMemory(key, value);
  return whenReady().then(() => setInMemory(key, value));
}

/**
 * Removes every key the session store has stored, in both storages: the session and the
 * status cache (all under its own prefix), nothing of other stores. Memory is cleared
 * synchronously when the store is already loaded, so a caller that does not wait still
 * orders it before any later read. Storage failures go to the debug log.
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
  const remove = () => removeKeys([...SECRET_KEYS]).catch(logFailure);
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

/** Writes the ten keys in order; rejects at the first write the storage did not take. */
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
    await writeValue(key, values[key]);
  }
  // Memory holds the whole session now, whatever the first reading missed.
  readFailed = false;
}

/** Forgets what is in memory so the next operation loads from storage again, as after a restart. */
export function resetMemoryForTests(): void {
  memory.clear();
  storageTimeLimitMs = STORAGE_TIME_LIMIT_MS;
  loading = null;
  loaded = false;
  readFailed = false;
  queue.reset();
}

/** Shortens the per-call storage time limit until the next reset. */
export function setStorageTimeLimitForTests(ms: number): void {
  storageTimeLimitMs = ms;
}
