// Every document's state at a glance: the status checks of all six kinds at once, pinned to
// the session they start under like every attempt (its token, its signal; an answer that comes
// after that session was replaced is dropped). They run at login, when the app comes to the
// foreground, when the network comes back, and when the drawer opens (at most once a minute).
import { AppState } from 'react-native';

import { onRestartForTests } from '@/common/testHooks';
import {
  isCurrentSession,
  onSessionChange,
  readSession,
  type OfficerSessionValue,
} from '@/common/session';
import { ownerKey, type DraftOwner } from '@/officer/drafts/draftKeys';
import { networkWatch } from '@/officer/outbox/networkWatch';
import type { DocumentService, StatusOutcome } from '@/service/DocumentService';
import { DOCUMENT_KINDS, type DocumentKind } from '@/service/documentKinds';

import { createDocumentService } from './attemptService';
import { reportChecked, sentHere } from './documentStates';
import { reportSessionEnded } from './sessionEnded';

/** The drawer asks at most this often; the other moments always ask. */
export const DRAWER_CHECK_EVERY_MS = 60_000;

export type AllStatesDeps = {
  readonly serviceFor: (token: string) => DocumentService;
  readonly isCurrent: (session: OfficerSessionValue) => boolean;
  readonly now: () => number;
};

const APP_DEPS: AllStatesDeps = {
  serviceFor: createDocumentService,
  isCurrent: isCurrentSession,
  now: () => Date.now(),
};

type Answered = (owner: DraftOwner, kind: DocumentKind, outcome: StatusOutcome) => void;

// The run under way per session (a second trigger joins it) and when each owner was last asked.
const running = new WeakMap<OfficerSessionValue, Promise<void>>();
const lastRun = new Map<string, number>();
const answeredListeners = new Set<Answered>();

/** Calls the listener with each kind's answer of these checks (an open form takes it). */
export function onAllStatesAnswer(listener: Answered): () => void {
  answeredListeners.add(listener);
  return () => {
    answeredListeners.delete(listener);
  };
}

function record(owner: DraftOwner, kind: DocumentKind, outcome: StatusOutcome): void {
  if (outcome.state === 'answered') {
    reportChecked(owner, kind, outcome.status.uploaded === '1' ? 'sent' : 'notSent');
  } else if (outcome.state === 'failed' && !sentHere(owner, kind)) {
    // A document sent from here in this run stays sent whatever a failed check says.
    reportChecked(owner, kind, 'unknown');
  }
  for (const listener of [...answeredListeners]) listener(owner, kind, outcome);
}

/** Checks all six kinds of this session's owner in parallel and records each state. */
export function checkAllStates(
  session: OfficerSessionValue,
  deps: AllStatesDeps = APP_DEPS,
): Promise<void> {
  if (session.token === '' || !deps.isCurrent(session)) return Promise.resolve();
  const busy = running.get(session);
  if (busy) return busy;
  lastRun.set(ownerKey(session.owner), deps.now());
  const service = deps.serviceFor(session.token);
  const run = Promise.all(
    DOCUMENT_KINDS.map(async (kind) => {
      const outcome = await service
        .checkOutcome(kind, session.signal)
        .catch((): StatusOutcome => ({ state: 'failed' }));
      // Another session now: what this one learnt is nobody's to record.
      if (!deps.isCurrent(session)) return;
      record(session.owner, kind, outcome);
      return outcome.state;
    }),
  ).then((states) => {
    if (states.includes('ended')) reportSessionEnded();
  });
  running.set(session, run);
  void run.finally(() => running.delete(session));
  return run;
}

async function checkCurrent(deps: AllStatesDeps, onlyIfOlderThan?: number): Promise<void> {
  const session = await readSession();
  if (!session || session.token === '') return;
  const last = lastRun.get(ownerKey(session.owner));
  if (onlyIfOlderThan !== undefined && last !== undefined && deps.now() - last < onlyIfOlderThan) {
    return;
  }
  await checkAllStates(session, deps);
}

/** The drawer opened: all six again, unless they were asked within the last minute. */
export function checkAllStatesFromDrawer(): Promise<void> {
  return checkCurrent(activeDeps, DRAWER_CHECK_EVERY_MS);
}

let started = false;
// The deps the moments were registered with: the drawer's checks use the same.
let activeDeps: AllStatesDeps = APP_DEPS;

/**
 * Registers the moments once per runtime and checks now for a stored officer (a login or a
 * restart with one). Started by the officer pages, never on the start path.
 */
export function startAllStates(deps: AllStatesDeps = APP_DEPS): void {
  if (started) return;
  started = true;
  activeDeps = deps;
  onSessionChange((change) => {
    if (change.kind !== 'loggedIn' && change.kind !== 'ownerChanged') return;
    if (change.current) void checkAllStates(change.current, deps);
  });
  networkWatch.onReconnect(() => void checkCurrent(deps));
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void checkCurrent(deps);
  });
  void checkCurrent(deps);
}

onRestartForTests('allStates', () => {
  lastRun.clear();
  answeredListeners.clear();
});
