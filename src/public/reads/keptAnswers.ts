// The last answers of the public reads, kept on the phone so that a screen has something to
// show when the network is gone. One storage row per request, so that no single value grows
// large (Android's storage reads a row through a window of about 2 MB), each with the time it
// was read; at most a week old and 1 MB in all, the oldest dropped first. A small index row
// holds every kept row's time and size, so that the limits are kept without reading the rows.
// Rows carry the shape version: after a change of a kept record's shape, old rows are dropped.
// Only public answers come here; a voter search is personal and is never kept. The session
// store's clear touches none of these keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog, errorText } from '@/common/debugLog';
import { createSerialQueue } from '@/common/serialQueue';
import { onRestartForTests } from '@/common/testHooks';

/** Raise it when a kept record's shape changes: every row of another version is dropped. */
export const KEPT_VERSION = 1;

export const KEPT_LIMITS = {
  maxAgeMs: 7 * 24 * 60 * 60 * 1000,
  /** Characters of the stored rows together. */
  maxSize: 1024 * 1024,
};

const ROW_PREFIX = 'velunta.kept:';
const INDEX_KEY = 'velunta.keptIndex';

/** A kept answer: the stored value (JSON) and when it was read, in ms since the epoch. */
export type Kept = { readonly at: number; readonly value: unknown };

type IndexEntry = { at: number; size: number };
type Index = { v: number; rows: Record<string, IndexEntry> };

// What was read or written during this run, so that a screen opened again shows it at once.
const memory = new Map<string, Kept>();
let index: Promise<Index> | null = null;
// Changes to the index run one after another.
const writes = createSerialQueue();

const now = () => Date.now();

const isFresh = (at: number, time: number) => time - at < KEPT_LIMITS.maxAgeMs;

function parseRow(raw: string | null): Kept | undefined {
  if (raw === null) return undefined;
  try {
    const row = JSON.parse(raw) as { v?: unknown; at?: unknown; value?: unknown };
    if (row?.v !== KEPT_VERSION || typeof row.at !== 'number' || !('value' in row)) {
      return undefined;
    }
    return { at: row.at, value: row.value };
  } catch {
    return undefined;
  }
}

/** The kept answer that this run has already read or written, if it is still young enough. */
export function keptInMemory(key: string): Kept | undefined {
  const kept = memory.get(key);
  return kept && isFresh(kept.at, now()) ? kept : undefined;
}

/** The kept answer of a request; undefined when none is kept, or it is too old or of another shape. */
export async function readKept(key: string): Promise<Kept | undefined> {
  const known = keptInMemory(key);
  if (known) return known;
  try {
    const kept = parseRow(await AsyncStorage.getItem(ROW_PREFIX + key));
    if (kept === undefined || !isFresh(kept.at, now())) return undefined;
    // Kept "in the future" (a clock that was set ahead): it counts as kept now, and is kept so.
    if (kept.at > now()) {
      await keepAnswer(key, kept.value);
      return memory.get(key);
    }
    // A later write of this run wins over what was on the disk.
    if (!memory.has(key)) memory.set(key, kept);
    return memory.get(key);
  } catch (error) {
    debugLog(errorText(error));
    return undefined;
  }
}

async function loadIndex(): Promise<Index> {
  let stored: Index | undefined;
  try {
    const raw = await AsyncStorage.getItem(INDEX_KEY);
    const parsed = raw === null ? undefined : (JSON.parse(raw) as Index);
    if (parsed?.v === KEPT_VERSION && typeof parsed.rows === 'object' && parsed.rows !== null) {
      stored = parsed;
    }
  } catch (error) {
    debugLog(errorText(error));
  }
  const fresh: Index = { v: KEPT_VERSION, rows: {} };
  const time = now();
  for (const [key, entry] of Object.entries(stored?.rows ?? {})) {
    if (
      typeof entry?.at === 'number' &&
      typeof entry.size === 'number' &&
      isFresh(entry.at, time)
    ) {
      fresh.rows[key] = { at: Math.min(entry.at, time), size: entry.size };
    }
  }
  // The sweep: rows that are too old, of another version, or that the index does not know of
  // (a write cut short) go. Once a run, with the first answer kept.
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(ROW_PREFIX));
  const stale = keys.filter((k) => !(k.slice(ROW_PREFIX.length) in fresh.rows));
  if (stale.length > 0) await AsyncStorage.multiRemove(stale);
  return fresh;
}

function totalSize(rows: Record<string, IndexEntry>): number {
  return Object.values(rows).reduce((sum, entry) => sum + entry.size, 0);
}

async function storeRow(key: string, { at, value }: Kept): Promise<void> {
  const raw = JSON.stringify({ v: KEPT_VERSION, at, value });
  index ??= loadIndex();
  const rows = (await index).rows;
  const size = raw.length + key.length;
  if (size > KEPT_LIMITS.maxSize) {
    // Too large to keep at all: it must not push out the others. An older row of it goes.
    delete rows[key];
    await AsyncStorage.removeItem(ROW_PREFIX + key);
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify({ v: KEPT_VERSION, rows }));
    return;
  }
  rows[key] = { at, size };
  const dropped: string[] = [];
  const byAge = Object.keys(rows).sort((a, b) => rows[a].at - rows[b].at);
  while (totalSize(rows) > KEPT_LIMITS.maxSize && byAge.length > 0) {
    const oldest = byAge.shift()!;
    delete rows[oldest];
    dropped.push(oldest);
  }
  for (const gone of dropped) if (gone !== key) memory.delete(gone);
  if (dropped.length > 0) await AsyncStorage.multiRemove(dropped.map((k) => ROW_PREFIX + k));
  if (key in rows) await AsyncStorage.setItem(ROW_PREFIX + key, raw);
  await AsyncStorage.setItem(INDEX_KEY, JSON.stringify({ v: KEPT_VERSION, rows }));
}

/** Keeps a request's answer, read now; the oldest rows go while all of them pass the limit. */
export function keepAnswer(key: string, value: unknown): Promise<void> {
  const at = now();
  const kept: Kept = { at, value };
  memory.set(key, kept);
  return writes.run(async () => {
    try {
      await storeRow(key, kept);
    } catch (error) {
      // The index is read again next time: what it said may no longer be what the disk holds.
      index = null;
      debugLog(errorText(error));
    }
  });
}

/** Forgets a kept answer that could not be read back (its shape has changed). */
export function dropKept(key: string): void {
  memory.delete(key);
  void AsyncStorage.removeItem(ROW_PREFIX + key).catch((error: unknown) =>
    debugLog(errorText(error)),
  );
}

/** The storage key of one request: its path and its form fields, in order. */
export function requestKey(path: string, ...fields: readonly string[]): string {
  return JSON.stringify([path, ...fields]);
}

onRestartForTests('keptAnswers', () => {
  memory.clear();
  index = null;
  writes.reset();
});
