// Lettering for the asset pictures: a 5 × 7 bitmap font and numbered badges.
import { Canvas } from '../png';
import { BLACK, circle, draw, rect, type RGBA, withAlpha } from './kit';

/**
 * Each glyph is seven rows from top to bottom, split by '|', with five dots in each and '#' for
 * ink. New glyphs must keep that size, because textWidth and drawText both assume it.
 */
const GLYPHS: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.###.',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
  '-': '.....|.....|.....|#####|.....|.....|.....',
  '.': '.....|.....|.....|.....|.....|.##..|.##..',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
};

/**
 * Each character takes five columns and one of gap; the gap after the last is dropped. 'DPR' at
 * scale 4 is (3 × 6 - 1) × 4 = 68 wide.
 */
export function textWidth(text: string, scale: number): number {
  return (text.length * 6 - 1) * scale;
}

/** Writes text in the bitmap font with its top-left corner at (x, y); each font dot is scale wide. */
export function drawText(
  c: Canvas,
  text: string,
  x: number,
  y: number,
  scale: number,
  colour: RGBA,
) {
  // Upper-casing first lets lower-case text use the same glyphs.
  [...text.toUpperCase()].forEach((ch, n) => {
    const glyph = GLYPHS[ch];
    // An unknown character stops the drawing with an error instead of leaving a silent gap.
    // Characters before it are already on the canvas by then.
    if (!glyph) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
    glyph.split('|').forEach((row, gy) => {
      [...row].forEach((dot, gx) => {
        if (dot === '#') {
          // Each dot is a separate square, so x, y and scale should be whole numbers. On
          // fractions, neighbouring dots would share a pixel, and two halves blend to 0.75,
          // leaving a faint seam.
          draw(c, rect(x + (n * 6 + gx) * scale, y + gy * scale, scale, scale), colour);
        }
      });
    });
  });
}

export function drawTextCentred(
  c: Canvas,
  text: string,
  cx: number,
  y: number,
  s: number,
  col: RGBA,
) {
  // Rounding the left edge keeps the dots on whole pixels, at the cost of up to half a pixel off
  // centre. Only x is centred; y is still the top of the text.
  drawText(c, text, Math.round(cx - textWidth(text, s) / 2), y, s, col);
}

/** A number in a round badge, centred on (cx, cy). */
export function numberBadge(
  c: Canvas,
  n: number,
  cx: number,
  cy: number,
  r: number,
  fg: RGBA,
  bg: RGBA,
) {
  // The shadow sits slightly right of and below the badge, and has to be drawn first so that the
  // disc covers all but its rim.
  draw(c, circle(cx + r * 0.06, cy + r * 0.1, r), withAlpha(BLACK, 60));
  draw(c, circle(cx, cy, r), bg);
  const label = String(n);
  // Only the height sets the scale, with 1 as the minimum. For r = 30, 33 / 7 floors to 4, so the
  // digits are 28 high. At that scale two digits are 44 wide, but three are 68 and would overrun
  // the 60-wide disc.
  const scale = Math.max(1, Math.floor((r * 1.1) / 7));
  // Half of the seven dot rows is 3.5, so this lifts the label's top until it is centred on cy.
  drawTextCentred(c, label, cx, Math.round(cy - 3.5 * scale), scale, fg);
}
