// The owner's outbox as the screens show it, redrawn with every change.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { ownerScope } from '@/officer/ownerScope';
import type { DocumentKind } from '@/service/documentKinds';

import {
  EMPTY_OUTBOX,
  queuedOf,
  subscribeOutbox,
  type OutboxRecord,
  type QueuedDocument,
} from './outboxStore';

export function useOutboxRecord(owner: DraftOwner | null): OutboxRecord {
  const key = owner ? ownerScope(owner).key : null;
  useEffect(() => {
    if (owner) void ownerScope(owner).outbox.load();
    // The key stands for the owner: a new object of the same owner reads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const snapshot = useCallback(
    () => (owner ? ownerScope(owner).outbox.now() : EMPTY_OUTBOX),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  return useSyncExternalStore(subscribeOutbox, snapshot, snapshot);
}

/** The queue entry of one document, if it waits in the outbox. */
export function useQueuedDocument(
  owner: DraftOwner | null,
  kind: DocumentKind,
): QueuedDocument | undefined {
  return queuedOf(useOutboxRecord(owner), kind);
}
