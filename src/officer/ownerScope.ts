// The current owner's stores, reached through one object made from the session's owner: its
// drafts, document states, running uploads, outbox and receipts. Callers hand over the owner
// once and never build a key of their own; the stored keys stay those the stores always used.
// A chosen logout disposes of the scope, with every step it takes listed here.
import { captureCaches } from '@/officer/capture/captureCaches';
import { deleteAccountDrafts, ownersOfAccount } from '@/officer/drafts/accountDrafts';
import { ownerKey, type DraftOwner } from '@/officer/drafts/draftKeys';
import { deleteDraft, draftVersion, unsentDraftKinds } from '@/officer/drafts/draftStore';
import {
  forgetDocumentStates,
  reportChecked,
  reportSent,
  sentHere,
  type DocumentState,
} from '@/officer/forms/documentStates';
import {
  cancelUploadsOf,
  claimUpload,
  isUploading,
  runningAttempt,
} from '@/officer/forms/runningUploads';
import { backgroundWork } from '@/officer/outbox/backgroundWork';
import {
  changeOutbox,
  dequeue,
  enqueue,
  loadOutbox,
  markHeldElsewhere,
  outboxNow,
  reloadOutbox,
  removeOutbox,
  takeDelivered,
  type OutboxRecord,
  type QueuedState,
} from '@/officer/outbox/outboxStore';
import { readReceipts, recordReceipt, type ReceiptInput } from '@/officer/receipts/receiptStore';
import type { DocumentKind } from '@/service/documentKinds';
import type { DocumentStatus } from '@/service/uploadStatusRecords';

export type OwnerScope = {
  readonly owner: DraftOwner;
  /** The owner as one text: what this run's maps of the owner are keyed by. */
  readonly key: string;
  /** One kind of the owner as one text. */
  readonly keyOf: (kind: string) => string;
  readonly drafts: {
    readonly version: (kind: string) => number;
    readonly remove: (kind: string, version?: number) => Promise<void>;
    readonly unsentKinds: () => Promise<readonly string[]>;
  };
  readonly states: {
    readonly checked: (kind: DocumentKind, state: Exclude<DocumentState, 'checking'>) => void;
    readonly sent: (kind: DocumentKind, status: DocumentStatus) => void;
    readonly sentHere: (kind: DocumentKind) => DocumentStatus | undefined;
  };
  readonly uploads: {
    readonly claim: (kind: string) => ReturnType<typeof claimUpload>;
    readonly running: (kind: string) => Promise<unknown> | null;
    readonly isRunning: (kind: string) => boolean;
  };
  readonly outbox: {
    readonly load: () => Promise<OutboxRecord>;
    readonly reload: () => Promise<OutboxRecord>;
    readonly now: () => OutboxRecord;
    readonly change: (change: (record: OutboxRecord) => OutboxRecord) => Promise<void>;
    readonly enqueue: (kind: DocumentKind, state: QueuedState, nextAt: number) => Promise<void>;
    readonly dequeue: (kind: DocumentKind) => Promise<void>;
    readonly markHeldElsewhere: (kind: DocumentKind) => Promise<void>;
    readonly takeDelivered: () => ReturnType<typeof takeDelivered>;
  };
  readonly receipts: {
    readonly record: (input: ReceiptInput) => ReturnType<typeof recordReceipt>;
    readonly read: () => ReturnType<typeof readReceipts>;
  };
};

// One object per owner, so a hook's dependency on it stays put between renders.
const scopes = new Map<string, OwnerScope>();

function makeScope(owner: DraftOwner, key: string): OwnerScope {
  return Object.freeze({
    owner,
    key,
    keyOf: (kind: string) => ownerKey(owner, kind),
    drafts: Object.freeze({
      version: (kind: string) => draftVersion(owner, kind),
      remove: (kind: string, version?: number) => deleteDraft(owner, kind, version),
      unsentKinds: () => unsentDraftKinds(owner),
    }),
    states: Object.freeze({
      checked: (kind: DocumentKind, state: Exclude<DocumentState, 'checking'>) =>
        reportChecked(owner, kind, state),
      sent: (kind: DocumentKind, status: DocumentStatus) => reportSent(owner, kind, status),
      sentHere: (kind: DocumentKind) => sentHere(owner, kind),
    }),
    uploads: Object.freeze({
      claim: (kind: string) => claimUpload(owner, kind),
      running: (kind: string) => runningAttempt(owner, kind),
      isRunning: (kind: string) => isUploading(owner, kind),
    }),
    outbox: Object.freeze({
      load: () => loadOutbox(owner),
      reload: () => reloadOutbox(owner),
      now: () => outboxNow(owner),
      change: (change: (record: OutboxRecord) => OutboxRecord) => changeOutbox(owner, change),
      enqueue: (kind: DocumentKind, state: QueuedState, nextAt: number) =>
        enqueue(owner, kind, state, nextAt),
      dequeue: (kind: DocumentKind) => dequeue(owner, kind),
      markHeldElsewhere: (kind: DocumentKind) => markHeldElsewhere(owner, kind),
      takeDelivered: () => takeDelivered(owner),
    }),
    receipts: Object.freeze({
      record: (input: ReceiptInput) => recordReceipt(owner, input),
      read: () => readReceipts(owner),
    }),
  });
}

/** The owner's scope; the same object for the same owner. */
export function ownerScope(owner: DraftOwner): OwnerScope {
  const key = ownerKey(owner);
  let scope = scopes.get(key);
  if (!scope) {
    scope = makeScope(owner, key);
    scopes.set(key, scope);
  }
  return scope;
}

/**
 * What a chosen logout ends for the account leaving, one line each. Every step starts at once
 * and is not awaited: each forgets its part in memory before it returns, so the fresh home
 * shows nothing of it, and a slow disk must not hold up the logout. A step that fails does
 * not stop the others.
 */
const DISPOSE_STEPS: readonly ((owner: DraftOwner) => unknown)[] = [
  // Its uploads under way: the requests stop, and nothing they would report is shown.
  (owner) => cancelUploadsOf(owner.email),
  // Every draft of the account and its photo files, under any station spelling.
  (owner) => deleteAccountDrafts(owner),
  // What the checks of this run learnt for it.
  (owner) => forgetDocumentStates(owner.email),
  // The documents waiting in the outbox, of every station spelling: the question counted them.
  // With nobody stored, no background run is needed.
  async (owner) => {
    for (const o of await ownersOfAccount(owner.email, owner)) await removeOutbox(o);
    await backgroundWork.unregister().catch(() => undefined);
  },
  // Scanned pages left in the cache: the leaving officer's drafts hold none of them any more.
  () => captureCaches.empty(() => new Set()),
];

/** The officer chose to log out: the account's scopes go, under any station spelling. */
export function disposeOwnerScope(owner: DraftOwner): void {
  for (const step of DISPOSE_STEPS) {
    try {
      void Promise.resolve(step(owner)).catch(() => undefined);
    } catch {
      // The next step still runs, and so does the logout.
    }
  }
  for (const [key, scope] of scopes) if (scope.owner.email === owner.email) scopes.delete(key);
}
