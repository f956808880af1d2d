// The items' places of carouselMotion.ts as Animated nodes over one position value, so that
// Android's native driver moves them without the JavaScript thread.
import { Animated } from 'react-native';

import { ENLARGE_FACTOR } from './NewsCarousels.types';
import { stepLength } from './carouselMotion';

/**
 * Just under half a loop: the wrap then falls where loopOffset's does, the item half a loop
 * ahead counting as the next one rather than the last.
 */
const wrapAt = (count: number) => count / 2 - 1e-6;

/** Item `index`'s offset from the centre, as loopOffset(index, position, count) computes it. */
export function animatedOffset(
  position: Animated.Value,
  index: number,
  count: number,
): Animated.AnimatedAddition<number> {
  const half = wrapAt(count);
  const ahead = Animated.add(Animated.multiply(position, -1), index + half);
  return Animated.add(Animated.modulo(ahead, count), -half);
}

/** The item's transform: shifted along the carousel and scaled as placement() gives. */
export function animatedTransform(
  position: Animated.Value,
  index: number,
  count: number,
  itemSize: number,
  length: number,
  vertical: boolean,
) {
  const offset = animatedOffset(position, index, count);
  const lead = (length - itemSize) / 2;
  const shift = offset.interpolate({
    inputRange: [0, 1],
    outputRange: [lead, lead + stepLength(itemSize)],
    extrapolate: 'extend',
  });
  const small = 1 - ENLARGE_FACTOR;
  const scale = offset.interpolate({
    inputRange: [-1, 0, 1],
    outputRange: [small, 1, small],
    extrapolate: 'clamp',
  });
  return [vertical ? { translateY: shift } : { translateX: shift }, { scale }];
}
