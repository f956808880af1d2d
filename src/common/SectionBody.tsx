import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenSize } from './useScreenSize';

type Props = {
  children: ReactNode;
  /** Height of the inner box as a fraction of H: 1 unless the screen says otherwise. */
  heightFraction?: number;
  style?: ViewStyle;
  contentStyle?: ViewStyle;
};

/**
 * The body of a section screen: a vertical scroll view holding one box as tall as H (or the
 * given fraction of it). H includes the header, so the body scrolls by about the header.
 */
export function SectionBody({ children, heightFraction = 1, style, contentStyle }: Props) {
  const { H } = useScreenSize();
  return (
    <ScrollView style={[styles.scroll, style]}>
      <View style={[{ minHeight: H * heightFraction }, contentStyle]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
