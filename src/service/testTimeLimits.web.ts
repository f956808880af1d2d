// Web build: the end-to-end tests shorten the limits by setting a global before the app loads
// (a script that the test browser runs first). A page never sets it itself, and the phone build
// has no such hook. Only shorter limits than the app's own are taken (see timeLimits.ts).
import type { TimeLimits } from './timeLimits';

export const TEST_TIME_LIMITS_GLOBAL = '__veluntaTestTimeLimits';

const KEYS = ['answerMs', 'uploadIdleMs', 'maxAnswerBytes', 'retryStepMs'] as const;

export function testTimeLimits(): Partial<TimeLimits> {
  const given = (globalThis as Record<string, unknown>)[TEST_TIME_LIMITS_GLOBAL];
  if (typeof given !== 'object' || given === null) return {};
  const out: { -readonly [K in keyof TimeLimits]?: number } = {};
  for (const key of KEYS) {
    const value = (given as Record<string, unknown>)[key];
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) out[key] = value;
  }
  return out;
}
