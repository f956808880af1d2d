import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/common/PageHeader';
import { PictureTile } from '@/common/PictureTile';
import { useScreenSize } from '@/common/useScreenSize';

import { CardLevel, ColorCardText, SectionBanner, SectionHeading } from './SectionPieces';

/** A category as the grid shows it: its name under the service's own key. */
type GridCategory = { readonly kategori: string };

type Props<C extends GridCategory> = {
  title: string;
  heading: string;
  banner: number;
  /** The picture of every cell. */
  tileImage: number;
  categories: readonly C[];
  /** The read's failure or kept line, above the grid. */
  notice?: ReactNode;
  onSelect: (category: C) => void;
};

/**
 * The election category page shared by participants and results: banner, heading, and a
 * two-column grid of square cells in an area of 70 % of H that scrolls by itself.
 */
export function CategoryGridPage<C extends GridCategory>({
  title,
  heading,
  banner,
  tileImage,
  categories,
  notice,
  onSelect,
}: Props<C>) {
  const { W, H } = useScreenSize();
  return (
    <View style={styles.root}>
      <PageHeader title={title} />
      <SectionBanner source={banner} fraction={0.12} />
      <SectionHeading text={heading} />
      {notice}
      {/* The list area shrinks on a short window rather than push the grid off the page:
          a virtualised list must not sit inside a scroll view of the same direction. */}
      <FlatList
        style={[styles.area, { height: 0.7 * H }]}
        data={categories}
        numColumns={2}
        keyExtractor={(item, index) => `${index}:${item.kategori}`}
        renderItem={({ item }) => (
          <View style={[styles.cell, { width: W / 2, height: W / 2, paddingTop: 0.05 * H }]}>
            <PictureTile
              image={tileImage}
              imageHeight={0.1 * H}
              caption={item.kategori}
              captionStyle={[styles.caption, { fontSize: 0.038 * W }]}
              box={{ width: 0.45 * W, height: 0.15 * H }}
              level={CardLevel.high}
              onPress={() => onSelect(item)}
              testID="category-tile"
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  area: { flexGrow: 0, flexShrink: 1 },
  cell: { alignItems: 'center' },
  caption: { color: ColorCardText },
});
