// The test hook of the web build, and the rule that it can only shorten the app's limits.
import { DEFAULT_TIME_LIMITS } from './timeLimits';
import { TEST_TIME_LIMITS_GLOBAL, testTimeLimits } from './testTimeLimits.web';

const global = globalThis as Record<string, unknown>;
afterEach(() => {
  delete global[TEST_TIME_LIMITS_GLOBAL];
  jest.dontMock('./testTimeLimits');
  jest.resetModules();
});

describe('the web build reads shortened limits from the test global', () => {
  it.each([
    ['nothing set', undefined, {}],
    ['not an object', '1000', {}],
    ['numbers', { answerMs: 1000, uploadIdleMs: 2000 }, { answerMs: 1000, uploadIdleMs: 2000 }],
    [
      'values that are no limits',
      { answerMs: -1, uploadIdleMs: Number.NaN, maxAnswerBytes: '5', other: 3 },
      {},
    ],
  ])('%s', (_, given, expected) => {
    global[TEST_TIME_LIMITS_GLOBAL] = given;
    expect(testTimeLimits()).toEqual(expected);
  });
});

describe('limits at start', () => {
  it('takes a shorter limit and ignores a longer one', () => {
    jest.doMock('./testTimeLimits', () => ({
      testTimeLimits: () => ({ answerMs: 1_000, uploadIdleMs: 10 * 60_000 }),
    }));
    const { timeLimits } = jest.requireActual<typeof import('./timeLimits')>('./timeLimits');
    expect(timeLimits()).toEqual({ ...DEFAULT_TIME_LIMITS, answerMs: 1_000 });
  });

  it('setTimeLimits changes some limits and restores the ones before', () => {
    const { setTimeLimits, timeLimits } =
      jest.requireActual<typeof import('./timeLimits')>('./timeLimits');
    const restore = setTimeLimits({ uploadIdleMs: 5 });
    expect(timeLimits()).toEqual({ ...DEFAULT_TIME_LIMITS, uploadIdleMs: 5 });
    restore();
    expect(timeLimits()).toEqual(DEFAULT_TIME_LIMITS);
  });
});
