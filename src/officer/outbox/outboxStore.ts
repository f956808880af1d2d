// The outbox's queue: per owner (account and station), the documents whose send the service
// has not confirmed, each with its state, its failed attempts and the time of its next timed
// attempt; and the documents the outbox delivered that the officer has not been told of yet.
// One record per owner on the device, beside the owner's drafts, so a restart finds it again.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/common/debugLog';
import { createSerialQueue } from '@/common/serialQueue';
import { onRestartForTests } from '@/common/testHooks';
import { ownerKey, type DraftOwner } from '@/officer/drafts/draftKeys';
import { DOCUMENT_KINDS, type DocumentKind } from '@/service/documentKinds';

/** Not held by the service (send again), or sent with a 2xx that no check confirmed yet. */
export type QueuedState = 'notHeld' | 'unconfirmed';

export type QueuedDocument = {
  readonly kind: DocumentKind;
  readonly state: QueuedState;
  /** Attempts that failed since it was queued; the back-off grows with them. */
  readonly failures: number;
  /** When the back-off timer tries it next (ms since the epoch). */
  readonly nextAt: number;
};

/** A document the outbox delivered, with the counts the service holds (C1 sheets). */
export type DeliveredDocument = { readonly kind: DocumentKind; readonly counts: readonly string[] };

export type OutboxRecord = {
  readonly queued: readonly QueuedDocument[];
  readonly delivered: readonly DeliveredDocument[];
  /**
   * Kinds the service held from another send when this device's attempt came: their pages
   * stay on the phone until the logout, which does not count them as unsent.
   */
  readonly heldElsewhere?: readonly DocumentKind[];
};

export const EMPTY_OUTBOX: OutboxRecord = Object.freeze({
  queued: Object.freeze([]),
  delivered: Object.freeze([]),
});

const isEmpty = (record: OutboxRecord) =>
  record.queued.length === 0 &&
  record.delivered.length === 0 &&
  (record.heldElsewhere ?? []).length === 0;

export const OUTBOX_KEY_PREFIX = 'velunta.outbox:';

const storageKey = (owner: DraftOwner) => OUTBOX_KEY_PREFIX + ownerKey(owner);

const isKind = (value: unknown): value is DocumentKind =>
  typeof value === 'string' && (DOCUMENT_KINDS as readonly string[]).includes(value);

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** Reads a stored record; what does not fit is left out, a damaged record reads as empty. */
export function decodeOutbox(raw: string | null | undefined): OutboxRecord {
  if (!raw) return EMPTY_OUTBOX;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return EMPTY_OUTBOX;
  }
  if (typeof value !== 'object' || value === null) return EMPTY_OUTBOX;
  const { queued, delivered, heldElsewhere } = value as {
    queued?: unknown;
    delivered?: unknown;
    heldElsewhere?: unknown;
  };
  const seen = new Set<DocumentKind>();
  const entries: QueuedDocument[] = [];
  for (const item of Array.isArray(queued) ? queued : []) {
    if (typeof item !== 'object' || item === null) continue;
    const { kind, state, failures, nextAt } = item as Record<string, unknown>;
    if (!isKind(kind) || seen.has(kind)) continue;
    if (state !== 'notHeld' && state !== 'unconfirmed') continue;
    seen.add(kind);
    entries.push({
      kind,
      state,
      failures: typeof failures === 'number' && failures >= 0 ? Math.floor(failures) : 0,
      nextAt: typeof nextAt === 'number' && Number.isFinite(nextAt) ? nextAt : 0,
    });
  }
  const done: DeliveredDocument[] = [];
  for (const item of Array.isArray(delivered) ? delivered : []) {
    if (typeof item !== 'object' || item === null) continue;
    const { kind, counts } = item as Record<string, unknown>;
    if (isKind(kind)) done.push({ kind, counts: texts(counts) });
  }
  const held = texts(heldElsewhere).filter(isKind);
  return held.length > 0
    ? { queued: entries, delivered: done, heldElsewhere: held }
    : { queued: entries, delivered: done };
}

type Slot = { record: OutboxRecord; loading: Promise<void> | null; ready: boolean };

const slots = new Map<string, Slot>();
const listeners = new Set<() => void>();
// Storage steps one after another, in the order asked for.
const queue = createSerialQueue();

function slotOf(owner: DraftOwner): Slot {
  const key = ownerKey(owner);
  let slot = slots.get(key);
  if (!slot) {
    slot = { record: EMPTY_OUTBOX, loading: null, ready: false };
    slots.set(key, slot);
  }
  return slot;
}

