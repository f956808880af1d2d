import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/common/paper';
import { ColorSoftRed, ColorWhite } from '@/app/theme';
import { AssetImage } from '@/common/AssetImage';
import { PageHeader } from '@/common/PageHeader';
import { useScreenSize } from '@/common/useScreenSize';
import { ColorCardText, SectionBanner, SectionHeading } from '@/common/SectionPieces';

type PageProps = {
  title: string;
  heading: string;
  banner: number;
  children: ReactNode;
};

/** An information page: banner, heading and wrapping tiles, scrolling as a whole. */
export function InfoTilePage({ title, heading, banner, children }: PageProps) {
  const { W } = useScreenSize();
  return (
    <View style={styles.root}>
      <PageHeader title={title} />
      <ScrollView style={styles.root}>
        <SectionBanner source={banner} fraction={0.18} />
        <SectionHeading text={heading} />
        {/* Two tiles a row; the last row keeps a lone tile at the left. */}
        <View style={[styles.wrap, { paddingHorizontal: 0.015 * W }]}>{children}</View>
      </ScrollView>
    </View>
  );
}

type TileProps = {
  label: string;
  image: number;
  /** Card box and gap above it as fractions of the screen; the caption size as one of W. */
  widthFraction: number;
  heightFraction: number;
  gapFraction: number;
  captionFraction: number;
  level: 1 | 5;
  onPress: () => void;
};

/** One information tile: a white card with the picture above its caption. */
export function InfoTile({
  label,
  image,
  widthFraction,
  heightFraction,
  gapFraction,
  captionFraction,
  level,
  onPress,
}: TileProps) {
  const { W, H } = useScreenSize();
  return (
    <View style={{ paddingTop: gapFraction * H, marginHorizontal: 0.005 * W }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: ColorSoftRed }}
        onPress={onPress}
      >
        <Card mode="elevated" elevation={level} style={styles.card}>
          <View
            style={[styles.content, { width: widthFraction * W, minHeight: heightFraction * H }]}
          >
            <AssetImage source={image} height={0.1 * H} />
            <Text style={[styles.caption, { fontSize: captionFraction * W }]}>{label}</Text>
          </View>
        </Card>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 16 },
  card: { backgroundColor: ColorWhite },
  content: { alignItems: 'center', justifyContent: 'center' },
  caption: { color: ColorCardText, fontWeight: '700', textAlign: 'center' },
});
