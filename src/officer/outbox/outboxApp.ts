// The outbox as the app runs it: one sender for the app's whole run, started after the first
// paint when an officer is stored (or by the officer pages), run by the network coming back,
// the app coming to the foreground, its start and the back-off timer; on Android also by the
// system's background task. What a delivery does lives here too: the draft goes, the pages of
// the kind turn sent, the receipt is written, and the officer is told when next in the app.
import { AppState } from 'react-native';

import { debugLog } from '@/common/debugLog';
import { readDraftData } from '@/officer/drafts/draftData';
import { readDraftOwner } from '@/officer/drafts/draftKeys';
import { deleteDraft } from '@/officer/drafts/draftStore';
import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { createDocumentService } from '@/officer/forms/documentServiceApp';
import { reportSent } from '@/officer/forms/documentStates';
import { isUploading } from '@/officer/forms/runningUploads';
import { onSessionRenewed, reportSessionEnded } from '@/officer/forms/sessionEnded';
import { hashPages } from '@/officer/receipts/pageHash';
import { recordReceipt } from '@/officer/receipts/receiptStore';
import type { DocumentData } from '@/service/DocumentService';
import type { DocumentKind } from '@/service/documentKinds';
import { pairCount } from '@/service/documentKinds';
import type { DocumentStatus } from '@/service/uploadStatusRecords';

import { backgroundWork } from './backgroundWork';
import { networkWatch } from './networkWatch';
import { createOutboxRunner, type OutboxDeps, type OutboxRunner } from './outboxRunner';
import { changeOutbox, dequeue, removeOutbox } from './outboxStore';

/** The receipt of a confirmed send: the pages that went, the counts sent and those stored. */
export async function writeReceipt(
  owner: DraftOwner,
  kind: DocumentKind,
  data: DocumentData | null,
  sentAt: number,
  status: DocumentStatus,
): Promise<void> {
  const c1 = pairCount(kind) > 0;
  const pages = data ? (c1 ? data.photos.slice(0, 1) : data.photos) : [];
  let pageHashes: readonly string[] = [];
  try {
    pageHashes = await hashPages(pages);
  } catch {
    // A page that cannot be read again still leaves a receipt, without its hashes.
  }
  await recordReceipt(owner, {
    kind,
    sentAt,
    counts: c1 ? (data?.counts ?? []).slice(0, pairCount(kind)) : [],
    storedCounts: c1 ? status.counts : null,
    pageHashes,
  });
}

async function delivered(
  owner: DraftOwner,
  kind: DocumentKind,
  status: DocumentStatus,
  sent: { readonly data: DocumentData | null; readonly at: number },
): Promise<void> {
  await writeReceipt(owner, kind, sent.data, sent.at, status).catch(() =>
    debugLog('outbox: receipt not written'),
  );
  reportSent(owner, kind, status);
  await deleteDraft(owner, kind).catch(() => undefined);
  // Told by the snackbar when the officer is next in the app (now, when it is open).
  await changeOutbox(owner, (record) => ({
    ...record,
    delivered: [
      ...record.delivered.filter((d) => d.kind !== kind),
      { kind, counts: status.counts },
    ],
  }));
}

function appDeps(): OutboxDeps {
  return {
    service: createDocumentService(),
    currentOwner: readDraftOwner,
    readDraft: readDraftData,
    isSending: isUploading,
    delivered,
    ended: reportSessionEnded,
  };
}

let runner: OutboxRunner | null = null;

/** The app's outbox, started on first use. */
export function startOutbox(): OutboxRunner {
  if (runner) return runner;
  const started = createOutboxRunner(appDeps());
  runner = started;
  networkWatch.onReconnect(() => void started.run('network'));
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void started.run('foreground');
  });
  // A new login of the same owner after an ended session: the paused queue goes on.
  onSessionRenewed(() => {
    void readDraftOwner().then((owner) => {
      if (owner) resumeOutbox(owner);
    });
  });
  backgroundWork.register().catch(() => debugLog('outbox: background work not registered'));
  void started.run('start');
  return started;
}

/** Stops the app's outbox and forgets it: its back-off timer would outlive a test file. */
export function stopOutboxForTests(): void {
  runner?.stop();
  runner = null;
}

/**
 * A run that the system started in the background: the app's own outbox when it is running,
 * so there is still one sender, else one of its own for this run alone.
 */
export async function runOutboxInBackground(): Promise<void> {
  if (runner) return runner.run('start');
  const once = createOutboxRunner(appDeps());
  try {
    await once.run('start');
  } finally {
    once.stop();
  }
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
  await dequeue(owner, kind);
  await runner?.whenIdle(owner);
  // An attempt under way may have put it back with its outcome.
  await dequeue(owner, kind);
}

/** Waits for the owner's attempt under way, if any ("Kirim sekarang" must not send beside it). */
export function outboxIdle(owner: DraftOwner): Promise<void> {
  return runner?.whenIdle(owner) ?? Promise.resolve();
}

/** A chosen logout: the owner's queue goes, and with nobody stored no background run is needed. */
export async function emptyOutbox(owner: DraftOwner): Promise<void> {
  await removeOutbox(owner);
  await backgroundWork.unregister().catch(() => undefined);
}
