// The receipts of each owner (account and station), kept on the device beside the drafts and
// apart from the session's keys: a logout or a restart keeps them, another owner never sees
// them, and each is dropped 30 days after its confirmation. The storage key holds a hash of the
// owner, never the e-mail itself; a list stored under the earlier clear key is moved once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { debugLog } from '@/common/debugLog';
import { createSerialQueue } from '@/common/serialQueue';
import { onRestartForTests } from '@/common/testHooks';
import { draftFolderOf, ownerKey, type DraftOwner } from '@/officer/drafts/draftKeys';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import type { DocumentKind } from '@/service/documentKinds';

import { decodeReceipts, RECEIPT_LIFETIME_MS, type Receipt } from './receiptRecord';
import { localOffsetMinutes } from './receiptTime';

/** Receipts live under their own prefix: neither the session's clear nor the drafts' touch it. */
export const RECEIPT_KEY_PREFIX = 'velunta.receipts:';

/** What the send flow knows of a send the service confirmed. */
export type ReceiptInput = {
  readonly kind: DocumentKind;
  /** When the upload started. */
  readonly sentAt: number;
  /** When the service confirmed it holds the document; now when not given. */
  readonly confirmedAt?: number;
  /** The counts sent, in pair order (none for the documents without counts). */
  readonly counts: readonly string[];
  /** The counts the service stored, when it told them. */
  readonly storedCounts?: readonly string[] | null;
  /** SHA-256 of each page as it went, from `hashSheets`, in page order. */
  readonly pageHashes: readonly string[];
};

type Entry = {
  receipts: readonly Receipt[];
  ready: boolean;
  // The stored receipts could not be read: they are read again before anything is written
  // over them.
  unread: boolean;
  loading: Promise<void> | null;
  readonly listeners: Set<() => void>;
};

type Snapshot = { readonly receipts: readonly Receipt[]; readonly ready: boolean };

const entries = new Map<string, Entry>();
const snapshots = new WeakMap<Entry, Snapshot>();
const queue = createSerialQueue();
let counter = 0;
// The earlier build's keys of each entry: moved under the hash on the entry's first read.
const earlierKeys = new Map<string, string>();

function logFailure(what: string, error: unknown): void {
  // The error's kind only: a storage message can carry the key, and the key an e-mail.
  const kind = error instanceof Error ? error.name : typeof error;
  debugLog(`receipts: ${what} failed (${kind})`);
}

function keyOf(owner: DraftOwner): string {
  const key = `${RECEIPT_KEY_PREFIX}${draftFolderOf(owner)}`;
  if (!earlierKeys.has(key)) earlierKeys.set(key, RECEIPT_KEY_PREFIX + ownerKey(owner));
  return key;
}

function entryOf(key: string): Entry {
  let entry = entries.get(key);
  if (!entry) {
    entry = { receipts: [], ready: false, unread: false, loading: null, listeners: new Set() };
    entries.set(key, entry);
  }
  return entry;
}

function snapshotOf(entry: Entry): Snapshot {
  let snapshot = snapshots.get(entry);
  if (!snapshot || snapshot.receipts !== entry.receipts || snapshot.ready !== entry.ready) {
    snapshot = { receipts: entry.receipts, ready: entry.ready };
    snapshots.set(entry, snapshot);
  }
  return snapshot;
}

function changed(entry: Entry): void {
  for (const listener of entry.listeners) listener();
}

/**
 * Newest first, without those past their 30 days. One confirmed "in the future" (a clock that
 * was set ahead) counts as confirmed now, so it is kept 30 days from now, not for ever.
 */
function current(receipts: readonly Receipt[], now: number): Receipt[] {
  return receipts
    .map((receipt) => (receipt.confirmedAt > now ? { ...receipt, confirmedAt: now } : receipt))
    .filter((receipt) => now - receipt.confirmedAt < RECEIPT_LIFETIME_MS)
    .sort((a, b) => b.confirmedAt - a.confirmedAt);
}

function persist(what: string, step: () => Promise<void>): Promise<void> {
  return queue.run(step).catch((error: unknown) => logFailure(what, error));
}

/** The stored receipts, or null when they cannot be read now. */
async function readStored(key: string): Promise<Receipt[] | null> {
  try {
    const raw = await AsyncStorage.getItem(key);
    return raw === null ? [] : decodeReceipts(JSON.parse(raw));
  } catch (error) {
    logFailure('read', error);
    return null;
  }
}

