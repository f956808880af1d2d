// What the shipped exports get instead of testHooks.ts (see metro.config.js):
// nothing is kept and nothing outside the code is read.
import type * as TestHooks from './testHooks';

export const TEST_TIME_LIMITS_GLOBAL = '';

export function onRestartForTests(): void {}

export function restartForTests(): void {}

export function onSettingForTests(): void {}

export function setForTests(): void {}

export function givenTimeLimits() {
  return {};
}

({
  TEST_TIME_LIMITS_GLOBAL,
  onRestartForTests,
  restartForTests,
  onSettingForTests,
  setForTests,
  givenTimeLimits,
}) satisfies typeof TestHooks;
