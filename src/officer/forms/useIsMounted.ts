import { useCallback, useEffect, useRef } from 'react';

/** A function that tells whether the form is still open; results for a closed form are dropped. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
