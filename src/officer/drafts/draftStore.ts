// The officer's unsent input, per account, station and document kind: the photos (copies in
// the app's own storage) and the typed counts. Every form of the same kind and owner shows
// one shared record, so pages stacked on each other agree; the record is written to the
// device as it changes and read back on first use after a start. Only the officer's own
// logout or a successful upload removes it; clearing the session does not.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { readText } from '@/common/SessionStore';
import { debugLog } from '@/service/debugLog';

import { draftFiles } from './draftFiles';

export type DraftOwner = {
  readonly email: string;
  readonly kecamatan: string;
  readonly kelurahan: string;
  readonly tps: string;
};

export type Draft = { readonly photos: readonly string[]; readonly counts: readonly string[] };

/** The most vote counts a form carries (C1 PILGUB has four candidate pairs). */
export const DRAFT_COUNT_FIELDS = 4;

/** The document kinds, in the order the drawer lists their pages. */
export const DRAFT_KINDS = [
  'c1pilkada',
  'c1pilgub',
  'daftarhadir',
  'chasil',
  'suratmandat',
  'kejadiankhusus',
] as const;

const NO_COUNTS: readonly string[] = Object.freeze(
  Array.from({ length: DRAFT_COUNT_FIELDS }, () => ''),
);

export const EMPTY_DRAFT: Draft = Object.freeze({ photos: Object.freeze([]), counts: NO_COUNTS });

/** Drafts live under their own prefix, apart from the session's keys, which a clear removes. */
export const DRAFT_KEY_PREFIX = 'velunta.draft:';

/** A photo of a draft: where the forms read it, and its file name in the owner's folder. */
type Photo = {
  readonly uri: string;
  /** null when copying failed: the scanner's file is used where it is, for this run only. */
  readonly name: string | null;
};

type Snapshot = { readonly draft: Draft; readonly ready: boolean };

type Entry = {
  readonly key: string;
  readonly owner: DraftOwner;
  readonly kind: string;
  readonly folder: string;
  photos: readonly Photo[];
  // Stored photos that could not be read this time (not shown): kept for a later start.
  unreadable: readonly string[];
  counts: readonly string[];
  snapshot: Snapshot;
  ready: boolean;
  loading: Promise<void> | null;
  // The stored record could not be read: it is read again before it is written over.
  readFailed: boolean;
  // Input given before the stored record was read wins over that record.
  photosTouched: boolean;
  countsTouched: boolean[];
  // A write asked for before the record was read waits for it, so stored photos are kept.
  writeWaiting: boolean;
  queuedWrite: Promise<void> | null;
  // The latest capture or deletion; an older capture that finishes later is dropped.
  photoTicket: number;
  readonly listeners: Set<() => void>;
};

type StoredRecord = { readonly photos: readonly string[]; readonly counts: readonly string[] };

const NO_OWNER: Snapshot = Object.freeze({ draft: EMPTY_DRAFT, ready: false });

const entries = new Map<string, Entry>();
// Files being copied in right now, by folder and name: the sweep must not take them.
const arriving = new Set<string>();
const sweptFolders = new Set<string>();
let nameCounter = 0;
// Storage steps run one after another in the order they were asked for.
let chain: Promise<void> = Promise.resolve();

function logFailure(what: string, error: unknown): void {
  // The error's kind only: messages can carry keys, and keys carry the officer's e-mail.
  const kind = error instanceof Error ? error.name : typeof error;
  debugLog(`draft store: ${what} failed (${kind})`);
}

/** How long one storage step may hold up the ones after it. */
const STEP_LIMIT_MS = 10_000;
let stepLimitMs = STEP_LIMIT_MS;

function persist(what: string, step: () => Promise<void>): Promise<void> {
  const run = chain
    .then(() => withinLimit(what, step))
    .catch((error: unknown) => logFailure(what, error));
  chain = run;
  return run;
}

// A storage call that never settles must not stop every later write. When a late step does
// settle, it may have put back something older than memory holds, so memory goes out again.
function withinLimit(what: string, step: () => Promise<void>): Promise<void> {
  const started = step();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), stepLimitMs);
  });
  return Promise.race([started.then(() => 'done' as const), late]).then(
    (outcome) => {
      clearTimeout(timer);
      if (outcome === 'done') return;
      debugLog(`draft store: ${what} timed out`);
      const rewrite = () => {
        for (const entry of entries.values()) if (entry.ready) void writeRecord(entry);
      };
      started.then(rewrite, rewrite);
    },
    (error: unknown) => {
      clearTimeout(timer);
      throw error;
    },
  );
}

