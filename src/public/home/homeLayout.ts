import type { ViewStyle } from 'react-native';

import { ACCOUNTS } from './homeTables';

// Gap kept between neighbouring tappable elements.
const GAP = 2;
// Average advance of a bold lower-case character as a fraction of the font size.
const CHAR_WIDTH = 0.58;

/** A picture `width` wide at most, no higher than `room`, its aspect ratio kept. */
function fitPicture(ratio: number, width: number, room: number) {
  const height = Math.min(width / ratio, room);
  return { width: height * ratio, height };
}

/**
 * Every size of the home that depends on the screen, from W and H. The positions are fixed
 * fractions; the sizes of the social icons, account names and the two banners are held to
 * the room between those positions, so no two tappable elements overlap on any phone.
 */
export function homeSizes(
  W: number,
  H: number,
  pictures: { survey: number; legalDocs: number } = { survey: 6, legalDocs: 6 },
  longestName = Math.max(...ACCOUNTS.map((account) => account.name.length)),
) {
  // The icons sit 0.04 × H apart, and their names start 0.09 × W to their right.
  const iconHeight = Math.min(30, 0.04 * H - GAP, 0.09 * W - GAP);
  // Names run up to the banners' left edge at 0.48 × W.
  const nameRoom = 0.37 * W - GAP;
  const accountFont = Math.min((W + H) * 0.0125, nameRoom / (longestName * CHAR_WIDTH));
  return {
    tickerBox: { width: 0.95 * W, height: 0.072 * H },
    tickerHeight: 0.05 * H,
    tickerFont: (W + H) * 0.01,
    iconHeight,
    accountFont,
    nameRoom,
    buttonFont: 0.04 * W,
    // The survey banner ends where the legal-documents banner starts (0.05 × H lower), which
    // ends where the address text starts (0.95 × H).
    survey: fitPicture(pictures.survey, 0.5 * W, 0.05 * H - GAP),
    legalDocs: fitPicture(pictures.legalDocs, 0.5 * W, 0.07 * H - GAP),
    addressFont: (W + H) * 0.009,
  };
}

export function at(left: number | undefined, top: number, right?: number): ViewStyle {
  return { position: 'absolute', left, top, right };
}
