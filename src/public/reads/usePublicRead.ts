import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { debugLog, errorText } from '@/common/debugLog';
import { readFailed, type ReadOutcome } from '@/service/plainFetch';

import { dropKept, keepAnswer, keptInMemory, readKept, type Kept } from './keptAnswers';

/** How a screen's answer is kept: under its request's key, read back through `decode`. */
export type Keeping<T> = {
  readonly key: string;
  /** Gives the value back from what was stored; throws when it no longer fits. */
  readonly decode: (stored: unknown) => T;
};

export type PublicRead<T> = {
  /** What to show: the latest result, or the kept answer; undefined when there is neither. */
  readonly value: T | undefined;
  /** 'loading' until this attempt's outcome arrives. */
  readonly status: 'loading' | 'ok' | 'failed';
  /** Set when the read failed and a kept answer is shown instead: when it was read. */
  readonly keptAt: number | undefined;
  /** How many outcomes have arrived: it changes once per read, when the read ends. */
  readonly settled: number;
  /** Reads again, after a failure ("Coba lagi"). */
  readonly retry: () => void;
};

type State<T> = Omit<PublicRead<T>, 'retry'>;

function decoded<T>(keeping: Keeping<T>, kept: Kept | undefined): { value: T; at: number } | null {
  if (kept === undefined) return null;
  try {
    return { value: keeping.decode(kept.value), at: kept.at };
  } catch (error) {
    debugLog(errorText(error));
    dropKept(keeping.key);
    return null;
  }
}

/**
 * One public read of a screen: started when the screen opens, again when one of `deps`
 * changes, and on `retry`; never by itself. With `keeping`, the kept answer of the request
 * shows at once and the result replaces it; a failed read leaves the kept answer in place
 * (with its time in `keptAt`), or nothing when none is kept. While a read runs, what was shown
 * stays. An outcome that arrives after the screen closed, or after `deps` changed, is dropped.
 * `enabled` false starts nothing and leaves what is shown.
 */
export function usePublicRead<T>(
  read: () => Promise<ReadOutcome<T>>,
  options: { keeping?: Keeping<T>; enabled?: boolean } = {},
  deps: DependencyList = [],
): PublicRead<T> {
  const { keeping, enabled = true } = options;
  const [state, setState] = useState<State<T>>(() => {
    const kept = enabled && keeping ? decoded(keeping, keptInMemory(keeping.key)) : null;
    return { value: kept?.value, status: 'loading', keptAt: undefined, settled: 0 };
  });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ read, keeping });
  // Declared first, so it runs before the read below: the read takes this render's function.
  useEffect(() => {
    latest.current = { read, keeping };
  });

  useEffect(() => {
    if (!enabled) return;
    const { read: run, keeping: keep } = latest.current;
    let current = true;
    let answered = false;
    const inMemory = keep ? decoded(keep, keptInMemory(keep.key)) : null;
    setState((s) => ({
      ...s,
      value: inMemory ? inMemory.value : s.value,
      status: 'loading',
      keptAt: undefined,
    }));
    const kept: Promise<{ value: T; at: number } | null> = keep
      ? inMemory
        ? Promise.resolve(inMemory)
        : readKept(keep.key).then((found) => decoded(keep, found))
      : Promise.resolve(null);
    if (!inMemory) {
      void kept.then((found) => {
        if (current && !answered && found) {
          setState((s) => ({ ...s, value: found.value }));
        }
      });
    }
    run()
      // The services never reject; this only guards against a fault in the caller.
      .catch((error: unknown) => readFailed('cannot-connect', errorText(error)))
      .then(async (outcome) => {
        answered = true;
        if (outcome.kind === 'ok') {
          if (keep) void keepAnswer(keep.key, outcome.value);
          if (current) {
            // A long answer's redraw renders in slices, between which the screen answers taps.
            startTransition(() =>
              setState((s) => ({
                value: outcome.value,
                status: 'ok',
                keptAt: undefined,
                settled: s.settled + 1,
              })),
            );
          }
          return;
        }
        const found = await kept;
        if (!current) return;
        setState((s) => ({
          value: found?.value,
          status: 'failed',
          keptAt: found?.at,
          settled: s.settled + 1,
        }));
      });
    return () => {
      current = false;
    };
    // A read starts when `deps` change or on a retry, not on every redraw with a new `read`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, attempt, ...deps]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, retry };
}

/** The decoder of a kept list: every element read back, or the whole list refused. */
export function keptList<T>(decode: (element: unknown) => T): (stored: unknown) => T[] {
  return (stored) => {
    if (!Array.isArray(stored)) throw new TypeError('kept answer is not a list');
    return stored.map(decode);
  };
}
