// How the session is stored: the token in the secret store, the owner and profile in the
// preferences. Each change writes a whole new pair into the slot not in use, both halves
// carrying the new generation, and only then the marker that names slot and generation. A
// restart reads the marker's pair and takes it only when both halves carry its generation:
// a change cut short leaves the marker on the old, whole pair.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStorage } from '../secretStorage';
import { withinTime } from '../serialQueue';
import { decodeOwnerProfile, LEGACY_PREF_PREFIX, type SessionFields } from './sessionValue';

type Slot = 'a' | 'b';
const SLOTS: readonly Slot[] = ['a', 'b'];

/** The preferences key whose change (also from another tab) is a change of session. */
export const SESSION_MARKER_KEY = 'velunta.session:current';
const prefKey = (slot: Slot) => `velunta.session:${slot}`;
const secretKey = (slot: Slot) => `session.${slot}`;

const STORAGE_TIME_LIMIT_MS = 8000;

export async function timed<T>(what: string, call: () => Promise<T>): Promise<T> {
  const outcome = await withinTime(call, STORAGE_TIME_LIMIT_MS);
  if (outcome.late)
    throw new Error(`storage ${what} gave no answer in ${STORAGE_TIME_LIMIT_MS} ms`);
  return outcome.value;
}

function json(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

type Marker = { readonly slot: Slot; readonly generation: string };

function decodeMarker(raw: string | null): Marker | null {
  const value = json(raw);
  if (typeof value !== 'object' || value === null) return null;
  const { slot, generation } = value as Record<string, unknown>;
  if ((slot !== 'a' && slot !== 'b') || typeof generation !== 'string') return null;
  return { slot, generation };
}

export type StoredSession = { readonly fields: SessionFields; readonly generation: string };

/**
 * What the stored pair holds: the marker's pair, or (no marker yet) the session an earlier
 * build stored, which `carried` says is to be written in this format. Rejects when a storage
 * could not be read.
 */
export async function readStoredPair(): Promise<{
  readonly stored: StoredSession | null;
  readonly carried: boolean;
}> {
  const marker = decodeMarker(
    await timed('getItem', () => AsyncStorage.getItem(SESSION_MARKER_KEY)),
  );
  if (!marker) {
    // The earlier format's reader loads only where its keys are: on the web it would bring the
    // screens' shared chunk to every first visit, beside the home's first picture.
    const keys = await timed('getAllKeys', () => AsyncStorage.getAllKeys());
    if (!keys.some((key) => key.startsWith(LEGACY_PREF_PREFIX))) {
      return { stored: null, carried: false };
    }
    const { readLegacySession } = await import('./legacySession');
    const legacy = await readLegacySession(timed);
    return { stored: legacy ? { fields: legacy, generation: '' } : null, carried: legacy !== null };
  }
  const pref = json(await timed('getItem', () => AsyncStorage.getItem(prefKey(marker.slot))));
  const secret = json(await timed('getItem', () => secretStorage.getItem(secretKey(marker.slot))));
  const halves = [pref, secret].map((half) =>
    typeof half === 'object' && half !== null ? (half as Record<string, unknown>) : null,
  );
  // A pair whose halves are not both of the marker's generation is no session.
  if (halves.some((half) => half?.generation !== marker.generation))
    return { stored: null, carried: false };
  const decoded = decodeOwnerProfile(pref);
  const token = halves[1]?.token;
  if (!decoded || typeof token !== 'string') return { stored: null, carried: false };
  return {
    stored: { fields: { ...decoded, token }, generation: marker.generation },
    carried: false,
  };
}

let slotInUse: Slot | null = null;

/** Writes the pair into the free slot, then the marker; rejects at the first failed write. */
export async function writePair(fields: SessionFields, generation: string): Promise<void> {
  if (slotInUse === null) {
    const marker = decodeMarker(
      await timed('getItem', () => AsyncStorage.getItem(SESSION_MARKER_KEY)),
    );
    slotInUse = marker?.slot ?? 'b';
  }
  const slot: Slot = slotInUse === 'a' ? 'b' : 'a';
  const { owner, profile, token } = fields;
  await timed('setItem', () =>
    secretStorage.setItem(secretKey(slot), JSON.stringify({ generation, token })),
  );
  await timed('setItem', () =>
    AsyncStorage.setItem(prefKey(slot), JSON.stringify({ generation, owner, profile })),
  );
  await timed('setItem', () =>
    AsyncStorage.setItem(SESSION_MARKER_KEY, JSON.stringify({ slot, generation })),
  );
  slotInUse = slot;
}

/** The earlier build's keys, once their session is written in this format. */
export async function removeCarriedOver(): Promise<void> {
  const { removeLegacySession } = await import('./legacySession');
  await removeLegacySession(timed);
}

/**
 * Removes every half of every slot and the marker, and the earlier format's keys. Tokens go
 * first and each on its own: no failure elsewhere may keep one. Failures are collected.
 */
export async function removePairs(): Promise<unknown[]> {
  const failures: unknown[] = [];
  const step = async (what: string, call: () => Promise<void>) => {
    try {
      await timed(what, call);
    } catch (error) {
      failures.push(error);
    }
  };
  for (const slot of SLOTS)
    await step('deleteItem', () => secretStorage.deleteItem(secretKey(slot)));
  await step('removeItem', () => AsyncStorage.removeItem(SESSION_MARKER_KEY));
  for (const slot of SLOTS) await step('removeItem', () => AsyncStorage.removeItem(prefKey(slot)));
  try {
    await removeCarriedOver();
  } catch (error) {
    failures.push(error);
  }
  slotInUse = null;
  return failures;
}

/** Forgets which slot is in use (a fresh start reads the marker again). */
export function forgetSlot(): void {
  slotInUse = null;
}
