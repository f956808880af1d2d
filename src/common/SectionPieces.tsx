import { StyleSheet, Text, View } from 'react-native';

import { ColorBlack } from '@/theme/theme';
import { AssetImage, assetAspectRatio } from '@/common/AssetImage';
import { useScreenSize } from '@/common/useScreenSize';

/**
 * The section banner, `fraction` of H high and centred; on a narrow window it shrinks to the
 * full width with its aspect ratio kept rather than being cut. Its picture comes from the
 * screen file.
 */
export function SectionBanner({ source, fraction }: { source: number; fraction: number }) {
  const { W, H } = useScreenSize();
  const height = Math.min(fraction * H, W / assetAspectRatio(source));
  return (
    <View style={styles.centre}>
      <AssetImage
        source={source}
        height={height}
        accessibilityLabel="Pemilu sarana integrasi bangsa"
      />
    </View>
  );
}

/** The bold, black, centred heading of a section page, at 5 % of W. */
export function SectionHeading({ text }: { text: string }) {
  const { W } = useScreenSize();
  return (
    <Text style={[styles.heading, { fontSize: 0.05 * W }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** Card elevations as the toolkit's levels (0 to 5): 12 is its highest, 5 and 2 below it. */
export const CardLevel = { high: 5, medium: 3, low: 1 } as const;

// The card captions' grey and the detail texts' dark grey live in the palette.
export { ColorCardText, ColorDetailText } from '@/theme/theme';

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  heading: { color: ColorBlack, fontWeight: '700', textAlign: 'center' },
});
