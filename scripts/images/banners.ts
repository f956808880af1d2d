// The wide pictures: the integration banner, the survey and legal-documents links, the officer.
import { Canvas } from '../png';
import {
  BLACK,
  BLUE,
  circle,
  DARK_GREY,
  DARK_RED,
  draw,
  ellipse,
  fillAll,
  GREY,
  hex,
  linear,
  minus,
  NONE,
  polygon,
  rect,
  RED,
  type RGBA,
  roundRect,
  type Shape,
  SOFT_RED,
  star,
  stroke,
  WHITE,
  withAlpha,
  within,
} from './kit';
import { drawText, drawTextCentred, textWidth } from './lettering';
import { ballotBox } from './figures';

/**
 * Layers go on back to front: gradient, faint circles, white disc, ballot box, then lettering. The
 * order matters because each draw blends over what is already there.
 */
export function drawBanner(): Canvas {
  const c = new Canvas(1200, 300);
  fillAll(c, linear(0, 0, 1200, 0, [DARK_RED, RED, SOFT_RED]));
  // These three circles run past the canvas edge on purpose-built coordinates; draw clips them, so
  // only the parts inside 1200 × 300 show.
  draw(c, circle(1120, 40, 160), withAlpha(WHITE, 30));
  draw(c, circle(980, 320, 120), withAlpha(WHITE, 24));
  draw(c, circle(60, 300, 90), withAlpha(WHITE, 20));
  draw(c, circle(160, 150, 110), WHITE);
  // The box is 128 wide from x = 96, so its middle is at 160, the centre of the white disc.
  ballotBox(c, 96, 150, 128, RED, WHITE);
  drawText(c, 'PEMILU 2024', 318, 62, 12, WHITE);
  // The underline takes its length from textWidth, so it follows the title: 11 characters at scale
  // 12 give (66 - 1) × 12 = 780.
  draw(c, rect(318, 168, textWidth('PEMILU 2024', 12), 6), withAlpha(WHITE, 200));
  drawText(c, 'SARANA INTEGRASI BANGSA', 318, 198, 5, WHITE);
  return c;
}

/** Draws a shape, given in the 160-high button's coordinates, on the slim banner. */
type IconPen = (shape: Shape, paint: RGBA) => void;

/** A shape scaled by k about (fromX, fromY) and moved to (toX, toY). */
function placed(shape: Shape, fromX: number, fromY: number, toX: number, toY: number, k: number) {
  // The box is mapped forwards, while the point test maps the other way. Both must use the same
  // origin, target and k, and k must be positive or the box corners would swap.
  const { x0, y0, x1, y1 } = shape.box;
  return {
    box: {
      x0: toX + (x0 - fromX) * k,
      y0: toY + (y0 - fromY) * k,
      x1: toX + (x1 - fromX) * k,
      y1: toY + (y1 - fromY) * k,
    },
    // A canvas point is carried back into the icon's own coordinates before the test. With k =
    // 44/54, the point (102, 56) goes back to (132, 75), the right-hand edge of the 54-radius
    // circle.
    inside: (x: number, y: number) => shape.inside(fromX + (x - toX) / k, fromY + (y - toY) / k),
  };
}

// The home's survey and legal-documents links are 0.5 × W wide in rows 0.05 × H apart: at
// 6 : 1 the pictures fit those rows on every phone shape (about 30 high at 360 × 640).
const SLIM_WIDTH = 720;
const SLIM_HEIGHT = 120;

