// What both carousel builds offer the home, Android's (NewsCarousels.tsx) and the web's
// (NewsCarousels.web.tsx), each on the motion of carouselMotion.ts. Both satisfy these types.
import type { ComponentType } from 'react';

import type { NewsArticle } from '@/public/news/newsRecords';

/** Each item takes this share of the carousel's length. */
export const ITEM_FRACTION = 0.8;
/** The centre item is full size, its neighbours this much smaller. */
export const ENLARGE_FACTOR = 0.3;
/** Each photograph's white box keeps this much room on either side. */
export const PHOTO_BOX_MARGIN = 4;
/** One advance every 4 s: 3.2 s at rest, then 0.8 s of movement. */
export const ADVANCE_DURATION_MS = 800;
export const ADVANCE_PERIOD_MS = 4000;

export type PhotoCarouselProps = {
  news: readonly NewsArticle[];
  width: number;
  height: number;
  /** Height of each photograph (0.1 × H). */
  photoHeight: number;
};

export type TitleTickerProps = {
  news: readonly NewsArticle[];
  width: number;
  height: number;
  fontSize: number;
};

export type NewsCarouselComponents = {
  /** One photograph per article, in news-list order, running sideways. */
  PhotoCarousel: ComponentType<PhotoCarouselProps>;
  /** One title per article, in news-list order, running upwards. */
  TitleTicker: ComponentType<TitleTickerProps>;
};
