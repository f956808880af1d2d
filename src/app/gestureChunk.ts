// The home's carousels, loaded on demand after the home's first paint. The officer pages are a
// chunk of their own (./officerChunk): both use the gesture and animation libraries, which the
// web bundler therefore puts into the shared chunk; that chunk loads after the first paint too
// (see scripts/webBuild.ts), and opening the home no longer runs the officer pages' code.
export { PhotoCarousel, TitleTicker } from '@/public/home/NewsCarousels';