/** Memory and the stored list as one, each receipt once; gives whether storage lacks some. */
function merge(entry: Entry, stored: readonly Receipt[]): boolean {
  const ids = new Set(stored.map((receipt) => receipt.id));
  const joined = [...stored, ...entry.receipts.filter((receipt) => !ids.has(receipt.id))];
  entry.receipts = current(joined, Date.now());
  // Kept as stored: same id and the same time (a time in the future is brought to now).
  const kept = new Set(entry.receipts.map((receipt) => `${receipt.id}@${receipt.confirmedAt}`));
  return (
    joined.length !== stored.length ||
    stored.some((receipt) => !kept.has(`${receipt.id}@${receipt.confirmedAt}`))
  );
}

function write(key: string, entry: Entry, moveFrom?: string): Promise<void> {
  return persist('write', async () => {
    if (entry.unread) {
      const stored = await readStored(key);
      // Still unreadable: what the device holds is not written over.
      if (stored === null) return;
      entry.unread = false;
      merge(entry, stored);
      changed(entry);
    }
    if (entry.receipts.length === 0) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, JSON.stringify(entry.receipts));
    // Only once they are stored under the hash does the clear key go.
    if (moveFrom) await AsyncStorage.removeItem(moveFrom);
  });
}

function load(key: string, entry: Entry): Promise<void> {
  if (entry.ready && !entry.unread) return Promise.resolve();
  entry.loading ??= persist('read', async () => {
    const stored = await readStored(key);
    const moved = stored === null ? null : await readEarlier(key);
    if (stored && moved) stored.push(...moved.filter((r) => !stored.some((s) => s.id === r.id)));
    entry.ready = true;
    entry.loading = null;
    if (stored === null) {
      // Shown from memory for now; the next opening reads again.
      entry.unread = true;
      changed(entry);
      return;
    }
    entry.unread = false;
    // Receipts recorded while the read ran join the stored ones; the expired go.
    const differs = merge(entry, stored);
    changed(entry);
    if (differs || moved) void write(key, entry, moved ? earlierKeys.get(key) : undefined);
  });
  return entry.loading;
}

/** The receipts stored under the earlier build's clear key, if any are left there. */
async function readEarlier(key: string): Promise<Receipt[] | null> {
  const earlier = earlierKeys.get(key);
  if (!earlier) return null;
  const found = await readStored(earlier);
  return found && found.length > 0 ? found : null;
}

/** The document's name on a receipt. */
export function documentName(kind: DocumentKind): string {
  return OFFICER_DOCUMENTS[kind].tabTitle;
}

/**
 * Keeps a receipt for a send the service confirmed, whoever made it (the officer or the
 * outbox). Resolves with the receipt once it is stored.
 */
export async function recordReceipt(owner: DraftOwner, input: ReceiptInput): Promise<Receipt> {
  const confirmedAt = input.confirmedAt ?? Date.now();
  counter += 1;
  const receipt: Receipt = {
    id: `${confirmedAt.toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    kind: input.kind,
    document: documentName(input.kind),
    kecamatan: owner.kecamatan,
    kelurahan: owner.kelurahan,
    tps: owner.tps,
    sentAt: input.sentAt,
    confirmedAt,
    offsetMinutes: localOffsetMinutes(input.sentAt),
    counts: [...input.counts],
    storedCounts: input.storedCounts ? [...input.storedCounts] : null,
    pageHashes: [...input.pageHashes],
  };
  const key = keyOf(owner);
  const entry = entryOf(key);
  entry.receipts = current([receipt, ...entry.receipts], Date.now());
  changed(entry);
  if (entry.ready) await write(key, entry);
  else await load(key, entry);
  await receiptWritesSettled();
  return receipt;
}

/** The owner's receipts, newest first, once they are read from the device. */
export async function readReceipts(owner: DraftOwner): Promise<readonly Receipt[]> {
  const key = keyOf(owner);
  const entry = entryOf(key);
  await load(key, entry);
  entry.receipts = current(entry.receipts, Date.now());
  return entry.receipts;
}

const NOBODY: Snapshot = Object.freeze({ receipts: Object.freeze([]), ready: false });
const noSubscription = () => () => undefined;

/** The owner's receipts as they change; nothing (and not ready) without an owner. */
export function useReceipts(owner: DraftOwner | null): Snapshot {
  const key = owner ? keyOf(owner) : null;
  const entry = key ? entryOf(key) : null;
  useEffect(() => {
    if (key && entry) void load(key, entry);
  }, [key, entry]);
  const subscribe = useMemo(
    () =>
      entry
        ? (listener: () => void) => {
            entry.listeners.add(listener);
            return () => {
              entry.listeners.delete(listener);
            };
          }
        : noSubscription,
    [entry],
  );
  const read = () => (entry ? snapshotOf(entry) : NOBODY);
  return useSyncExternalStore(subscribe, read, read);
}

/** Resolves when every storage step asked for so far has run. */
export function receiptWritesSettled(): Promise<void> {
  return queue.settled();
}

// A test's restart: memory forgotten, the device keeps its receipts.
onRestartForTests('receipts', () => {
  entries.clear();
});
