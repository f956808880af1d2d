// The items both carousel builds draw: a white box with a title, and the photo box's style.
import { StyleSheet, Text, View } from 'react-native';

import { fitMultiplier } from '@/common/fontScale';
import { ColorSecondaryText, ColorWhite } from '@/theme/theme';
import type { NewsArticle } from '@/public/news/newsRecords';

import { PHOTO_BOX_MARGIN } from './NewsCarousels.types';

type TitleItemProps = {
  article: NewsArticle;
  width: number;
  height: number;
  fontSize: number;
};

/** A white box with the title, centred. */
export function TitleItem({ article, width, height, fontSize }: TitleItemProps) {
  return (
    <View style={{ width, height }} testID="news-title-item">
      <View style={styles.titleBox}>
        <Text
          style={[styles.title, { fontSize }]}
          numberOfLines={2}
          maxFontSizeMultiplier={fitMultiplier({ room: height, lines: 2, fontSize })}
        >
          {article.blog_name}
        </Text>
      </View>
    </View>
  );
}

export const keyOf = (article: NewsArticle, index: number) => `${index}:${article.id}`;

export const itemStyles = StyleSheet.create({
  photoBox: {
    backgroundColor: ColorWhite,
    marginHorizontal: PHOTO_BOX_MARGIN,
    overflow: 'hidden',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  titleBox: {
    flex: 1,
    marginHorizontal: 8,
    backgroundColor: ColorWhite,
    justifyContent: 'center',
  },
  title: { color: ColorSecondaryText, fontWeight: '700', textAlign: 'center' },
});
