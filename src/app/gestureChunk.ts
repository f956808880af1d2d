// One load-on-demand chunk for everything that needs the gesture and animation libraries: the
// home's carousels and the officer pages with their drawer and tabs. The web bundler moves a
// library shared by two such chunks into a common file that loads at start-up, so keeping
// them in one chunk keeps those libraries out of the home's first paint.
export { PhotoCarousel, TitleTicker } from '@/public/home/NewsCarousels';
export {
  C1UploadPage,
  CHasilUploadPage,
  DaftarHadirUploadPage,
  KejadianKhususUploadPage,
  SuratMandatUploadPage,
} from '@/officer/pages/UploadPages';
