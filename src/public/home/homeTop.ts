// Where the home's top (the red panel, the title, the logo and the first news photograph) sits
// on a W × H screen. The web page shell draws the same top before the app has loaded
// (scripts/homeShell.ts): it reads these sizes, so both drawings stay one. Each size is a
// plain sum of parts of W and H, which is what lets the shell take them over as numbers.
import { placement } from './carouselMotion';
import { ITEM_FRACTION, PHOTO_BOX_MARGIN } from './NewsCarousels.types';

/** The home's title, as its header reads. */
export const HOME_TITLE = 'Velunta 2024';
/** The logo's width beside the title; its height follows the picture. */
export const LOGO_WIDTH = 60;
/** The news boxes sit this far inside their places. */
export const NEWS_MARGIN = 2;

export function homeTop(W: number, H: number) {
  const frame = { left: 0.01 * W, top: 0.125 * H, width: 0.97 * W, height: 0.295 * H };
  const itemSize = frame.width * ITEM_FRACTION;
  const boxWidth = itemSize - 2 * PHOTO_BOX_MARGIN;
  return {
    panel: { width: W, height: 0.65 * H },
    title: { left: 0.22 * W, top: 0.06 * H, fontSize: 0.065 * W },
    /** The logo's corner: it is `LOGO_WIDTH` wide. */
    logo: { left: 0.05 * W, top: 0.05 * H },
    /** The photo carousel's box, and its first item, centred, at full size. */
    photo: {
      ...frame,
      itemSize,
      itemShift: placement(0, itemSize, frame.width).shift,
      boxWidth,
      photoHeight: 0.1 * H,
    },
  };
}
