import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fitMultiplier, LINE_HEIGHT, type TextBox } from '@/common/fontScale';
import { menuCaptionBox } from '@/common/MenuTile';
import { NewsService } from '@/public/news/NewsService';
import { readOk } from '@/service/plainFetch';
import { renderApp } from '@/test/render';
import { WAIT } from '@/test/wait';

import { homeSizes } from './homeLayout';
import { MENU_ROWS } from './homeTables';
import { homeFontScales, homeTextBoxes } from './homeTextBoxes';
import { ITEM_FRACTION } from './NewsCarousels.types';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 360, height: 640, scale: 1, fontScale: 1 }),
}));

// Jest lays nothing out and the web build ignores the system font size, so the boxes are
// checked by arithmetic: each text's lines at the scale it may take, against its box.
const SCREENS: [number, number][] = [
  [320, 568],
  [360, 640],
  [393, 851],
  [412, 915],
  [480, 800],
  [480, 640],
];

function boxesOf(W: number, H: number): [string, TextBox][] {
  const ticker = homeSizes(W, H).tickerHeight * ITEM_FRACTION;
  return [
    ...Object.entries(homeTextBoxes(W, H)),
    ...MENU_ROWS.flat().map((tile): [string, TextBox] => [
      `tile ${tile.caption}`,
      menuCaptionBox(W, H, tile.caption),
    ]),
    ['ticker title', { room: ticker, lines: 2, fontSize: homeSizes(W, H).tickerFont }],
  ];
}

describe.each(SCREENS)('the home on a %p × %p screen', (W, H) => {
  it.each([1.3, 2.0])('keeps every text of a fixed box within it at font scale %p', (scale) => {
    for (const [name, box] of boxesOf(W, H)) {
      const taken = Math.min(scale, fitMultiplier(box));
      const tall = box.lines * box.fontSize * LINE_HEIGHT;
      // A text that does not fit even at the layout's own size keeps that size.
      expect({ name, height: tall * taken <= Math.max(box.room, tall) + 1e-9 }).toEqual({
        name,
        height: true,
      });
      if (box.width) {
        const wide = box.width.text * taken;
        expect({ name, width: wide <= Math.max(box.width.room, box.width.text) + 1e-9 }).toEqual({
          name,
          width: true,
        });
      }
      expect(taken).toBeGreaterThanOrEqual(1);
    }
  });
});

describe('the scales the home gives its texts', () => {
  it('matter: at 1.3 without them, texts would leave their boxes', () => {
    const over = boxesOf(360, 640)
      .filter(([, box]) => {
        const tall = box.lines * box.fontSize * LINE_HEIGHT;
        const wide = box.width ? box.width.text * 1.3 > box.width.room : false;
        return (tall * 1.3 > box.room && tall <= box.room) || wide;
      })
      .map(([name]) => name);
    expect(over).toEqual(expect.arrayContaining(['accountName', 'tile PESERTA PEMILU']));
  });

  it('lets a text with room grow, and holds one without room at its size', () => {
    expect(fitMultiplier({ room: 40, lines: 1, fontSize: 10 })).toBeCloseTo(40 / 13.3);
    expect(fitMultiplier({ room: 10, lines: 1, fontSize: 10 })).toBe(1);
    expect(
      fitMultiplier({ room: 40, lines: 1, fontSize: 10, width: { room: 120, text: 100 } }),
    ).toBeCloseTo(1.2);
  });

  it('reach the rendered texts', async () => {
    jest.spyOn(NewsService.prototype, 'fetchNews').mockResolvedValue(readOk([]));
    renderApp();
    await screen.findByText('Login KPPS', {}, WAIT);
    const fit = homeFontScales(360, 640);
    const scaleOf = (text: string) =>
      screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === text)?.props
        .maxFontSizeMultiplier;
    expect(scaleOf('Velunta 2024')).toBe(fit.title);
    expect(scaleOf('Login KPPS')).toBe(fit.loginLabel);
    expect(scaleOf('zurirorovodarodez')).toBe(fit.accountName);
    expect(scaleOf('INFO PEMILU')).toBe(fitMultiplier(menuCaptionBox(360, 640, 'INFO PEMILU')));
    jest.restoreAllMocks();
  });
});
