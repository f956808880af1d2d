// The one way in for tests: what a module holds for the run, forgotten as at a new start, and
// the end-to-end run's shorter time limits. Jest takes this module as it is, and so does the
// end-to-end export (made with VELUNTA_TEST_HOOKS=1, see scripts/webBuild.ts). Every other
// export, the shipped web build and Android alike, gets testHooksShipped.ts in its place
// (metro.config.js): there a module's reset is never kept and no global is read.
// No React Native imports: the service layer's wire tests load this under Node.

/** Limits of the service layer's time-limits module that a test run may shorten. */
export type GivenTimeLimits = {
  answerMs?: number;
  uploadIdleMs?: number;
  maxAnswerBytes?: number;
  /** One step of the outbox's back-off (1, 2, 4, 8, then 15 steps). */
  retryStepMs?: number;
};

/** The global that the end-to-end browser sets before the app loads, to shorten its limits. */
export const TEST_TIME_LIMITS_GLOBAL: string = '__veluntaTestTimeLimits';

const LIMIT_KEYS = ['answerMs', 'uploadIdleMs', 'maxAnswerBytes', 'retryStepMs'] as const;

const resets = new Map<string, () => void>();

/** Keeps how `name` forgets this run's memory (its caches, queues and indexes). */
export function onRestartForTests(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** A new run for the modules named, or for all: only what the storage holds is left. */
export function restartForTests(...names: string[]): void {
  for (const [name, reset] of resets) {
    if (names.length === 0 || names.includes(name)) reset();
  }
}

const settings = new Map<string, (value: number) => void>();

/** Keeps how `name` takes a value a test gives it (a shorter limit, say). */
export function onSettingForTests(name: string, set: (value: number) => void): void {
  settings.set(name, set);
}

/** Gives `name` a value for this run, until its next restart. */
export function setForTests(name: string, value: number): void {
  settings.get(name)?.(value);
}

/** The limits the end-to-end run asks for; only positive numbers are taken. */
export function givenTimeLimits(): GivenTimeLimits {
  const given = (globalThis as Record<string, unknown>)[TEST_TIME_LIMITS_GLOBAL];
  if (typeof given !== 'object' || given === null) return {};
  const out: GivenTimeLimits = {};
  for (const key of LIMIT_KEYS) {
    const value = (given as Record<string, unknown>)[key];
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) out[key] = value;
  }
  return out;
}
