// The home's photo carousel and title ticker on Android, on the animation libraries; the web
// build has its own light one (NewsCarousels.web.tsx).
import { useMemo } from 'react';
import { Image, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselItemAnimation,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import type { NewsArticle } from '@/public/news/newsRecords';
import { assetImage } from '@assets/registry';

import {
  ADVANCE_DURATION_MS,
  ADVANCE_PERIOD_MS,
  ENLARGE_FACTOR,
  ITEM_FRACTION,
  type NewsCarouselComponents,
  type PhotoCarouselProps,
  type TitleTickerProps,
} from './NewsCarousels.types';
import { itemStyles, keyOf, TitleItem, type SlotProps } from './newsItems';

const advance: CarouselAnimation = {
  type: 'timing',
  duration: ADVANCE_DURATION_MS,
  easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
};

/**
 * Scale mode: the current item centred at full size, its neighbours scaled down by the
 * enlargement factor and drawn right beside it, so they show in the margins at its sides.
 */
function enlargeCentre(itemSize: number, length: number, vertical: boolean): CarouselItemAnimation {
  const lead = (length - itemSize) / 2;
  // Centre to centre: half the current item plus half a scaled-down neighbour.
  const step = itemSize * (1 - ENLARGE_FACTOR / 2);
  return (value: number) => {
    'worklet';
    const shift = value * step + lead;
    const scale = interpolate(
      value,
      [-1, 0, 1],
      [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
      Extrapolation.CLAMP,
    );
    const zIndex = Math.round(
      interpolate(value, [-1, 0, 1], [0, itemSize, 0], Extrapolation.CLAMP),
    );
    return {
      transform: [vertical ? { translateY: shift } : { translateX: shift }, { scale }],
      zIndex,
    };
  };
}

// Inside the page's vertical scroll view: the photos take only sideways drags, so an upward
// drag still scrolls the page.
function sidewaysOnly(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

function upDownOnly(gesture: CarouselPanGesture) {
  gesture.activeOffsetY([-6, 6]).failOffsetX([-10, 10]);
}

/** One photograph per article, in news-list order. */
export function PhotoCarousel({ news, width, height, photoHeight }: PhotoCarouselProps) {
  const itemSize = width * ITEM_FRACTION;
  const animation = useMemo(() => enlargeCentre(itemSize, width, false), [itemSize, width]);
  const data = useMemo(() => [...news], [news]);
  if (data.length === 0) return <View style={{ width, height }} />;
  // Each carousel carries its own gesture root: the gesture libraries load with this module only.
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel
        data={data}
        keyExtractor={keyOf}
        style={{ width, height }}
        itemSize={itemSize}
        loop
        autoplay
        autoplayInterval={ADVANCE_PERIOD_MS - ADVANCE_DURATION_MS}
        animation={advance}
        itemAnimation={animation}
        onConfigurePanGesture={sidewaysOnly}
        renderItem={({ item }) => (
          <PhotoItem article={item} width={itemSize} height={height} photoHeight={photoHeight} />
        )}
      />
    </GestureHandlerRootView>
  );
}

/** One title per article, in news-list order, running upwards. */
export function TitleTicker({ news, width, height, fontSize }: TitleTickerProps) {
  const itemSize = height * ITEM_FRACTION;
  const animation = useMemo(() => enlargeCentre(itemSize, height, true), [itemSize, height]);
  const data = useMemo(() => [...news], [news]);
  if (data.length === 0) return <View style={{ width, height }} />;
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel
        data={data}
        keyExtractor={keyOf}
        style={{ width, height }}
        itemSize={itemSize}
        orientation="vertical"
        loop
        autoplay
        autoplayInterval={ADVANCE_PERIOD_MS - ADVANCE_DURATION_MS}
        animation={advance}
        itemAnimation={animation}
        onConfigurePanGesture={upDownOnly}
        renderItem={({ item }) => (
          <TitleItem article={item} width={width} height={itemSize} fontSize={fontSize} />
        )}
      />
    </GestureHandlerRootView>
  );
}

type PhotoItemProps = SlotProps & {
  article: NewsArticle;
  width: number;
  height: number;
  photoHeight: number;
};

/** A white box holding the photograph, or nothing when it is not among the assets. */
export function PhotoItem({ article, width, height, photoHeight, ...slot }: PhotoItemProps) {
  const source = assetImage('assets/news/' + article.file_foto);
  const boxWidth = width - 8;
  return (
    <View {...slot} style={{ width, height }} testID="news-photo-item">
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
