import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ColorCaptionText } from '@/theme/theme';
import { useScreenSize } from '@/common/useScreenSize';

import { PhotoTile, StoredPhotoTile } from './PhotoTile';

export type StripTile =
  | {
      readonly key: string;
      readonly kind: 'photo';
      readonly caption: string;
      readonly photoPath?: string;
      readonly onPress?: () => void;
    }
  | {
      readonly key: string;
      readonly kind: 'stored';
      readonly caption: string;
      readonly imageUrl: string;
    };

type Props = {
  tiles: readonly StripTile[];
  /** How many pages the strip holds, shown above it ("3 halaman"); none for a single sheet. */
  pageCount?: number;
};

/**
 * The forms' tiles side by side, 400 high, set in from the left by 15 % of the width, aligned
 * to the strip's top. When pages are added the newest one scrolls into view.
 */
export function PhotoStrip({ tiles, pageCount }: Props) {
  const { W } = useScreenSize();
  const list = useRef<FlatList<StripTile>>(null);
  const shown = useRef(tiles.length);
  const scrollPending = useRef(false);
  useEffect(() => {
    if (tiles.length > shown.current) {
      scrollPending.current = true;
      list.current?.scrollToEnd({ animated: true });
    }
    shown.current = tiles.length;
  }, [tiles.length]);
  return (
    <View>
      {pageCount === undefined ? null : (
        <Text style={[styles.count, { paddingLeft: 0.15 * W }]}>{`${pageCount} halaman`}</Text>
      )}
      <FlatList
        ref={list}
        horizontal
        data={tiles}
        keyExtractor={(tile) => tile.key}
        style={styles.strip}
        contentContainerStyle={[styles.content, { paddingLeft: 0.15 * W }]}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
        windowSize={5}
        // The new tiles are measured after the first scroll: scroll again once they are.
        onContentSizeChange={() => {
          if (!scrollPending.current) return;
          scrollPending.current = false;
          list.current?.scrollToEnd({ animated: true });
        }}
        testID="photo-strip"
        renderItem={({ item }) =>
          item.kind === 'photo' ? (
            <PhotoTile caption={item.caption} photoPath={item.photoPath} onPress={item.onPress} />
          ) : (
            <StoredPhotoTile caption={item.caption} imageUrl={item.imageUrl} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 400, flexGrow: 0 },
  content: { alignItems: 'flex-start', paddingRight: 24 },
  count: { marginBottom: 4, color: ColorCaptionText, fontSize: 14 },
});
