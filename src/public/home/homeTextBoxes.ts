// The home's texts that sit in boxes of fixed size, each with the room its box gives it; the
// font scale each may take follows from them (see fontScale.ts). Lists and forms elsewhere
// grow freely.
import { OfficeAddress } from '@/config/settings';
import { fitMultiplier, textWidth, type TextBox } from '@/common/fontScale';

import { homeSizes } from './homeLayout';
import { ACCOUNTS } from './homeTables';
import { HOME_TITLE, homeTop } from './homeTop';

const longest = (texts: readonly string[], fontSize: number) =>
  Math.max(...texts.map((text) => textWidth(text, fontSize)));

// The button's inner spacing: 20 left and right, 5 above and below.
const BUTTON_PADDING = { across: 40, down: 10 };

export function homeTextBoxes(W: number, H: number) {
  const size = homeSizes(W, H);
  const { title } = homeTop(W, H);
  const addressLines = OfficeAddress.split('\n');
  return {
    // Above the photo carousel at 0.125 × H, right of where it starts at 0.22 × W.
    title: {
      room: 0.065 * H,
      lines: 1,
      fontSize: title.fontSize,
      width: { room: 0.78 * W, text: textWidth(HOME_TITLE, title.fontSize) },
    },
    // The nearest two names start 0.037 × H apart; each runs up to the banners.
    accountName: {
      room: 0.037 * H,
      lines: 1,
      fontSize: size.accountFont,
      width: {
        room: size.nameRoom,
        text: longest(
          ACCOUNTS.map((account) => account.name),
          size.accountFont,
        ),
      },
    },
    // Between its top at 0.76 × H and the survey banner at 0.83 × H; leftwards up to the
    // names' room, which ends at 0.48 × W.
    loginLabel: {
      room: 0.07 * H - BUTTON_PADDING.down,
      lines: 1,
      fontSize: size.buttonFont,
      width: {
        room: 0.425 * W - BUTTON_PADDING.across,
        text: textWidth('Login KPPS', size.buttonFont),
      },
    },
    // Two lines between 0.95 × H (below the inner margin) and the bottom of the page.
    address: {
      room: 0.05 * H,
      lines: addressLines.length,
      fontSize: size.addressFont,
      width: { room: 0.6 * W, text: longest(addressLines, size.addressFont) },
    },
  } satisfies Record<string, TextBox>;
}

export type HomeFontScales = Record<keyof ReturnType<typeof homeTextBoxes>, number>;

/** The largest font scale of each of those texts, for its `maxFontSizeMultiplier`. */
export function homeFontScales(W: number, H: number): HomeFontScales {
  const boxes = homeTextBoxes(W, H);
  const out = {} as Record<string, number>;
  for (const [name, box] of Object.entries(boxes)) out[name] = fitMultiplier(box);
  return out as HomeFontScales;
}
