// The owner's outbox as the screens show it, redrawn with every change.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { ownerKey, type DraftOwner } from '@/officer/drafts/draftKeys';
import type { DocumentKind } from '@/service/documentKinds';

import {
  EMPTY_OUTBOX,
  loadOutbox,
  outboxNow,
  queuedOf,
  subscribeOutbox,
  type OutboxRecord,
  type QueuedDocument,
} from './outboxStore';

export function useOutboxRecord(owner: DraftOwner | null): OutboxRecord {
  const key = owner ? ownerKey(owner) : null;
  useEffect(() => {
    if (owner) void loadOutbox(owner);
    // The key stands for the owner: a new object of the same owner reads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const snapshot = useCallback(
    () => (owner ? outboxNow(owner) : EMPTY_OUTBOX),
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
