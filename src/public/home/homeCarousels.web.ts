// The web's carousels are light (no animation libraries) and come with the home itself: loaded
// on demand, they would wait for the shared chunk, and with them the home's largest picture.
import type { NewsCarouselComponents } from './NewsCarousels.types';
import { carousels } from './NewsCarousels.web';

export const { PhotoCarousel, TitleTicker } = carousels satisfies NewsCarouselComponents;