function slimBanner(
  title: string,
  subtitle: string,
  from: RGBA,
  to: RGBA,
  icon: (pen: IconPen) => void,
) {
  const c = new Canvas(SLIM_WIDTH, SLIM_HEIGHT, NONE);
  // The card is smaller than the canvas so that its shadow, moved by (3, 6), still fits: 3 + 714 =
  // 717 of 720 and 6 + 112 = 118 of 120.
  const w = SLIM_WIDTH - 6;
  const h = SLIM_HEIGHT - 8;
  draw(c, roundRect(3, 6, w, h, 24), withAlpha(BLACK, 50));
  draw(c, roundRect(0, 0, w, h, 24), linear(0, 0, w, 0, [from, to]));
  draw(c, circle(58, 56, 44), WHITE);
  // The icon's drawing is made for a circle of radius 54 centred on (78, 75).
  icon((shape, paint) => draw(c, placed(shape, 78, 75, 58, 56, 44 / 54), paint));
  const left = 118;
  // Takes the largest whole scale up to 5 that leaves 16 free on the right. For 16 characters, 580
  // / 95 floors to 6 and is capped at 5; 20 characters would give 580 / 119, so 4.
  const scale = Math.min(5, Math.floor((w - left - 16) / textWidth(title, 1)));
  drawText(c, title, left, 16, scale, WHITE);
  drawText(c, subtitle, left, 64, 4, withAlpha(WHITE, 220));
  return c;
}

export function drawSurvey(): Canvas {
  return slimBanner('SURVEI PELAYANAN', 'PUBLIK', RED, SOFT_RED, (pen) => {
    pen(roundRect(52, 36, 52, 72, 6), hex('#FFE0E0'));
    pen(roundRect(66, 30, 24, 12, 4), DARK_GREY);
    // Three checklist rows, 18 apart, each a tick and a bar. The last bar ends at y = 95, above
    // the sheet's lower edge at 108.
    for (let i = 0; i < 3; i++) {
      pen(
        stroke(
          [
            [58, 56 + i * 18],
            [62, 60 + i * 18],
            [69, 52 + i * 18],
          ],
          3.5,
        ),
        RED,
      );
      pen(roundRect(74, 54 + i * 18, 24, 5, 2.5), GREY);
    }
  });
}

export function drawJdih(): Canvas {
  return slimBanner('JDIH LEMBRA', 'DOKUMEN HUKUM', hex('#0D47A1'), BLUE, (pen) => {
    const navy = hex('#0D47A1');
    pen(rect(76, 40, 4, 60), navy);
    pen(roundRect(58, 100, 40, 7, 3), navy);
    pen(
      stroke(
        [
          [48, 48],
          [108, 48],
        ],
        5,
      ),
      navy,
    );
    pen(circle(78, 40, 6), hex('#FFC107'));
    for (const x of [50, 106]) {
      pen(
        stroke(
          [
            [x, 50],
            [x - 12, 76],
          ],
          2,
        ),
        navy,
      );
      pen(
        stroke(
          [
            [x, 50],
            [x + 12, 76],
          ],
          2,
        ),
        navy,
      );
      // Cutting the circle at y = 76 leaves only its lowest 12 units, a shallow pan that starts
      // where the two chains end.
      pen(within(circle(x, 72, 16), rect(x - 16, 76, 32, 16)), hex('#FFC107'));
    }
  });
}

export function drawPetugas(): Canvas {
  const c = new Canvas(480, 270);
  fillAll(c, linear(0, 0, 480, 270, [RED, SOFT_RED]));
  draw(c, circle(430, 30, 90), withAlpha(WHITE, 28));
  draw(c, circle(40, 260, 70), withAlpha(WHITE, 22));
  const shield = polygon([
    [240, 24],
    [310, 46],
    [304, 120],
    [286, 158],
    [240, 190],
    [194, 158],
    [176, 120],
    [170, 46],
  ]);
  draw(c, shield, hex('#FFC107'));
  // The nested cuts come down to the part of the ellipse that lies inside the shield. The
  // full-canvas rect serves as "everywhere", so subtracting from it inverts a shape. The yellow
  // shield stays visible around the white as a border.
  const inner = within(
    shield,
    minus(rect(0, 0, 480, 270), minus(shield, ellipse(240, 104, 56, 76))),
  );
  draw(c, inner, WHITE);
  draw(c, star(240, 102, 40, 17), RED);
  drawTextCentred(c, 'PETUGAS KPPS', 240, 208, 6, WHITE);
  return c;
}
