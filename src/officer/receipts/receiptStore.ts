// The receipts of each owner (account and station), kept on the device beside the drafts and
// apart from the session's keys: a logout or a restart keeps them, another owner never sees
// them, and each is dropped 30 days after its confirmation.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { debugLog } from '@/common/debugLog';
import { ownerKey, type DraftOwner } from '@/officer/drafts/draftKeys';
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
  /** SHA-256 of each page as it went, from `hashPages`, in page order. */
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
let chain: Promise<void> = Promise.resolve();
let counter = 0;

function logFailure(what: string, error: unknown): void {
  // The error's kind only: a storage message can carry the key, and the key an e-mail.
  const kind = error instanceof Error ? error.name : typeof error;
  debugLog(`receipts: ${what} failed (${kind})`);
}

function keyOf(owner: DraftOwner): string {
  return RECEIPT_KEY_PREFIX + ownerKey(owner);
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

/** Newest first, without those past their 30 days. */
function current(receipts: readonly Receipt[], now: number): Receipt[] {
  return receipts
    .filter((receipt) => now - receipt.confirmedAt < RECEIPT_LIFETIME_MS)
    .sort((a, b) => b.confirmedAt - a.confirmedAt);
}

function persist(what: string, step: () => Promise<void>): Promise<void> {
  const run = chain.then(step).catch((error: unknown) => logFailure(what, error));
  chain = run;
  return run;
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
  const kept = new Set(entry.receipts.map((receipt) => receipt.id));
  return joined.length !== stored.length || stored.some((receipt) => !kept.has(receipt.id));
}

function write(key: string, entry: Entry): Promise<void> {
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
  });
}

function load(key: string, entry: Entry): Promise<void> {
  if (entry.ready && !entry.unread) return Promise.resolve();
  entry.loading ??= persist('read', async () => {
    const stored = await readStored(key);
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
    if (differs) void write(key, entry);
  });
  return entry.loading;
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
  return chain;
}

/** Forgets what memory holds, as a restart does; the device keeps its receipts. */
export function resetReceiptMemoryForTests(): void {
  entries.clear();
}
