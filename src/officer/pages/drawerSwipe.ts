// The officer drawer's swipes, on a PanResponder over the whole page: from the left edge it
// pulls the closed drawer out under the finger, and a leftward drag pushes the open one back.
// The drawer follows the finger; the let-go decides, as a quick flick or a long enough pull.
import { Keyboard, PanResponder, type GestureResponderHandlers } from 'react-native';

/** How far from the page's left edge a swipe that opens the drawer must start. */
export const EDGE_WIDTH = 32;
/** A drag is the drawer's once it has run this far sideways, twice as far as up or down. */
export const CLAIM_DISTANCE = 10;
/** A let-go past this distance goes the way of the drag... */
export const OPEN_DISTANCE = 60;
/** ...and so does a quick one (px per ms) past a few pixels. */
export const FLICK_SPEED = 0.5;
const FLICK_DISTANCE = 5;

/** Where a swipe that ran `travelled` px (positive: rightwards) at `speed` px/ms leaves it. */
export function openAfterSwipe(wasOpen: boolean, travelled: number, speed: number): boolean {
  const decided =
    (Math.abs(travelled) > FLICK_DISTANCE && Math.abs(speed) > FLICK_SPEED) ||
    Math.abs(travelled) > OPEN_DISTANCE;
  if (!decided) return wasOpen;
  return (speed !== 0 ? speed : travelled) > 0;
}

export type SwipeTarget = {
  /** Whether the drawer is open now. */
  isOpen(): boolean;
  /** The drawer's width and the page's left edge on the screen, in px. */
  geometry(): { width: number; left: number };
  /** The finger moved the drawer to `progress` (0 closed, 1 open). */
  follow(progress: number): void;
  /** The finger let go: the drawer goes to this state, from where it was dragged. */
  settle(open: boolean): void;
};

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The page's swipe handlers for `target`. */
export function drawerSwipeHandlers(target: SwipeTarget): GestureResponderHandlers {
  // Page x where the touch began, and whether the drag started with the drawer open.
  let startX = 0;
  let fromOpen = false;
  const sideways = (dx: number, dy: number) => Math.abs(dx) > 2 * Math.abs(dy);
  const release = (moveX: number, vx: number) =>
    target.settle(openAfterSwipe(fromOpen, moveX - startX, vx));
  return PanResponder.create({
    // Taken in the capture phase, so the tab view beneath never sees a swipe that is the
    // drawer's, and only once it runs sideways, so taps and scrolls are untouched.
    onMoveShouldSetPanResponderCapture: (_, g) => {
      if (!sideways(g.dx, g.dy)) return false;
      const began = g.moveX - g.dx;
      const { left } = target.geometry();
      const take = target.isOpen()
        ? g.dx < -CLAIM_DISTANCE
        : g.dx > CLAIM_DISTANCE && began - left <= EDGE_WIDTH;
      if (take) {
        startX = began;
        fromOpen = target.isOpen();
      }
      return take;
    },
    onPanResponderGrant: () => Keyboard.dismiss(),
    onPanResponderMove: (_, g) => {
      const { width, left } = target.geometry();
      if (width <= 0) return;
      // Opening, the drawer's edge is under the finger; closing, it goes back as far as the
      // finger does.
      target.follow(clamp(fromOpen ? 1 + (g.moveX - startX) / width : (g.moveX - left) / width));
    },
    onPanResponderRelease: (_, g) => release(g.moveX, g.vx),
    onPanResponderTerminate: () => target.settle(fromOpen),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}
