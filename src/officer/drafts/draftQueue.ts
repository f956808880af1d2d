// The drafts' storage steps, one after another in the order they were asked for. A step that
// never settles holds the later ones up for a limited time only; when it does settle late, it
// may have put back something older than memory holds, so memory is written out again.
import { debugLog } from '@/common/debugLog';
import { createSerialQueue, withinTime } from '@/common/serialQueue';
import { onRestartForTests, onSettingForTests } from '@/common/testHooks';

const queue = createSerialQueue();

export function logFailure(what: string, error: unknown): void {
  // The error's kind only: messages can carry keys, and keys carry the officer's e-mail.
  const kind = error instanceof Error ? error.name : typeof error;
  debugLog(`draft store: ${what} failed (${kind})`);
}

/** How long one storage step may hold up the ones after it. */
const STEP_LIMIT_MS = 10_000;
let stepLimitMs = STEP_LIMIT_MS;
let rewriteAfterLateStep: () => void = () => {};

/** What to do when a step that ran past its limit settles at last. */
export function onLateStep(rewrite: () => void): void {
  rewriteAfterLateStep = rewrite;
}

export function persist(what: string, step: () => Promise<void>): Promise<void> {
  return queue
    .run(() => withinLimit(what, step))
    .catch((error: unknown) => logFailure(what, error));
}

async function withinLimit(what: string, step: () => Promise<void>): Promise<void> {
  let started: Promise<void> | undefined;
  const outcome = await withinTime(() => (started = step()), stepLimitMs);
  if (!outcome.late) return;
  debugLog(`draft store: ${what} timed out`);
  const rewrite = () => rewriteAfterLateStep();
  started?.then(rewrite, rewrite);
}

export async function attempt(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logFailure(what, error);
  }
}

/** Resolves when every storage step asked for so far has finished. */
export function draftWritesSettled(): Promise<void> {
  return queue.settled();
}

onRestartForTests('draftQueue', () => {
  queue.reset();
  stepLimitMs = STEP_LIMIT_MS;
});

// A test shortens the time one storage step may hold up the next (until the next restart).
onSettingForTests('draftStepLimitMs', (ms) => {
  stepLimitMs = ms;
});
