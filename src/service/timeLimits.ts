// How long the app waits for the service, and how much of an answer it takes. Every request
// goes through these limits; tests shorten them with setTimeLimits.
// No React Native imports here: the wire tests run this module under Node.
import { testTimeLimits } from './testTimeLimits';

export type TimeLimits = {
  /** A JSON request fails when its whole answer has not arrived within this time. */
  readonly answerMs: number;
  /** An upload fails when no byte moved, either way, for this long. */
  readonly uploadIdleMs: number;
  /** An answer longer than this is abandoned: a wrong or hostile one must not fill the memory. */
  readonly maxAnswerBytes: number;
};

export const DEFAULT_TIME_LIMITS: TimeLimits = {
  answerMs: 30_000,
  uploadIdleMs: 60_000,
  maxAnswerBytes: 8 * 1024 * 1024,
};

function shortenedForTests(): TimeLimits {
  const given = testTimeLimits();
  const min = (key: keyof TimeLimits) => Math.min(DEFAULT_TIME_LIMITS[key], given[key] ?? Infinity);
  return {
    answerMs: min('answerMs'),
    uploadIdleMs: min('uploadIdleMs'),
    maxAnswerBytes: min('maxAnswerBytes'),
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