async function attempt(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logFailure(what, error);
  }
}

function ownerFields(owner: DraftOwner): readonly string[] {
  return [owner.email, owner.kecamatan, owner.kelurahan, owner.tps];
}

function storageKey(owner: DraftOwner, kind: string): string {
  return DRAFT_KEY_PREFIX + JSON.stringify([...ownerFields(owner), kind]);
}

/** The owner and kind a stored key belongs to, or null for a key that is not a draft's. */
function parseKey(key: string): { owner: DraftOwner; kind: string } | null {
  if (!key.startsWith(DRAFT_KEY_PREFIX)) return null;
  try {
    const parts: unknown = JSON.parse(key.slice(DRAFT_KEY_PREFIX.length));
    if (!Array.isArray(parts) || parts.length !== 5) return null;
    if (!parts.every((part) => typeof part === 'string')) return null;
    const [email, kecamatan, kelurahan, tps, kind] = parts as string[];
    return { owner: { email, kecamatan, kelurahan, tps }, kind };
  } catch {
    return null;
  }
}

function sameOwner(a: DraftOwner, b: DraftOwner): boolean {
  return (
    a.email === b.email &&
    a.kecamatan === b.kecamatan &&
    a.kelurahan === b.kelurahan &&
    a.tps === b.tps
  );
}

function hash32(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/**
 * The owner's folder name: a hash, so texts from the service never become part of a path.
 */
export function draftFolderOf(owner: DraftOwner): string {
  const text = JSON.stringify(ownerFields(owner));
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  return `o${hex(hash32(text, 0x811c9dc5))}${hex(hash32(text, 0x2f6b3a91))}`;
}

function decodeRecord(raw: string | null | undefined): StoredRecord | null {
  if (raw === null || raw === undefined) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { photos, counts } = value as { photos?: unknown; counts?: unknown };
    const texts = (list: unknown) =>
      Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
    return {
      photos: texts(photos).filter(isOwnName),
      counts: texts(counts).slice(0, DRAFT_COUNT_FIELDS),
    };
  } catch {
    return null;
  }
}

/** Names the store gives its files: no separators, so a stored name never leaves its folder. */
function isOwnName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

