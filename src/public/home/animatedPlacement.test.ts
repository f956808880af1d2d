/*
 * Checks that the animated transforms give the same shift and scale as the plain motion model, for
 * several list lengths. The model supplies the expected numbers, so an error common to both would
 * not show here.
 */
import { Animated } from 'react-native';

import { animatedTransform } from './animatedPlacement';
import { loopOffset, placement } from './carouselMotion';

/** The transform's numbers for the value's current position. */
function evaluate(transform: ReturnType<typeof animatedTransform>) {
  // Relies on the order of the transform, the move first and the scale second. __getValue reads an
  // animated number without rendering.
  const [move, size] = transform as unknown as Record<string, { __getValue(): number }>[];
  const [axis, shift] = Object.entries(move)[0];
  return { axis, shift: shift.__getValue(), scale: size.scale.__getValue() };
}

describe('the Animated places of the items', () => {
  it.each([1, 2, 3, 5, 8])('match the motion model for %d items at every position', (count) => {
    const length = 349.2;
    const item = 0.8 * length;
    const position = new Animated.Value(0);
    // Built once per item; afterwards only position changes, as in a running carousel.
    const transforms = Array.from({ length: count }, (_, index) =>
      animatedTransform(position, index, count, item, length, false),
    );
    // Whole and part positions, round the loop more than once and backwards (a drag back).
    for (let at = -2 * count; at <= 3 * count; at += 0.125) {
      // Steps of 0.125 are exact in binary, so whole positions are really hit; three items are
      // checked at 121 positions from -6 to 9.
      position.setValue(at);
      transforms.forEach((transform, index) => {
        const expected = placement(loopOffset(index, at, count), item, length);
        const placed = evaluate(transform);
        // Position and index stand on both sides so that a failure names them.
        expect({ at, index, shift: placed.shift }).toEqual({
          at,
          index,
          shift: expect.closeTo(expected.shift, 3),
        });
        expect({ at, index, scale: placed.scale }).toEqual({
          at,
          index,
          scale: expect.closeTo(expected.scale, 5),
        });
      });
    }
  });

  it('moves the ticker along the vertical axis and the photos along the horizontal one', () => {
    const position = new Animated.Value(0);
    expect(evaluate(animatedTransform(position, 0, 3, 20, 25, true)).axis).toBe('translateY');
    expect(evaluate(animatedTransform(position, 0, 3, 20, 25, false)).axis).toBe('translateX');
  });
});
