/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { LOADER_HOOK, PREFETCH_META, SHARED_CHUNK_META } from './chunkNames';

// With any other OS value, installChunkLoading returns at once and reportFirstPaint queues no
// prefetch.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

type ChunkLoading = typeof import('./chunkLoading');

/**
 * Reads the raw attribute, since the href property would give the address resolved against the
 * page.
 */
const prefetched = () =>
  [...document.head.querySelectorAll('link[rel="prefetch"]')].map((link) =>
    link.getAttribute('href'),
  );

/** A fresh copy of the module (it keeps its state for the page's life) in a page shell. */
function freshPage(withPrefetchList = true): ChunkLoading {
  // Rewriting the head also drops the prefetch links an earlier test left; with false, the
  // caller's own head stays.
  if (withPrefetchList) {
    document.head.innerHTML = `<meta name="${PREFETCH_META}" content="/a.js /b.js">`;
  }
  let module: ChunkLoading | undefined;
  // The callback runs synchronously, so the module is set before the return.
  jest.isolateModules(() => {
    module = jest.requireActual<ChunkLoading>('./chunkLoading');
  });
  return module!;
}

// Lets the promise callbacks between the timers run.
async function runFor(ms: number) {
  // Advances in whole steps, so 120 would run 150 ms.
  for (let passed = 0; passed < ms; passed += 50) {
    await jest.advanceTimersByTimeAsync(50);
  }
}

beforeAll(() => {
  // jsdom lacks the encoder that its URL needs.
  Object.assign(globalThis, { TextEncoder, TextDecoder });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the idle prefetch of the screens', () => {
  it('fetches the chunks named by the page shell soon after the first paint', async () => {
    const loading = freshPage();
    loading.reportFirstPaint();
    // Release takes at most 100 ms and the idle fallback 500, so 1,000 covers both.
    await runFor(1_000);
    expect(prefetched()).toEqual(['/a.js', '/b.js']);
  });

  it('waits for a hold, and starts as soon as it settles', async () => {
    const loading = freshPage();
    let release: () => void = () => undefined;
    loading.holdPrefetchUntil(new Promise<void>((resolve) => (release = resolve)));
    loading.reportFirstPaint();
    // Long enough for an unheld prefetch, yet below the 6,000 ms limit that would end the hold by
    // itself.
    await runFor(3_000);
    expect(prefetched()).toEqual([]);
    release();
    await runFor(1_000);
    expect(prefetched()).toEqual(['/a.js', '/b.js']);
  });

  it.each([
    ['never settles', () => new Promise(() => undefined)],
    ['fails', () => Promise.reject(new Error('photo failed'))],
  ])('goes ahead when the hold %s', async (_name, makeHold) => {
    const loading = freshPage();
    loading.holdPrefetchUntil(makeHold());
    loading.reportFirstPaint();
    // The limit starts counting only at the release: 100 + 6,000 + 500 ms stays under 7,000.
    await runFor(loading.PREFETCH_HOLD_LIMIT_MS + 1_000);
    expect(prefetched()).toEqual(['/a.js', '/b.js']);
  });
});

describe("the wrapper of the runtime's loader hook", () => {
  const scope = globalThis as unknown as Record<string, unknown>;
  // The last test needs the hook absent.
  afterEach(() => {
    delete scope[LOADER_HOOK];
  });

  it('holds on-demand loads until the first paint, the shared chunk with the first', async () => {
    document.head.innerHTML = `<meta name="${SHARED_CHUNK_META}" content="/shared.js">`;
    const loaded: string[] = [];
    // Must be in place before installChunkLoading, which captures the hook it finds.
    scope[LOADER_HOOK] = async (path: string) => {
      loaded.push(path);
    };
    // The default list would overwrite the shared chunk's tag.
    const loading = freshPage(false);
    loading.installChunkLoading();
    const load = scope[LOADER_HOOK] as (path: string) => Promise<void>;
    const first = load('/screen.js');
    // Well short of the 3,000 ms timer that lifts the wait without a paint report.
    await runFor(50);
    expect(loaded).toEqual([]);
    loading.reportFirstPaint();
    await runFor(200);
    await first;
    // The shared chunk's promise is kept, so this load adds only its own path.
    await load('/other.js');
    expect(loaded).toEqual(['/shared.js', '/screen.js', '/other.js']);
  });

  it('says so when the runtime has no hook to wrap', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    freshPage().installChunkLoading();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/runtime has no __loadBundleAsync/));
    expect(scope[LOADER_HOOK]).toBeUndefined();
    warn.mockRestore();
  });
});
