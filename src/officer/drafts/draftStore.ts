// The officer's unsent input, per account, station and document kind: the photos (copies in
// the app's own storage) and the typed counts. Every form of the same kind and owner shows
// one shared record, so pages stacked on each other agree; the record is written to the
// device as it changes and read back on first use after a start. Only the officer's own
// logout or a successful upload removes it; clearing the session does not.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onRestartForTests } from '@/common/testHooks';

import {
  DRAFT_COUNT_FIELDS,
  DRAFT_KINDS,
  EMPTY_DRAFT,
  NO_COUNTS,
  decodeRecord,
  draftFolderOf,
  parseKey,
  sameOwner,
  storageKey,
  type Draft,
  type DraftOwner,
  type Photo,
  type StoredRecord,
} from './draftKeys';
import { draftFiles } from './draftFiles';
import { attempt, logFailure, onLateStep, persist } from './draftQueue';
import { sweepFolder } from './draftSweep';
import { inputStoredElsewhere, onOtherTabStored } from './draftTabs';

export type { Photo } from './draftKeys';

export type Snapshot = { readonly draft: Draft; readonly ready: boolean };

export type Entry = {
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
  // Counts every change of the input in this run: a send deletes only the version it sent.
  version: number;
  readonly listeners: Set<() => void>;
};

export const NO_OWNER: Snapshot = Object.freeze({ draft: EMPTY_DRAFT, ready: false });

const entries = new Map<string, Entry>();
// Files being copied in right now, by folder and name: the sweep must not take them.
export const arriving = new Set<string>();
const sweptFolders = new Set<string>();

onLateStep(() => {
  for (const entry of entries.values()) if (entry.ready) void writeRecord(entry);
});

// Each tab keeps its own memory; what another tab stores replaces it, as a change of input.
onOtherTabStored((key, newValue) => {
  const entry = entries.get(key);
  if (!entry?.ready) return;
  void persist('read', async () => {
    const input = await inputStoredElsewhere(entry.folder, newValue, entry.photos);
    entry.photos = input.photos;
    entry.unreadable = input.unreadable;
    entry.counts = input.counts;
    entry.version += 1;
    publish(entry);
  });
});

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
      version: 0,
      listeners: new Set(),
    };
    entries.set(key, entry);
  }
  return entry;
}

export function publish(entry: Entry): void {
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

export function writeRecord(entry: Entry): Promise<void> {
  if (!entry.ready) {
    entry.writeWaiting = true;
    return loadEntry(entry);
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

export function removeFiles(folder: string, names: readonly string[]): Promise<void> {
  if (names.length === 0) return Promise.resolve();
  return persist('file removal', async () => {
    for (const name of names) await attempt('file removal', () => draftFiles.remove(folder, name));
  });
}

export function loadEntry(entry: Entry): Promise<void> {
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

// Photos that no stored draft holds are deleted once per start (see draftSweep.ts).
function sweepOnce(owner: DraftOwner): void {
  const folder = draftFolderOf(owner);
  if (sweptFolders.has(folder)) return;
  sweptFolders.add(folder);
  void persist('sweep', () => sweepFolder(folder, heldInMemory));
}

function heldInMemory() {
  const files = new Set<string>(arriving);
  const folders = new Set<string>();
  for (const entry of entries.values()) {
    if (hasInput(entry)) folders.add(entry.folder);
    for (const name of recordOf(entry).photos) files.add(`${entry.folder}/${name}`);
  }
  return { files, folders };
}

/** The one entry of an owner's kind for the whole app. */
export const sharedEntry = entryFor;

export function setCountOf(entry: Entry, index: number, text: string): void {
  if (!Number.isInteger(index) || index < 0 || index >= DRAFT_COUNT_FIELDS) return;
  if (entry.counts[index] === text) return;
  const counts = [...entry.counts];
  counts[index] = text;
  entry.counts = counts;
  entry.countsTouched[index] = true;
  entry.version += 1;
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

/** The version of the input of one kind now (see Entry.version). */
export function draftVersion(owner: DraftOwner, kind: string): number {
  return entryFor(owner, kind).version;
}

/**
 * Removes one kind's draft and its photos: its upload has succeeded. With a version, only
 * while the input is still that version: a correction made during the send stays.
 */
export function deleteDraft(owner: DraftOwner, kind: string, version?: number): Promise<void> {
  const entry = entryFor(owner, kind);
  if (version !== undefined && entry.version !== version) return Promise.resolve();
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
    await loadEntry(entry);
    if (hasInput(entry)) found.push(kind);
  }
  const order = (kind: string) => {
    const index = (DRAFT_KINDS as readonly string[]).indexOf(kind);
    return index < 0 ? DRAFT_KINDS.length : index;
  };
  return found.sort((a, b) => order(a) - order(b));
}

/** The owners whose drafts this run holds in memory. */
export function ownersInMemory(): readonly DraftOwner[] {
  return [...entries.values()].map((entry) => entry.owner);
}

// A test's restart: the next use reads the device again.
onRestartForTests('drafts', () => {
  entries.clear();
  arriving.clear();
  sweptFolders.clear();
});
