import { useCallback, useEffect, useRef } from 'react';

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
