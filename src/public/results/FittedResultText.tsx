import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** The smallest share of its size that a result's text shrinks to. */
export const MIN_RESULT_SCALE = 0.4;

/**
 * The font size at which a line `naturalWidth` wide at `fontSize` fits `boxWidth`: the size
 * itself when it fits, else shrunk in proportion, never below MIN_RESULT_SCALE of it.
 */
export function fittedFontSize(fontSize: number, naturalWidth: number, boxWidth: number): number {
  if (!(naturalWidth > 0) || !(boxWidth > 0) || naturalWidth <= boxWidth) return fontSize;
  // A hundredth to spare and rounded down to a tenth: glyph widths do not scale quite evenly,
  // and the line must not break.
  const fitted = Math.floor(((fontSize * boxWidth * 0.99) / naturalWidth) * 10) / 10;
  return Math.max(fontSize * MIN_RESULT_SCALE, fitted);
}

type Props = { text: string; fontSize: number; style: TextStyle };

/**
 * A result's text on one line in the width it is given. Its width at full size is measured
 * by a copy that no one sees or hears, on Android and the web alike (the web has no
 * adjustsFontSizeToFit); the text itself is never changed.
 */
export function FittedResultText({ text, fontSize, style }: Props) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const size = fittedFontSize(fontSize, natural, box);
  const width = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;
  return (
    <View style={styles.box} onLayout={(event) => setBox(width(event))} testID="result-box">
      {/* At the smallest size a text that still does not fit wraps: nothing of it is cut. */}
      <Text style={[style, { fontSize: size }]} testID="result-text">
        {text}
      </Text>
      <View
        style={[styles.measure, unseen]}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.wide}>
          <Text style={[style, { fontSize }]} onLayout={(event) => setNatural(width(event))}>
            {text}
          </Text>
        </View>
      </View>
    </View>
  );
}

// The browser still lays out what it does not show.
const unseen = Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  // Out of sight and out of the layout, but laid out: it gives the line's own width.
  measure: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  wide: { width: 100_000, flexDirection: 'row', alignItems: 'flex-start' },
});