function logFailure(what: string, error: unknown): void {
  // The kind of error only: messages can carry keys, and keys carry the officer's e-mail.
  debugLog(`outbox: ${what} failed (${error instanceof Error ? error.name : typeof error})`);
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

// Web: another tab's change of a queue is read into this tab's memory as it is stored.
const page = globalThis as {
  addEventListener?: (type: string, listener: (e: unknown) => void) => void;
};
if (typeof page.addEventListener === 'function' && typeof globalThis.localStorage === 'object') {
  page.addEventListener('storage', (event) => {
    const { key, newValue } = event as { key: string | null; newValue: string | null };
    if (!key?.startsWith(OUTBOX_KEY_PREFIX)) return;
    for (const [ownerText, slot] of slots) {
      if (OUTBOX_KEY_PREFIX + ownerText !== key || !slot.ready) continue;
      slot.record = decodeOutbox(newValue);
      changed();
    }
  });
}

/** The owner's record, read from the device on first use. */
export function loadOutbox(owner: DraftOwner): Promise<OutboxRecord> {
  const slot = slotOf(owner);
  slot.loading ??= AsyncStorage.getItem(storageKey(owner))
    .then((raw) => {
      slot.record = decodeOutbox(raw);
    })
    .catch((error: unknown) => logFailure('read', error))
    .finally(() => {
      slot.ready = true;
      changed();
    });
  return slot.loading.then(() => slot.record);
}

/**
 * The owner's record as stored now: another tab may have changed it. Read after this
 * runtime's own writes, and kept in memory in place of what was there.
 */
export async function reloadOutbox(owner: DraftOwner): Promise<OutboxRecord> {
  await loadOutbox(owner);
  const slot = slotOf(owner);
  await queue.run(async () => {
    try {
      slot.record = decodeOutbox(await AsyncStorage.getItem(storageKey(owner)));
    } catch (error) {
      logFailure('read', error);
    }
  });
  changed();
  return slot.record;
}

/** What memory holds of the owner's record now (empty until it has been read). */
export function outboxNow(owner: DraftOwner): OutboxRecord {
  return slots.get(ownerKey(owner))?.record ?? EMPTY_OUTBOX;
}

export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Changes the owner's record (after reading it), shows the change, then stores it. */
export async function changeOutbox(
  owner: DraftOwner,
  change: (record: OutboxRecord) => OutboxRecord,
): Promise<void> {
  await loadOutbox(owner);
  const slot = slotOf(owner);
  slot.record = change(slot.record);
  changed();
  const key = storageKey(owner);
  return queue.run(async () => {
    const { record } = slot;
    try {
      if (isEmpty(record)) {
        await AsyncStorage.removeItem(key);
      } else {
        await AsyncStorage.setItem(key, JSON.stringify(record));
      }
    } catch (error) {
      logFailure('write', error);
    }
  });
}

export function queuedOf(record: OutboxRecord, kind: DocumentKind): QueuedDocument | undefined {
  return record.queued.find((entry) => entry.kind === kind);
}

/** Puts a document into the owner's queue, or changes its entry there. */
export function enqueue(
  owner: DraftOwner,
  kind: DocumentKind,
  state: QueuedState,
  nextAt: number,
): Promise<void> {
  return changeOutbox(owner, (record) => {
    const before = queuedOf(record, kind);
    const entry: QueuedDocument = { kind, state, failures: before?.failures ?? 0, nextAt };
    return {
      ...record,
      queued: before
        ? record.queued.map((e) => (e.kind === kind ? entry : e))
        : [...record.queued, entry],
    };
  });
}

/** The service held this kind from another send: out of the queue, its pages kept. */
export function markHeldElsewhere(owner: DraftOwner, kind: DocumentKind): Promise<void> {
  return changeOutbox(owner, (record) => ({
    ...record,
    queued: record.queued.filter((e) => e.kind !== kind),
    heldElsewhere: [...(record.heldElsewhere ?? []).filter((k) => k !== kind), kind],
  }));
}

/** Takes a document out of the queue ("Ubah", a confirmed send, a refusal). */
export function dequeue(owner: DraftOwner, kind: DocumentKind): Promise<void> {
  return changeOutbox(owner, (record) =>
    queuedOf(record, kind)
      ? { ...record, queued: record.queued.filter((e) => e.kind !== kind) }
      : record,
  );
}

/** The delivered documents not told yet; they are forgotten as they are handed over. */
export async function takeDelivered(owner: DraftOwner): Promise<readonly DeliveredDocument[]> {
  const record = await loadOutbox(owner);
  if (record.delivered.length === 0) return [];
  const taken = record.delivered;
  await changeOutbox(owner, (r) => ({
    ...r,
    delivered: r.delivered.filter((d) => !taken.includes(d)),
  }));
  return taken;
}

/** Empties the owner's queue: the officer chose to log out. */
export async function removeOutbox(owner: DraftOwner): Promise<void> {
  const slot = slotOf(owner);
  slot.record = EMPTY_OUTBOX;
  // A read still under way must not bring the old record back.
  slot.loading = Promise.resolve();
  slot.ready = true;
  changed();
  return queue.run(() =>
    AsyncStorage.removeItem(storageKey(owner)).catch((error: unknown) =>
      logFailure('remove', error),
    ),
  );
}

/** Resolves when every storage step asked for so far has finished. */
export function outboxWritesSettled(): Promise<void> {
  return queue.settled();
}

// A test's restart: memory forgotten, the device's queues as they are.
onRestartForTests('outboxStore', () => {
  slots.clear();
  queue.reset();
});
