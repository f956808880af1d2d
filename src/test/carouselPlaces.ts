// Where the Android carousels draw each item now. The transform's nodes sit on the animated
// component above the drawn view: the native driver moves the drawn view without telling the
// JavaScript side, so the nodes are read for the value's current position.
import { screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type ItemPlace = { axis: string; shift: number; scale: number };

/** Each item's shift along the carousel `testID` ('photo-loop', 'title-loop') and its scale. */
export function carouselPlaces(testID: string): ItemPlace[] {
  return screen.getAllByTestId(`${testID}-slot`).map((slot) => {
    let node: ReactTestInstance | null = slot;
    while (node && node.type !== Animated.View) node = node.parent;
    if (!node) throw new Error(`${testID}: an item outside an animated view`);
    const transform = StyleSheet.flatten(node.props.style).transform as Record<
      string,
      { __getValue(): number }
    >[];
    const [axis, shift] = Object.entries(transform[0])[0];
    return { axis, shift: shift.__getValue(), scale: transform[1].scale.__getValue() };
  });
}
