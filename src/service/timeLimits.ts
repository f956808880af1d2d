// How long the app waits for the service, and how much of an answer it takes. Every request
// goes through these limits; tests shorten them with setTimeLimits, the end-to-end run through
// the test hooks (absent from the shipped build).
// No React Native imports here: the wire tests run this module under Node.
import { givenTimeLimits } from '@/common/testHooks';

export type TimeLimits = {
  /** A JSON request fails when its whole answer has not arrived within this time. */
  readonly answerMs: number;
  /** An upload fails when no byte moved, either way, for this long. */
  readonly uploadIdleMs: number;
  /** An answer longer than this is abandoned: a wrong or hostile one must not fill the memory. */
  readonly maxAnswerBytes: number;
  /** One step of the outbox's back-off: it waits 1, 2, 4, 8, then every 15 of these. */
  readonly retryStepMs: number;
};

export const DEFAULT_TIME_LIMITS: TimeLimits = {
  answerMs: 30_000,
  uploadIdleMs: 60_000,
  maxAnswerBytes: 8 * 1024 * 1024,
  retryStepMs: 60_000,
};

/** The back-off's waits in steps, attempt by attempt; the last one repeats. */
export const RETRY_STEPS: readonly number[] = [1, 2, 4, 8, 15];
/** How far each wait may stray either way, so that many phones do not come back at once. */
export const RETRY_JITTER = 0.2;

/**
 * The wait before the next try after `failures` failed ones (1 for the first), with its
 * jitter: `random` gives a number in [0, 1).
 */
export function retryDelayMs(failures: number, random: () => number = Math.random): number {
  const index = Math.min(Math.max(failures, 1), RETRY_STEPS.length) - 1;
  const base = RETRY_STEPS[index] * timeLimits().retryStepMs;
  return Math.round(base * (1 + RETRY_JITTER * (2 * random() - 1)));
}

function shortenedForTests(): TimeLimits {
  const given = givenTimeLimits();
  const min = (key: keyof TimeLimits) => Math.min(DEFAULT_TIME_LIMITS[key], given[key] ?? Infinity);
  return {
    answerMs: min('answerMs'),
    uploadIdleMs: min('uploadIdleMs'),
    maxAnswerBytes: min('maxAnswerBytes'),
    retryStepMs: min('retryStepMs'),
  };
}

let current: TimeLimits = shortenedForTests();

export function timeLimits(): TimeLimits {
  return current;
}

/** Replaces some limits; gives back a function that restores the ones before. */
export function setTimeLimits(changes: Partial<TimeLimits>): () => void {
  const before = current;
  current = { ...current, ...changes };
  return () => {
    current = before;
  };
}

export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} after ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

export class AnswerTooLargeError extends Error {
  constructor(limit: number) {
    super(`answer longer than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * A timer that fires once after `ms` without a touch. Each touch starts the wait anew, so a
 * long transfer that keeps moving never fires it.
 */
export function idleTimer(ms: number, onIdle: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const start = () => {
    timer = setTimeout(() => {
      timer = null;
      onIdle();
    }, ms);
  };
  start();
  return {
    touch() {
      if (timer === null) return;
      clearTimeout(timer);
      start();
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
