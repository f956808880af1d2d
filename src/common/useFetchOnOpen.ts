import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { debugLog, errorText } from './debugLog';

/**
 * A function that tells whether the screen holding it is still open. Screens check it before
 * they apply an answer that they asked for from an event (a tap, a choice): an answer that
 * arrives after the screen has closed is dropped.
 */
export function useIsOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

/**
 * Runs `load` when the screen opens, and again when one of `deps` changes, and gives its
 * latest result, `initial` until the first arrives. A result that arrives after the screen has
 * closed, or after `deps` changed, is dropped.
 */
export function useFetchOnOpen<T>(
  initial: T,
  load: () => Promise<T>,
  deps: DependencyList = [],
): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let current = true;
    load().then(
      (result) => {
        // As a transition, a long answer's redraw is rendered in slices, between which the
        // screen still answers a tap.
        if (current) startTransition(() => setValue(result));
      },
      // The services never reject; this only guards against a fault in the caller.
      (error: unknown) => debugLog(errorText(error)),
    );
    return () => {
      current = false;
    };
    // A run starts when `deps` change, not on every redraw with a new `load`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value;
}
