// The officer's stores as after a restart of the app, for tests: each module keeps its own
// reset behind the one test-only entry (src/common/testHooks.ts); these name them.
import { restartForTests, setForTests } from '@/common/testHooks';

/** Drafts forgotten in memory, their storage steps' queue and limit as at a start. */
export function resetDraftMemoryForTests(): void {
  restartForTests('drafts', 'draftQueue');
}

export function resetDraftQueueForTests(): void {
  restartForTests('draftQueue');
}

/** Shortens the time one draft storage step may hold up the next (until the next reset). */
export function setDraftStepLimitForTests(ms: number): void {
  setForTests('draftStepLimitMs', ms);
}

export function resetOutboxMemoryForTests(): void {
  restartForTests('outboxStore');
}

/** The app's outbox stops for the rest of the file: no runner or timer outlives it. */
export function stopOutboxForTests(): void {
  restartForTests('outbox');
}

export function resetReceiptMemoryForTests(): void {
  restartForTests('receipts');
}

/** The run's owner forgotten, as at a fresh start of the app. */
export function resetOwnerMemoryForTests(): void {
  restartForTests('sessionEnded');
}
