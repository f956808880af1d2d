// The home's photo carousel and title ticker on Android: the motion of carouselMotion.ts (the
// web's too) on one Animated value per carousel. Each advance runs on the native driver, so a
// busy JavaScript thread does not stutter it; drags set the value from a PanResponder.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import type { NewsArticle } from '@/public/news/newsRecords';
import { assetImage } from '@assets/registry';

import { animatedTransform } from './animatedPlacement';
import { CarouselDriver, type TouchOptions } from './carouselDriver';
import {
  ITEM_FRACTION,
  PHOTO_BOX_MARGIN,
  type NewsCarouselComponents,
  type PhotoCarouselProps,
  type TitleTickerProps,
} from './NewsCarousels.types';
import { itemStyles, keyOf, TitleItem } from './newsItems';

type LoopProps = TouchOptions & {
  data: readonly NewsArticle[];
  width: number;
  height: number;
  testID: string;
  renderItem: (article: NewsArticle) => ReactNode;
};

function LoopingCarousel({
  data,
  width,
  height,
  itemSize,
  vertical,
  takesEveryTouch,
  testID,
  renderItem,
}: LoopProps) {
  const [driver] = useState(() => new CarouselDriver());
  const count = data.length;
  const length = vertical ? height : width;

  useEffect(() => (count === 0 ? undefined : driver.run(count)), [driver, count, length, itemSize]);
  const touch = useMemo(
    () => driver.touchHandlers({ vertical, itemSize, takesEveryTouch }),
    [driver, vertical, itemSize, takesEveryTouch],
  );

  // The same nodes from one drawing to the next, so the native side keeps its graph.
  const transforms = useMemo(
    () =>
      Array.from({ length: count }, (_, index) =>
        animatedTransform(driver.value, index, count, itemSize, length, vertical),
      ),
    [driver, count, itemSize, length, vertical],
  );

  if (count === 0) return <View style={{ width, height }} />;
  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...touch}>
      {data.map((article, index) => (
        <Animated.View
          key={keyOf(article, index)}
          testID={`${testID}-slot`}
          style={[styles.slot, { transform: transforms[index] }]}
        >
          {renderItem(article)}
        </Animated.View>
      ))}
    </View>
  );
}

/** One photograph per article, in news-list order. */
export function PhotoCarousel({ news, width, height, photoHeight }: PhotoCarouselProps) {
  const itemSize = width * ITEM_FRACTION;
  return (
    <LoopingCarousel
      data={news}
      width={width}
      height={height}
      itemSize={itemSize}
      vertical={false}
      takesEveryTouch={false}
      testID="photo-loop"
      renderItem={(article) => (
        <PhotoItem article={article} width={itemSize} height={height} photoHeight={photoHeight} />
      )}
    />
  );
}

/** One title per article, in news-list order, running upwards. */
export function TitleTicker({ news, width, height, fontSize }: TitleTickerProps) {
  const itemSize = height * ITEM_FRACTION;
  return (
    <LoopingCarousel
      data={news}
      width={width}
      height={height}
      itemSize={itemSize}
      vertical
      takesEveryTouch
      testID="title-loop"
      renderItem={(article) => (
        <TitleItem article={article} width={width} height={itemSize} fontSize={fontSize} />
      )}
    />
  );
}

type PhotoItemProps = {
  article: NewsArticle;
  width: number;
  height: number;
  photoHeight: number;
};

/** A white box holding the photograph, or nothing when it is not among the assets. */
export function PhotoItem({ article, width, height, photoHeight }: PhotoItemProps) {
  const source = assetImage('assets/news/' + article.file_foto);
  const boxWidth = width - 2 * PHOTO_BOX_MARGIN;
  return (
    <View style={{ width, height }} testID="news-photo-item">
      <View style={[itemStyles.photoBox, { width: boxWidth, height }]}>
        {source !== undefined ? (
          <Image
            source={source}
            style={{ width: boxWidth, height: photoHeight }}
            resizeMode="cover"
            accessibilityLabel={`Foto berita: ${article.blog_name}`}
            testID="news-photo"
          />
        ) : null}
      </View>
    </View>
  );
}

export const carousels = { PhotoCarousel, TitleTicker } satisfies NewsCarouselComponents;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slot: { position: 'absolute', left: 0, top: 0 },
});
