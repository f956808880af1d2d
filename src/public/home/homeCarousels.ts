// On Android the carousels and their animation libraries load after the home's first paint,
// so the home's first text does not wait for them.
import { lazy } from 'react';

import type { NewsCarouselComponents } from './NewsCarousels.types';

export const { PhotoCarousel, TitleTicker } = {
  PhotoCarousel: lazy(() =>
    import('@/public/home/gestureChunk').then((module) => ({ default: module.PhotoCarousel })),
  ),
  TitleTicker: lazy(() =>
    import('@/public/home/gestureChunk').then((module) => ({ default: module.TitleTicker })),
  ),
} satisfies NewsCarouselComponents;
