// The home's carousels come with the home on both builds: each build's are light (no animation
// libraries; NewsCarousels.tsx on Android, NewsCarousels.web.tsx in the browser), and loaded on
// demand they would hold back the home's largest picture.
import type { NewsCarouselComponents } from './NewsCarousels.types';
import { carousels } from './NewsCarousels';

export const { PhotoCarousel, TitleTicker } = carousels satisfies NewsCarouselComponents;
