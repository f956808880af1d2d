import { useEffect, useRef } from 'react';

import type { CameraMove } from './StationMap.types';

/**
 * Runs each camera move once, as soon as the map can take it: a move asked for before the map
 * is ready waits for it, and a redraw never repeats a move already made.
 */
export function useCameraMove(
  move: CameraMove | null,
  ready: boolean,
  animate: (move: CameraMove) => void,
): void {
  const done = useRef<number | null>(null);
  const latest = useRef(animate);
  useEffect(() => {
    latest.current = animate;
  });
  useEffect(() => {
    if (!ready || move === null || done.current === move.id) return;
    done.current = move.id;
    latest.current(move);
  }, [move, ready]);
}
