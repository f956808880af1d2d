import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/common/PageHeader';
import { PictureTile } from '@/common/PictureTile';
import { useScreenSize } from '@/common/useScreenSize';
import { ColorCardText, SectionBanner, SectionHeading } from '@/common/SectionPieces';

import { tileRow } from './tileRow';

type PageProps = {
  title: string;
  heading: string;
  banner: number;
  /** The read's failure or kept line, above the tiles. */
  notice?: ReactNode;
  children: ReactNode;
};

/** An information page: banner, heading and wrapping tiles, scrolling as a whole. */
export function InfoTilePage({ title, heading, banner, notice, children }: PageProps) {
  const { W } = useScreenSize();
  return (
    <View style={styles.root}>
      <PageHeader title={title} />
      <ScrollView style={styles.root}>
        <SectionBanner source={banner} fraction={0.18} />
        <SectionHeading text={heading} />
        {notice}
        {/* Two tiles a row; the last row keeps a lone tile at the left. */}
        <View style={[styles.wrap, { paddingHorizontal: tileRow(W, 0).padding }]}>{children}</View>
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
  const row = tileRow(W, widthFraction);
  return (
    <PictureTile
      style={{ paddingTop: gapFraction * H, marginHorizontal: row.margin }}
      image={image}
      imageHeight={0.1 * H}
      caption={label}
      captionStyle={[styles.caption, { fontSize: captionFraction * W }]}
      box={{ width: row.tileWidth, minHeight: heightFraction * H }}
      level={level}
      onPress={onPress}
      testID="info-tile"
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 16 },
  caption: { color: ColorCardText },
});
