// How the web build loads its on-demand code. The page's shell names two extra files that the
// home does not need for its first paint: the chunk of code shared by the on-demand screens
// (left out of the start-up scripts by scripts/finishExport.ts) and the list of those screens'
// chunks. Every on-demand load waits for the first paint and brings the shared chunk with it;
// once the home is idle and its first photograph shown, the screens' chunks are fetched into
// the cache without being run.
// Android has a single bundle and none of this.
import { Platform } from 'react-native';

import { LOADER_HOOK, PREFETCH_META, SHARED_CHUNK_META } from './chunkNames';

type LoadBundle = (path: string) => Promise<void>;

let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  markPainted = resolve;
});

function metaContent(name: string): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
}

/** Makes every on-demand load wait for the first paint and for the shared chunk. */
export function installChunkLoading(): void {
  if (Platform.OS !== 'web') return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}${LOADER_HOOK}`;
  const original = scope[key] as LoadBundle | undefined;
  if ((original as { deferred?: true } | undefined)?.deferred) return;
  if (typeof original !== 'function') {
    // The app still works, only its on-demand loads no longer wait for the first paint.
    console.warn(`chunk loading: the runtime has no ${key}; on-demand code loads unordered`);
    return;
  }
  const sharedPath = metaContent(SHARED_CHUNK_META);
  let shared: Promise<void> | null = null;
  const deferred = async (path: string) => {
    requested.add(resolved(path));
    if (sharedPath) requested.add(resolved(sharedPath));
    inFlight++;
    try {
      await painted;
      if (sharedPath && !shared) {
        shared = original(sharedPath).catch((error: unknown) => {
          shared = null;
          throw error;
        });
      }
      await Promise.all([shared, original(path)]);
    } finally {
      inFlight--;
      if (inFlight === 0) settled();
    }
  };
  scope[key] = Object.assign(deferred, { deferred: true as const });
  // Should the first screen never report itself, on-demand code still loads.
  setTimeout(() => markPainted(), 3000);
}

/** Chunks loaded or prefetched already, by full address. */
const requested = new Set<string>();
const resolved = (path: string) =>
  typeof document === 'undefined' ? path : new URL(path, document.baseURI).href;

/** On-demand loads under way; the prefetch waits until none is, so it never delays one. */
let inFlight = 0;
let onSettled: (() => void) | null = null;
function settled(): void {
  const run = onSettled;
  onSettled = null;
  run?.();
}

function whenNoLoadIsPending(run: () => void): void {
  if (inFlight === 0) run();
  else onSettled = () => whenNoLoadIsPending(run);
}

/** Longest that a screen's hold (below) keeps the prefetch back. */
export const PREFETCH_HOLD_LIMIT_MS = 6000;
const holds: Promise<void>[] = [];

/**
 * Keeps the idle prefetch back until `done` settles (or `PREFETCH_HOLD_LIMIT_MS` has passed):
 * the home holds it until its first news photograph is on screen, so the screens' chunks do
 * not share a slow line with the home's largest picture.
 */
export function holdPrefetchUntil(done: Promise<unknown>): void {
  // Handled at once: a failed hold only lets the prefetch go.
  holds.push(
    done.then(
      () => undefined,
      () => undefined,
    ),
  );
}

function afterHolds(): Promise<void> {
  const limit = new Promise<void>((resolve) => setTimeout(resolve, PREFETCH_HOLD_LIMIT_MS));
  return Promise.race([Promise.all(holds).then(() => undefined), limit]);
}

function prefetchWhenIdle(): void {
  const list = metaContent(PREFETCH_META);
  if (!list || typeof document === 'undefined') return;
  const idle =
    (globalThis as { requestIdleCallback?: (run: () => void, o?: object) => void })
      .requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500));
  const prefetch = () => {
    if (inFlight > 0) {
      whenNoLoadIsPending(() => idle(prefetch, { timeout: 3000 }));
      return;
    }
    for (const href of list.split(' ').filter(Boolean)) {
      if (requested.has(resolved(href))) continue;
      requested.add(resolved(href));
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.href = href;
      document.head.appendChild(link);
    }
  };
  // Let the home's own loads (the news and its photographs) go first.
  setTimeout(() => void afterHolds().then(() => idle(prefetch, { timeout: 3000 })), 0);
}

let reported = false;

/**
 * Called once the app's first screen has been committed: after the browser has painted that
 * frame, on-demand loads may start and the idle prefetch is queued. A hidden tab paints no
 * frames, so a short timer stands in for the frame.
 */
export function reportFirstPaint(): void {
  if (reported) return;
  reported = true;
  let done = false;
  const release = () => {
    if (done) return;
    done = true;
    markPainted();
    if (Platform.OS === 'web') prefetchWhenIdle();
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(release, 0));
  }
  setTimeout(release, 100);
}
