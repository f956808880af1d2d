// The one officer session of this run: read once at start (or decoded once at a login), held
// as one immutable value, and switched in one step with a named change. Everything that needs
// the owner or the token reads it here; nothing else reads what is stored. A switch aborts the
// signal of the session it replaces, so every attempt made under that one stops.
import { debugLog, errorText } from '../debugLog';
import { createSerialQueue } from '../serialQueue';
import { watchOtherTabs } from './otherTabs';
import {
  forgetSlot,
  readStoredPair,
  removeCarriedOver,
  removePairs,
  SESSION_MARKER_KEY,
  writePair,
} from './sessionPair';
import {
  makeSession,
  newGeneration,
  sameOwner,
  type OfficerSessionValue,
  type SessionFields,
} from './sessionValue';

/**
 * - `loggedIn`: a login of the owner of the session before (or of the first one).
 * - `ownerChanged`: a login of another owner than the one before.
 * - `ended`: the service ended the session (a 401); the owner stays, without a token.
 * - `loggedOut`: the officer chose to log out.
 */
export type SessionChangeKind = 'loggedIn' | 'ownerChanged' | 'ended' | 'loggedOut';

export type SessionChange = {
  readonly kind: SessionChangeKind;
  /** Made by another tab of the site, read here from what it stored. */
  readonly fromOtherTab?: boolean;
  readonly previous: OfficerSessionValue | null;
  readonly current: OfficerSessionValue | null;
};

let current: OfficerSessionValue | null = null;
let controller: AbortController | null = null;
let loading: Promise<void> | null = null;
let loaded = false;
// The first read could not read a storage: no session for now, and nothing stored is changed.
let readFailed = false;
const listeners = new Set<(change: SessionChange) => void>();
const writes = createSerialQueue();

function logFailure(error: unknown): void {
  debugLog(errorText(error));
}

type Held = { readonly value: OfficerSessionValue; readonly controller: AbortController };

function held(fields: SessionFields, generation: string): Held {
  const made = new AbortController();
  return { value: makeSession(fields, generation, made.signal), controller: made };
}

function switchTo(next: Held | null, kind: SessionChangeKind, fromOtherTab = false): SessionChange {
  const previous = current;
  const oldController = controller;
  current = next?.value ?? null;
  controller = next?.controller ?? null;
  const change = fromOtherTab
    ? { kind, previous, current, fromOtherTab }
    : { kind, previous, current };
  // Aborted after the switch: a reader woken by the abort already sees the new session.
  oldController?.abort();
  for (const listener of [...listeners]) listener(change);
  return change;
}

async function loadOnce(): Promise<void> {
  watchOtherTabs(() => void rereadStoredSession());
  try {
    const { stored, carried } = await readStoredPair();
    if (loaded) return;
    if (stored) {
      const generation = carried ? newGeneration() : stored.generation;
      const first = held(stored.fields, generation);
      current = first.value;
      controller = first.controller;
      if (carried) {
        // An earlier build's session: written in this format, then its loose keys go.
        void writes
          .run(async () => {
            await writePair(stored.fields, generation);
            await removeCarriedOver();
          })
          .catch(logFailure);
      }
    }
  } catch (error) {
    readFailed = true;
    logFailure(error);
  }
  loaded = true;
}

/** The session as this run holds it, read from storage on first use. */
export async function readSession(): Promise<OfficerSessionValue | null> {
  if (!loaded) {
    loading ??= loadOnce();
    await loading;
  }
  return current;
}

/** The session now, without waiting; null also before the first read has finished. */
export function sessionNow(): OfficerSessionValue | null {
  return current;
}

/** Whether this run's first read failed and no login or logout has set the session since. */
export async function sessionReadFailed(): Promise<boolean> {
  await readSession();
  return readFailed;
}

/** Whether the session is still the one an attempt started under. */
export function isCurrentSession(session: OfficerSessionValue | null): boolean {
  return session !== null && current === session && !session.signal.aborted;
}

export function onSessionChange(listener: (change: SessionChange) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A login's session: stored whole (both halves, then the marker), then switched to in one
 * step. Rejects, leaving the session before in place, when the storage did not take it.
 */
export async function logIn(fields: SessionFields): Promise<SessionChange> {
  await readSession();
  const generation = newGeneration();
  await writes.run(() => writePair(fields, generation));
  readFailed = false;
  const previous = current;
  const kind = previous && !sameOwner(previous.owner, fields.owner) ? 'ownerChanged' : 'loggedIn';
  return switchTo(held(fields, generation), kind);
}

/** The service ended the session: the token goes at once; the owner stays for the next login. */
export function endSession(): SessionChange | null {
  const ended = current;
  if (!ended || ended.token === '') return null;
  const generation = newGeneration();
  const fields = { owner: ended.owner, profile: ended.profile, token: '' };
  const change = switchTo(held(fields, generation), 'ended');
  void writes.run(() => writePair(fields, generation)).catch(logFailure);
  return change;
}

/** The chosen logout (or a failed login): no session at once, then nothing of it stored. */
export function logOut(): Promise<void> {
  readFailed = false;
  if (!loaded) {
    // Nothing read yet: what the first read finds goes too.
    loaded = true;
    loading = Promise.resolve();
  }
  if (current) switchTo(null, 'loggedOut');
  return writes.run(async () => {
    (await removePairs()).forEach(logFailure);
  });
}

/**
 * Another tab stored a change of session: this tab reads the stored pair again and switches
 * to it, naming the change as if it had been made here.
 */
export async function rereadStoredSession(): Promise<SessionChange | null> {
  forgetSlot();
  let stored;
  try {
    ({ stored } = await readStoredPair());
  } catch (error) {
    logFailure(error);
    return null;
  }
  const before = current;
  if (!stored) return before ? switchTo(null, 'loggedOut', true) : null;
  if (before?.generation === stored.generation) return null;
  const { fields } = stored;
  let kind: SessionChangeKind = 'loggedIn';
  if (before && !sameOwner(before.owner, fields.owner)) kind = 'ownerChanged';
  else if (before && fields.token === '') kind = 'ended';
  return switchTo(held(fields, stored.generation), kind, true);
}

/** The key whose change in another tab is a change of session here. */
export const SESSION_STORAGE_KEY = SESSION_MARKER_KEY;

/** Forgets the session in memory, so the next read loads what is stored, as after a restart. */
export function forgetSessionMemory(): void {
  controller?.abort();
  current = null;
  controller = null;
  loading = null;
  loaded = false;
  readFailed = false;
  forgetSlot();
  writes.reset();
}

/** Resolves when every storage step of the session asked for so far has finished. */
export function sessionWritesSettled(): Promise<void> {
  return writes.settled();
}