function newPhotoName(kind: string, extension: string): string {
  nameCounter += 1;
  const stem = kind.replace(/[^a-z0-9]/gi, '').toLowerCase() || 'photo';
  const random = Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${stem}-${Date.now().toString(36)}-${nameCounter.toString(36)}${random}${extension}`;
}

function entryFor(owner: DraftOwner, kind: string): Entry {
  const key = storageKey(owner, kind);
  let entry = entries.get(key);
  if (!entry) {
    entry = {
      key,
      owner: {
        email: owner.email,
        kecamatan: owner.kecamatan,
        kelurahan: owner.kelurahan,
        tps: owner.tps,
      },
      kind,
      folder: draftFolderOf(owner),
      photos: [],
      unreadable: [],
      counts: NO_COUNTS,
      snapshot: NO_OWNER,
      ready: false,
      loading: null,
      readFailed: false,
      photosTouched: false,
      countsTouched: NO_COUNTS.map(() => false),
      writeWaiting: false,
      queuedWrite: null,
      photoTicket: 0,
      listeners: new Set(),
    };
    entries.set(key, entry);
  }
  return entry;
}

function publish(entry: Entry): void {
  entry.snapshot = {
    draft: { photos: entry.photos.map((photo) => photo.uri), counts: entry.counts },
    ready: entry.ready,
  };
  for (const listener of [...entry.listeners]) listener();
}

function hasInput(entry: Entry): boolean {
  return (
    entry.photos.length > 0 ||
    entry.unreadable.length > 0 ||
    entry.counts.some((count) => count !== '')
  );
}

function recordOf(entry: Entry): StoredRecord {
  const photos: string[] = [];
  for (const photo of entry.photos) if (photo.name !== null) photos.push(photo.name);
  return { photos: [...photos, ...entry.unreadable], counts: entry.counts };
}

function writeRecord(entry: Entry): Promise<void> {
  if (!entry.ready) {
    entry.writeWaiting = true;
    return load(entry);
  }
  // A write still waiting its turn takes this change too: it reads the record when it runs,
  // so typing fast queues one write, not one per key, and the last state is the one stored.
  if (entry.queuedWrite) return entry.queuedWrite;
  const write = persist('write', async () => {
    entry.queuedWrite = null;
    if (entry.readFailed) {
      await readBack(entry);
      // Still unreadable: what is stored stays rather than be replaced by a part of it.
      if (entry.readFailed) return;
      entry.writeWaiting = false;
      publish(entry);
    }
    const record = recordOf(entry);
    const empty = record.photos.length === 0 && record.counts.every((count) => count === '');
    return empty
      ? AsyncStorage.removeItem(entry.key)
      : AsyncStorage.setItem(entry.key, JSON.stringify(record));
  });
  entry.queuedWrite = write;
  return write;
}

function removeFiles(folder: string, names: readonly string[]): Promise<void> {
  if (names.length === 0) return Promise.resolve();
  return persist('file removal', async () => {
    for (const name of names) await attempt('file removal', () => draftFiles.remove(folder, name));
  });
}

function load(entry: Entry): Promise<void> {
  if (!entry.loading) {
    entry.loading = readBack(entry)
      .catch((error: unknown) => logFailure('read', error))
      .finally(() => {
        entry.ready = true;
        publish(entry);
        if (entry.writeWaiting) {
          entry.writeWaiting = false;
          void writeRecord(entry);
        }
        sweepOnce(entry.owner);
      });
  }
  return entry.loading;
}

async function readBack(entry: Entry): Promise<void> {
  let raw: string | null = null;
  try {
    raw = await AsyncStorage.getItem(entry.key);
  } catch (error) {
    logFailure('read', error);
    entry.readFailed = true;
    return;
  }
  entry.readFailed = false;
  const stored = decodeRecord(raw);
  if (!stored) return;
  const restored: Photo[] = [];
  const unreadable: string[] = [];
  let missing = false;
  for (const name of stored.photos) {
    try {
      const uri = await draftFiles.open(entry.folder, name);
      if (uri === null) missing = true;
      else restored.push({ uri, name });
    } catch (error) {
      // Not the same as gone: the file may read again after the next start.
      logFailure('photo read', error);
      unreadable.push(name);
    }
  }
  if (entry.photosTouched) {
    // A capture replaced these photos before they were read back.
    const kept = new Set(entry.photos.map((photo) => photo.name));
    void removeFiles(
      entry.folder,
      stored.photos.filter((name) => !kept.has(name)),
    );
  } else {
    entry.photos = restored;
    entry.unreadable = unreadable;
    // A photo whose file is gone cannot be shown or sent: the record forgets it.
    if (missing) entry.writeWaiting = true;
  }
  entry.counts = entry.counts.map((count, index) =>
    entry.countsTouched[index] ? count : (stored.counts[index] ?? ''),
  );
}

// Photos that no stored draft holds are deleted once per start, for the owner being opened
// and for owners whose drafts are gone.
function sweepOnce(owner: DraftOwner): void {
  const folder = draftFolderOf(owner);
  if (sweptFolders.has(folder)) return;
  sweptFolders.add(folder);
  void persist('sweep', () => sweep(folder));
}

async function sweep(folder: string): Promise<void> {
  const files = await draftFiles.list();
  if (files.length === 0) return;
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(DRAFT_KEY_PREFIX));
  const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
  const held = new Set<string>(arriving);
  const ownedFolders = new Set<string>();
  for (const [key, raw] of pairs) {
    const parsed = parseKey(key);
    if (!parsed) continue;
    const recordFolder = draftFolderOf(parsed.owner);
    ownedFolders.add(recordFolder);
    for (const name of decodeRecord(raw)?.photos ?? []) held.add(`${recordFolder}/${name}`);
  }
  // Memory is newer than the disk: what a form holds right now stays.
  for (const entry of entries.values()) {
    if (hasInput(entry)) ownedFolders.add(entry.folder);
    for (const name of recordOf(entry).photos) held.add(`${entry.folder}/${name}`);
  }
  for (const file of files) {
    if (held.has(`${file.folder}/${file.name}`)) continue;
    if (file.folder !== folder && ownedFolders.has(file.folder)) continue;
    await attempt('sweep', () => draftFiles.remove(file.folder, file.name));
  }
}

async function addPhotosTo(entry: Entry, uris: readonly string[]): Promise<void> {
  entry.photoTicket += 1;
  const ticket = entry.photoTicket;
  const kept: Photo[] = [];
  // Copies stay marked as arriving until the draft holds them or they are removed.
  const marks: string[] = [];
  try {
    for (const uri of uris) {
      const name = newPhotoName(entry.kind, draftFiles.extensionOf(uri));
      const mark = `${entry.folder}/${name}`;
      marks.push(mark);
      arriving.add(mark);
      try {
        kept.push({ uri: await draftFiles.keep(uri, entry.folder, name), name });
      } catch (error) {
        // The photo stays in the form from where the scanner put it.
        logFailure('photo copy', error);
        kept.push({ uri, name: null });
      }
    }
    applyPhotos(entry, ticket, kept);
  } finally {
    for (const mark of marks) arriving.delete(mark);
  }
}

function applyPhotos(entry: Entry, ticket: number, kept: readonly Photo[]): void {
  const copied = (photos: readonly Photo[]) =>
    photos.flatMap((photo) => (photo.name === null ? [] : [photo.name]));
  if (ticket !== entry.photoTicket) {
    // A later capture, or a deletion, came first.
    void removeFiles(entry.folder, copied(kept));
    return;
  }
  const replaced = [...copied(entry.photos), ...entry.unreadable];
  entry.photos = kept;
  entry.unreadable = [];
  entry.photosTouched = true;
  publish(entry);
  // Shown now; the device catches up in order (see draftWritesSettled).
  void writeRecord(entry);
  const keptNames = new Set(copied(kept));
  void removeFiles(
    entry.folder,
    replaced.filter((name) => !keptNames.has(name)),
  );
}

function setCountOf(entry: Entry, index: number, text: string): void {
  if (!Number.isInteger(index) || index < 0 || index >= DRAFT_COUNT_FIELDS) return;
  if (entry.counts[index] === text) return;
  const counts = [...entry.counts];
  counts[index] = text;
  entry.counts = counts;
  entry.countsTouched[index] = true;
  publish(entry);
  void writeRecord(entry);
}

/** Empties an entry in memory at once; what it held on disk is the caller's to remove. */
function emptyEntry(entry: Entry): readonly string[] {
  entry.photoTicket += 1;
  const names = recordOf(entry).photos;
  entry.photos = [];
  entry.unreadable = [];
  entry.counts = NO_COUNTS;
  entry.photosTouched = true;
  entry.countsTouched = NO_COUNTS.map(() => true);
  entry.writeWaiting = false;
  publish(entry);
  return names;
}

/** The owner of drafts in the stored session, or null when no officer's station is stored. */
export async function readDraftOwner(): Promise<DraftOwner | null> {
  try {
    const [email, kecamatan, kelurahan, tps] = await Promise.all(
      ['email', 'kecamatan', 'kelurahan', 'tps'].map((key) => readText(key)),
    );
    if (!email || !tps) return null;
    return { email, kecamatan: kecamatan ?? '', kelurahan: kelurahan ?? '', tps };
  } catch (error) {
    logFailure('session read', error);
    return null;
  }
}

export type DraftHandle = {
  readonly draft: Draft;
  /** False until the stored record has been read back (or found missing or unreadable). */
  readonly ready: boolean;
  /**
   * Replaces the draft's photos with copies of the given files, as a capture replaces the
   * form's photos. Resolves when the copies are made and shown.
   */
  addPhotos(uris: readonly string[]): Promise<void>;
  /** Sets one vote count (index 0 to 3). */
  setCount(index: number, text: string): void;
};

const noSubscription = () => () => {};
const noOwnerSnapshot = () => NO_OWNER;

/** The draft of one kind for one owner, shared by every form that shows it. */
export function useDraft(owner: DraftOwner | null, kind: string): DraftHandle {
  const key = owner ? storageKey(owner, kind) : null;
  // One entry per key for the whole app; the owner object itself may be new on every render.
  const entry = key !== null && owner ? (entries.get(key) ?? entryFor(owner, kind)) : null;
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!entry) return () => {};
      entry.listeners.add(listener);
      void load(entry);
      return () => {
        entry.listeners.delete(listener);
      };
    },
    [entry],
  );
  const getSnapshot = useCallback(() => (entry ? entry.snapshot : NO_OWNER), [entry]);
  const snapshot = useSyncExternalStore(
    entry ? subscribe : noSubscription,
    entry ? getSnapshot : noOwnerSnapshot,
  );
  const addPhotos = useCallback(
    (uris: readonly string[]) => (entry ? addPhotosTo(entry, [...uris]) : Promise.resolve()),
    [entry],
  );
  const setCount = useCallback(
    (index: number, text: string) => {
      if (entry) setCountOf(entry, index, text);
    },
    [entry],
  );
  return useMemo(
    () => ({ draft: snapshot.draft, ready: snapshot.ready, addPhotos, setCount }),
    [snapshot, addPhotos, setCount],
  );
}

/** Removes one kind's draft and its photos: its upload has succeeded. */
export function deleteDraft(owner: DraftOwner, kind: string): Promise<void> {
  const entry = entryFor(owner, kind);
  const names = new Set(emptyEntry(entry));
  // Separate steps, so a stuck call to one storage does not keep the other's data.
  void persist('read', async () => {
    for (const name of decodeRecord(await AsyncStorage.getItem(entry.key))?.photos ?? []) {
      names.add(name);
    }
  });
  void persist('delete', () => AsyncStorage.removeItem(entry.key));
  return persist('file removal', async () => {
    for (const name of names) {
      await attempt('file removal', () => draftFiles.remove(entry.folder, name));
    }
  });
}

/** Removes every draft and photo of the owner: the officer chose to log out. */
export function deleteAllDrafts(owner: DraftOwner): Promise<void> {
  // Every known kind's key, so a listing that fails still leaves none of them.
  const keys = new Set(DRAFT_KINDS.map((kind) => storageKey(owner, kind)));
  for (const entry of entries.values()) {
    if (!sameOwner(entry.owner, owner)) continue;
    emptyEntry(entry);
    keys.add(entry.key);
  }
  const folder = draftFolderOf(owner);
  void persist('list', async () => {
    for (const key of await AsyncStorage.getAllKeys()) {
      const parsed = parseKey(key);
      if (parsed && sameOwner(parsed.owner, owner)) keys.add(key);
    }
  });
  void persist('delete all', async () => {
    if (keys.size > 0) await AsyncStorage.multiRemove([...keys]);
  });
  return persist('file removal', () => draftFiles.removeFolder(folder));
}

/** The kinds whose draft holds a photo or a count, in the drawer's order. */
export async function unsentDraftKinds(owner: DraftOwner): Promise<readonly string[]> {
  const kinds = new Set<string>(DRAFT_KINDS);
  for (const entry of entries.values()) if (sameOwner(entry.owner, owner)) kinds.add(entry.kind);
  try {
    for (const key of await AsyncStorage.getAllKeys()) {
      const parsed = parseKey(key);
      if (parsed && sameOwner(parsed.owner, owner)) kinds.add(parsed.kind);
    }
  } catch (error) {
    logFailure('list', error);
  }
  const found: string[] = [];
  for (const kind of kinds) {
    const entry = entryFor(owner, kind);
    await load(entry);
    if (hasInput(entry)) found.push(kind);
  }
  const order = (kind: string) => {
    const index = (DRAFT_KINDS as readonly string[]).indexOf(kind);
    return index < 0 ? DRAFT_KINDS.length : index;
  };
  return found.sort((a, b) => order(a) - order(b));
}

/** Resolves when every storage step asked for so far has finished. */
export function draftWritesSettled(): Promise<void> {
  return chain;
}

/** Forgets what is in memory so the next use reads the device again, as after a restart. */
export function resetDraftMemoryForTests(): void {
  entries.clear();
  arriving.clear();
  sweptFolders.clear();
  chain = Promise.resolve();
  stepLimitMs = STEP_LIMIT_MS;
}

/** Shortens the time one storage step may hold up the next (until the next reset). */
export function setDraftStepLimitForTests(ms: number): void {
  stepLimitMs = ms;
}
