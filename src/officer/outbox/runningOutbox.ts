// The outbox as the app runs it: one sender for the app's whole run, started after the first
// paint when an officer is stored (or by the officer pages), run by the network coming back,
// the app coming to the foreground, its start and the back-off timer; on Android also by the
// system's background task. What a delivery does lives here too: the draft goes, the pages of
// the kind turn sent, the receipt is written, and the officer is told when next in the app.
import { AppState } from 'react-native';

import { debugLog } from '@/common/debugLog';
import { onSessionChange, readSession, type SessionChange } from '@/common/session';
import { onRestartForTests } from '@/common/testHooks';
import { readDraftData } from '@/officer/drafts/draftData';
import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { createDocumentService } from '@/officer/forms/attemptService';
import { onSessionRenewed, reportSessionEnded } from '@/officer/forms/sessionEnded';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import { ownerScope } from '@/officer/ownerScope';
import type { DocumentData } from '@/service/DocumentService';
import type { DocumentKind } from '@/service/documentKinds';
import { pairCount } from '@/service/documentKinds';
import type { DocumentStatus } from '@/service/uploadStatusRecords';

import { backgroundWork } from './backgroundWork';
import { networkWatch } from './networkWatch';
import type { SentPages } from './documentAttempt';
import { pushNotice, refusedText, waitingOfPreviousText } from './outboxNotices';
import { createOutboxRunner, type OutboxDeps, type OutboxRunner } from './outboxRunner';

/** The receipt of a confirmed send: the hashes of the pages that went, the counts both ways. */
export async function writeReceipt(
  owner: DraftOwner,
  kind: DocumentKind,
  data: DocumentData | null,
  sent: SentPages,
  status: DocumentStatus,
): Promise<void> {
  const c1 = pairCount(kind) > 0;
  await ownerScope(owner).receipts.record({
    kind,
    sentAt: sent.at,
    counts: c1 ? (data?.counts ?? []).slice(0, pairCount(kind)) : [],
    storedCounts: c1 ? status.counts : null,
    pageHashes: sent.pageHashes,
  });
}

async function delivered(
  owner: DraftOwner,
  kind: DocumentKind,
  status: DocumentStatus,
  sent: SentPages & { readonly version?: number },
): Promise<void> {
  await writeReceipt(owner, kind, sent.data, sent, status).catch(() =>
    debugLog('outbox: receipt not written'),
  );
  const scope = ownerScope(owner);
  scope.states.sent(kind, status);
  await scope.drafts.remove(kind, sent.version).catch(() => undefined);
  // Told by the snackbar when the officer is next in the app (now, when it is open).
  await scope.outbox.change((record) => ({
    ...record,
    delivered: [
      ...record.delivered.filter((d) => d.kind !== kind),
      { kind, counts: status.counts },
    ],
  }));
}

// The versions of the drafts as each attempt read them: a delivery deletes only that one.
const versionsRead = new Map<string, number>();

function appDeps(): OutboxDeps {
  return {
    serviceFor: createDocumentService,
    currentSession: readSession,
    readDraft: async (owner, kind) => {
      const scope = ownerScope(owner);
      versionsRead.set(scope.keyOf(kind), scope.drafts.version(kind));
      return readDraftData(owner, kind);
    },
    delivered: (owner, kind, status, sent) =>
      delivered(owner, kind, status, {
        ...sent,
        version: versionsRead.get(ownerScope(owner).keyOf(kind)),
      }),
    heldElsewhere: async (owner, kind, status) => ownerScope(owner).states.sent(kind, status),
    refused: (owner, kind) => {
      // Editable again, and the drawer marks it an unsent draft.
      ownerScope(owner).states.checked(kind, 'notSent');
      pushNotice(refusedText(OFFICER_DOCUMENTS[kind].tabTitle));
    },
    ended: reportSessionEnded,
  };
}

let runner: OutboxRunner | null = null;

/** A change of session: the new owner's queue goes now; another owner's waiting one is told. */
function sessionChanged(started: OutboxRunner, change: SessionChange): void {
  const previous = change.previous?.owner;
  if (change.kind === 'ownerChanged' && previous) {
    void ownerScope(previous)
      .outbox.load()
      .then(({ queued }) => {
        if (queued.length > 0) pushNotice(waitingOfPreviousText(queued.length));
      });
  }
  if (change.current && change.current.token !== '') {
    started.resume(change.current.owner);
    void started.run('start');
  }
}

/**
 * The one outbox of this runtime, made and registered on first use, whoever asks first: the
 * app after its first paint, a login, or the system's background task.
 */
export function startOutbox(): OutboxRunner {
  if (runner) return runner;
  const started = createOutboxRunner(appDeps());
  runner = started;
  networkWatch.onReconnect(() => void started.run('network'));
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void started.run('foreground');
  });
  onSessionChange((change) => sessionChanged(started, change));
  // A new login of the same owner after an ended session: the paused queue goes on.
  onSessionRenewed(() => {
    void readSession().then((session) => {
      if (session) resumeOutbox(session.owner);
    });
  });
  backgroundWork.register().catch(() => debugLog('outbox: background work not registered'));
  void started.run('start');
  return started;
}

// The end of a test file: the outbox stops, and stays stopped. A send of the file still
// finishing would otherwise queue its document, start a new runner, and leave its back-off
// timer running past the file.
onRestartForTests('outbox', () => {
  runner?.stop();
  runner ??= createOutboxRunner(appDeps());
  runner.stop();
});

/** A run that the system started in the background: the runtime's one outbox runs it. */
export async function runOutboxInBackground(): Promise<void> {
  await startOutbox().run('start');
}

/** A document the form has just queued: the timer is set for it. */
export function outboxQueued(): void {
  void startOutbox().run('queued');
}

/** A new login of this owner: a queue paused by an ended session goes on at once. */
export function resumeOutbox(owner: DraftOwner): void {
  const current = startOutbox();
  current.resume(owner);
  void current.run('start');
}

/** "Ubah": the document leaves the outbox, once no attempt of the owner is under way. */
export async function takeOutOfOutbox(owner: DraftOwner, kind: DocumentKind): Promise<void> {
  const { outbox } = ownerScope(owner);
  await outbox.dequeue(kind);
  await runner?.whenIdle(owner);
  // An attempt under way may have put it back with its outcome.
  await outbox.dequeue(kind);
}

/** Waits for the owner's attempt under way, if any ("Kirim sekarang" must not send beside it). */
export function outboxIdle(owner: DraftOwner): Promise<void> {
  return runner?.whenIdle(owner) ?? Promise.resolve();
}
