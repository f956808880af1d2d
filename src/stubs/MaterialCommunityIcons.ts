// react-native-paper looks for the MaterialCommunityIcons family as a fallback icon set. The app gives
// it MaterialIcons instead, so the bundle carries that one family's glyph map only, and loads it
// with the first icon drawn rather than at start-up.
import { createElement, lazy, Suspense, type ComponentProps } from 'react';

const MaterialIcons = lazy(() => import('@expo/vector-icons/MaterialIcons'));

export default function FallbackIcons(props: ComponentProps<typeof MaterialIcons>) {
  return createElement(Suspense, { fallback: null }, createElement(MaterialIcons, props));
}
