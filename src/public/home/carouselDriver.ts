// What moves one Android carousel: its Animated value, the motion of carouselMotion.ts that
// sets it (each advance as one native animation), and the touch handlers that hold and drag
// it. A plain object, made once per carousel, so the handlers reach the motion now running.
import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';

import {
  ADVANCE_CURVE,
  CarouselMotion,
  frameClock,
  stepLength,
  type Glide,
} from './carouselMotion';
import { ADVANCE_DURATION_MS } from './NewsCarousels.types';

const advanceEasing = Easing.bezier(...ADVANCE_CURVE);

/** Each move of the motion as one native animation of `value`. */
export function nativeGlide(value: Animated.Value): Glide {
  return (from, to) => {
    value.setValue(from);
    const move = Animated.timing(value, {
      toValue: to,
      duration: ADVANCE_DURATION_MS,
      easing: advanceEasing,
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  };
}

/** A finger has to move this far (dp) before it drags; a shorter move is a tap or a hold. */
export const DRAG_SLOP = 10;

export type TouchOptions = {
  vertical: boolean;
  itemSize: number;
  /**
   * The ticker takes every touch on it (a drag there never scrolls the page); the photos take
   * only drags along them, so an upward one still scrolls the page.
   */
  takesEveryTouch: boolean;
};

export type CarouselTouchHandlers = GestureResponderHandlers & {
  onTouchStart: () => void;
  onTouchEnd: (event: GestureResponderEvent) => void;
  onTouchCancel: (event: GestureResponderEvent) => void;
};

export class CarouselDriver {
  /** The position in items, as carouselMotion.ts counts it. */
  readonly value = new Animated.Value(0);
  private motion: CarouselMotion | null = null;
  // Kept across size changes, so a turned phone goes on from the same item.
  private kept = 0;
  private dragging = false;

  /** Starts the motion over `count` items; gives back its stop. */
  run(count: number): () => void {
    const draw = (at: number) => this.value.setValue(at);
    const motion = new CarouselMotion(count, draw, frameClock, this.kept, nativeGlide(this.value));
    this.motion = motion;
    motion.start();
    return () => {
      motion.stop();
      this.kept = motion.position;
      if (this.motion === motion) this.motion = null;
    };
  }

  touchHandlers({ vertical, itemSize, takesEveryTouch }: TouchOptions): CarouselTouchHandlers {
    const along = (dx: number, dy: number) => (vertical ? dy : dx);
    const across = (dx: number, dy: number) => (vertical ? dx : dy);
    const step = stepLength(itemSize);
    const settle = () => {
      this.dragging = false;
      this.motion?.release();
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => takesEveryTouch,
      onMoveShouldSetPanResponder: (_, g) =>
        Math.abs(along(g.dx, g.dy)) > DRAG_SLOP &&
        Math.abs(along(g.dx, g.dy)) > Math.abs(across(g.dx, g.dy)),
      onPanResponderGrant: () => {
        // Taken by a move: that move was the drag's start.
        this.dragging = !takesEveryTouch;
      },
      onPanResponderMove: (_, g) => {
        const moved = along(g.dx, g.dy);
        if (!this.dragging && Math.abs(moved) < DRAG_SLOP) return;
        this.dragging = true;
        this.motion?.dragBy(-moved / step);
      },
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => !this.dragging,
    });
    // Any touch holds the motion, also one that the page's scroll view takes over: the raw
    // touch events come whoever answers the touch.
    const lifted = (event: GestureResponderEvent) => {
      if (event.nativeEvent.touches.length === 0) settle();
    };
    return {
      ...responder.panHandlers,
      onTouchStart: () => this.motion?.hold(),
      onTouchEnd: lifted,
      onTouchCancel: lifted,
    };
  }
}
