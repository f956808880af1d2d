// The end-to-end run's test hook, and the rule that it can only shorten the app's limits.
import { givenTimeLimits, TEST_TIME_LIMITS_GLOBAL } from '@/common/testHooks';

import { DEFAULT_TIME_LIMITS } from './timeLimits';

const global = globalThis as Record<string, unknown>;
// The limits are worked out once, when timeLimits is first loaded, so clearing the global alone
// would leave the old result in place. Resetting the module registry makes the next requireActual
// compute them again.
afterEach(() => {
  delete global[TEST_TIME_LIMITS_GLOBAL];
  jest.resetModules();
});

describe('the test hooks read shortened limits from the test global', () => {
  // Unusable entries are dropped one by one and raise nothing: the last row gives a negative
  // number, NaN, a text and an unknown key, and expects an empty object.
  it.each([
    ['nothing set', undefined, {}],
    ['not an object', '1000', {}],
    ['numbers', { answerMs: 1000, uploadIdleMs: 2000 }, { answerMs: 1000, uploadIdleMs: 2000 }],
    ['the back-off step', { retryStepMs: 50 }, { retryStepMs: 50 }],
    [
      'values that are no limits',
      { answerMs: -1, uploadIdleMs: Number.NaN, maxAnswerBytes: '5', other: 3 },
      {},
    ],
  ])('%s', (_, given, expected) => {
    global[TEST_TIME_LIMITS_GLOBAL] = given;
    expect(givenTimeLimits()).toEqual(expected);
  });
});

describe('the shipped build', () => {
  it('gets a stand-in that takes no limits and keeps no reset', () => {
    global[TEST_TIME_LIMITS_GLOBAL] = { answerMs: 1_000 };
    const shipped: typeof import('@/common/testHooks') = jest.requireActual<
      typeof import('@/common/testHooksShipped')
    >('@/common/testHooksShipped');
    const reset = jest.fn();
    shipped.onRestartForTests('kept', reset);
    shipped.restartForTests();
    expect(shipped.givenTimeLimits()).toEqual({});
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('limits at start', () => {
  it('takes a shorter limit and ignores a longer one', () => {
    // The global has to be set before the module is loaded. Each limit is then the smaller of the
    // two values: min(30,000, 1,000) gives 1,000 for the answer, while min(60,000, 600,000) leaves
    // the idle limit at 60,000.
    global[TEST_TIME_LIMITS_GLOBAL] = { answerMs: 1_000, uploadIdleMs: 10 * 60_000 };
    const { timeLimits } = jest.requireActual<typeof import('./timeLimits')>('./timeLimits');
    expect(timeLimits()).toEqual({ ...DEFAULT_TIME_LIMITS, answerMs: 1_000 });
  });

  it('setTimeLimits changes some limits and restores the ones before', () => {
    const { setTimeLimits, timeLimits } =
      jest.requireActual<typeof import('./timeLimits')>('./timeLimits');
    // Unlike the global, setTimeLimits does not compare with the defaults; it overwrites what it
    // is given and remembers the object it replaced.
    const restore = setTimeLimits({ uploadIdleMs: 5 });
    expect(timeLimits()).toEqual({ ...DEFAULT_TIME_LIMITS, uploadIdleMs: 5 });
    restore();
    expect(timeLimits()).toEqual(DEFAULT_TIME_LIMITS);
  });
});

describe('the back-off', () => {
  it.each([
    [1, 60_000],
    [2, 120_000],
    [3, 240_000],
    [4, 480_000],
    [5, 900_000],
    [40, 900_000],
  ])('waits after failure %i about %i ms, within a fifth either way', (failures, base) => {
    const { retryDelayMs } = jest.requireActual<typeof import('./timeLimits')>('./timeLimits');
    // The jitter factor is 1 + 0.2 * (2r - 1), so a random number of 0.5 gives the bare wait, 0
    // gives 0.8 of it and a number just under 1 nearly 1.2. Failure 40 is clamped to the fifth
    // step: 15 * 60,000 = 900,000.
    expect(retryDelayMs(failures, () => 0.5)).toBe(base);
    expect(retryDelayMs(failures, () => 0)).toBe(base * 0.8);
    expect(retryDelayMs(failures, () => 0.999999)).toBeCloseTo(base * 1.2, -1);
  });

  it('shortens with the step, as the tests set it', () => {
    const { retryDelayMs, setTimeLimits } =
      jest.requireActual<typeof import('./timeLimits')>('./timeLimits');
    const restore = setTimeLimits({ retryStepMs: 100 });
    // The sixth failure repeats the fifth wait, 15 * 100, because the list of steps has five
    // entries.
    expect([1, 2, 3, 4, 5, 6].map((n) => retryDelayMs(n, () => 0.5))).toEqual([
      100, 200, 400, 800, 1500, 1500,
    ]);
    restore();
  });
});
