import { startTransition, useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';

/**
 * How many of a screen's `stages` are mounted: the first at once, each next one after the
 * previous has been painted. A long page mounted in one piece keeps a cheap phone's main thread
 * for a few hundred milliseconds before anything shows; in stages, its top shows first and the
 * page can answer between them. Each later stage renders as a transition, which React renders
 * in slices, so it holds the thread only for its own commit.
 */
export function useStagedMount(stages: number): number {
  const [mounted, setMounted] = useState(1);
  useEffect(() => {
    if (mounted >= stages) return undefined;
    return afterPaint(() => startTransition(() => setMounted((count) => count + 1)));
  }, [mounted, stages]);
  return mounted;
}
