// The home's carousels on Android, loaded on demand after the home's first paint (see
// src/public/home/homeCarousels.ts); the web build draws its own without these libraries.
export { PhotoCarousel, TitleTicker } from '@/public/home/NewsCarousels';
