import { useMemo } from 'react';
import { PanResponder, Platform, type GestureResponderHandlers } from 'react-native';

/** How far from the left edge a swipe must start, and how far it must travel. */
export const EDGE_WIDTH = 24;
export const OPEN_DISTANCE = 60;

/**
 * A swipe from the left edge for the web build, whose drawer has no gesture of its own (on
 * Android the drawer's own gesture does this). It claims a move only when it starts at the
 * edge and runs sideways, so taps and the tab view's swipes below it are untouched.
 */
export function useEdgeSwipe(enabled: boolean, onOpen: () => void): GestureResponderHandlers {
  return useMemo(() => {
    if (Platform.OS !== 'web' || !enabled) return {};
    // Where the touch started: the current place less the way travelled since.
    const fromEdge = (moveX: number, dx: number, dy: number) =>
      moveX - dx <= EDGE_WIDTH && dx > 10 && Math.abs(dx) > Math.abs(dy) * 2;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => fromEdge(g.moveX, g.dx, g.dy),
      onPanResponderRelease: (_, g) => {
        if (g.dx >= OPEN_DISTANCE) onOpen();
      },
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }, [enabled, onOpen]);
}
