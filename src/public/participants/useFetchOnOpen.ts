import { useEffect, useRef, useState } from 'react';

import { debugLog, errorText } from '@/service/debugLog';

/**
 * Runs `load` once when the screen opens and gives its result, `initial` until then. A result
 * that arrives after the screen has closed is dropped.
 */
export function useFetchOnOpen<T>(initial: T, load: () => Promise<T>): T {
  const [value, setValue] = useState(initial);
  // The screen's params are fixed for its lifetime, so the first `load` is the one to run.
  const loadRef = useRef(load);
  useEffect(() => {
    let open = true;
    loadRef.current().then(
      (result) => {
        if (open) setValue(result);
      },
      // The services never reject; this only guards against a fault in the caller.
      (error: unknown) => debugLog(errorText(error)),
    );
    return () => {
      open = false;
    };
  }, []);
  return value;
}
