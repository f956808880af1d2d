// The home screen's photo carousel and title ticker: the only things on the home that move.
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselItemAnimation,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import { ColorSecondaryText, ColorWhite } from '@/app/theme';
import type { NewsArticle } from '@/public/news/newsRecords';
import { assetImage } from '@assets/registry';

/** Each item takes this share of the carousel's length. */
export const ITEM_FRACTION = 0.8;
/** The centre item is full size, its neighbours this much smaller. */
export const ENLARGE_FACTOR = 0.3;
/** One advance every 4 s: 3.2 s at rest, then 0.8 s of movement. */
export const ADVANCE_DURATION_MS = 800;
export const ADVANCE_PERIOD_MS = 4000;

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

const keyOf = (article: NewsArticle, index: number) => `${index}:${article.id}`;

type PhotoProps = {
  news: readonly NewsArticle[];
  width: number;
  height: number;
  /** Height of each photograph (0.1 × H). */
  photoHeight: number;
};

/** One photograph per article, in news-list order. */
export function PhotoCarousel({ news, width, height, photoHeight }: PhotoProps) {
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

type TickerProps = {
  news: readonly NewsArticle[];
  width: number;
  height: number;
  fontSize: number;
};

/** One title per article, in news-list order, running upwards. */
export function TitleTicker({ news, width, height, fontSize }: TickerProps) {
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

// The carousel measures each item through its root view: these pass the props it adds on.
type SlotProps = { onLayout?: (event: LayoutChangeEvent) => void; collapsable?: boolean };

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
      <View style={[styles.photoBox, { width: boxWidth, height }]}>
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

type TitleItemProps = SlotProps & {
  article: NewsArticle;
  width: number;
  height: number;
  fontSize: number;
};

/** A white box with the title, centred. */
export function TitleItem({ article, width, height, fontSize, ...slot }: TitleItemProps) {
  return (
    <View {...slot} style={{ width, height }} testID="news-title-item">
      <View style={styles.titleBox}>
        <Text style={[styles.title, { fontSize }]} numberOfLines={2}>
          {article.blog_name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  photoBox: {
    backgroundColor: ColorWhite,
    marginHorizontal: 4,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  titleBox: {
    flex: 1,
    marginHorizontal: 8,
    backgroundColor: ColorWhite,
    justifyContent: 'center',
  },
  title: { color: ColorSecondaryText, fontWeight: '700', textAlign: 'center' },
});
