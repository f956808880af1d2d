import { FlatList, StyleSheet } from 'react-native';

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

/** The forms' tiles side by side, 400 high, set in from the left by 15 % of the width. */
export function PhotoStrip({ tiles }: { tiles: readonly StripTile[] }) {
  const { W } = useScreenSize();
  return (
    <FlatList
      horizontal
      data={tiles}
      keyExtractor={(tile) => tile.key}
      style={styles.strip}
      contentContainerStyle={[styles.content, { paddingLeft: 0.15 * W }]}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={4}
      windowSize={5}
      testID="photo-strip"
      renderItem={({ item }) =>
        item.kind === 'photo' ? (
          <PhotoTile caption={item.caption} photoPath={item.photoPath} onPress={item.onPress} />
        ) : (
          <StoredPhotoTile caption={item.caption} imageUrl={item.imageUrl} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 400, flexGrow: 0 },
  content: { alignItems: 'center', paddingRight: 24 },
});
