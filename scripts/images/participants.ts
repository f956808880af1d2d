// Participant pictures and party logos.
import { Canvas } from '../png';
import {
  BLACK,
  circle,
  DARK_GREY,
  draw,
  fillAll,
  hex,
  linear,
  minus,
  mix,
  NONE,
  polygon,
  rect,
  RED,
  type RGBA,
  roundRect,
  star,
  stroke,
  WHITE,
  within,
} from './kit';
import { drawText, drawTextCentred, numberBadge } from './lettering';
import { type Look, person } from './figures';

const SKINS = ['#F1C27D', '#E0AC69', '#C68642', '#8D5524', '#FFDBAC'].map((s) => hex(s));
/**
 * Shares its order and length with BACKDROPS: both are indexed by the same seed, so a strong
 * colour meets its pale tint. Change the two lists together.
 */
const SHIRTS = [
  '#E53935',
  '#1E88E5',
  '#43A047',
  '#FB8C00',
  '#8E24AA',
  '#00897B',
  '#3949AB',
  '#6D4C41',
].map((s) => hex(s));
const BACKDROPS = [
  '#FFEBEE',
  '#E3F2FD',
  '#E8F5E9',
  '#FFF3E0',
  '#F3E5F5',
  '#E0F2F1',
  '#E8EAF6',
  '#EFEBE9',
].map((s) => hex(s));

/** Pair elections show two people, the senate one person, a party list three of its candidates. */
export function participantPicture(
  folder: string,
  n: number,
  seed: number,
  people: 1 | 2 | 3,
): Canvas {
  const c = new Canvas(300, 360);
  // The seed has to be a whole number of 0 or more; a negative one leaves a negative remainder and
  // finds no colour.
  const back = BACKDROPS[seed % BACKDROPS.length];
  fillAll(c, linear(0, 0, 0, 360, [back, mix(back, WHITE, 0.7)]));
  // The stripe starts at y = 300, the same height at which the figures are cut off, so they seem
  // to stand behind it.
  draw(c, rect(0, 300, 300, 60), SHIRTS[seed % SHIRTS.length]);
  const heads: Look['head'][] = ['peci', 'hijab', 'hair'];
  // The more people, the smaller their heads and the closer their places, so that they fit in 300
  // pixels.
  const slots = people === 1 ? [150] : people === 2 ? [92, 208] : [62, 150, 238];
  const r = people === 1 ? 44 : people === 2 ? 34 : 26;
  slots.forEach((x, i) => {
    // Stepping by 3 varies skin and shirt from one person to the next. For seed 4, k is 4, 7 and
    // 10, giving skins 4, 2 and 0 and shirts 5, 0 and 3; none of them repeats the stripe's colour
    // 4.
    const k = seed + i * 3;
    // In a group of three the middle person is placed 20 lower than the other two.
    person(c, x, people === 3 ? 90 + (i % 2) * 20 : 80, r, 300, {
      skin: SKINS[k % SKINS.length],
      hair: i % 2 && heads[(seed + i) % 3] === 'hijab' ? SHIRTS[(k + 2) % SHIRTS.length] : BLACK,
      shirt: SHIRTS[(k + 1) % SHIRTS.length],
      head: heads[(seed + i) % 3],
    });
  });
  numberBadge(c, n, 150, 330, 24, SHIRTS[seed % SHIRTS.length], WHITE);
  // Only folders starting with 'pileg' get a label: exactly 'pileg dpd' gives DPD, any other gives
  // DPR.
  if (folder.startsWith('pileg'))
    drawTextCentred(c, folder === 'pileg dpd' ? 'DPD' : 'DPR', 150, 18, 4, DARK_GREY);
  return c;
}

export function partyLogo(n: number): Canvas {
  const c = new Canvas(200, 200, NONE);
  const palette: [RGBA, RGBA][] = [
    [RED, WHITE],
    [hex('#2E7D32'), hex('#FFEB3B')],
    [hex('#1565C0'), WHITE],
    [hex('#EF6C00'), hex('#FFF8E1')],
    [hex('#6A1B9A'), hex('#E1BEE7')],
    [hex('#0D2A5C'), hex('#FFC107')],
    [hex('#C2185B'), WHITE],
    [hex('#00838F'), hex('#E0F7FA')],
  ];
  // n counts from 1, and 0 would find no pair. Colours repeat after eight, so 9 uses the first
  // pair again, though with the default emblem.
  const [main, light] = palette[(n - 1) % palette.length];
  draw(c, roundRect(4, 4, 192, 192, 30), light);
  // Subtracting the inner square from the outer leaves an 8-pixel frame and doesn't touch the
  // light field.
  draw(c, minus(roundRect(4, 4, 192, 192, 30), roundRect(12, 12, 176, 176, 24)), main);
  switch (n) {
    case 1:
      draw(c, star(100, 96, 64, 26), main);
      break;
    case 2:
      // The offset circle bites out the upper right, and the star then sits in that opening.
      draw(c, minus(circle(92, 96, 60), circle(116, 82, 52)), main);
      draw(c, star(134, 92, 22, 9), main);
      break;
    case 3:
      draw(
        c,
        polygon([
          [28, 150],
          [84, 52],
          [126, 124],
          [146, 92],
          [176, 150],
        ]),
        main,
      );
      draw(
        c,
        polygon([
          [72, 72],
          [84, 52],
          [96, 72],
          [84, 80],
        ]),
        WHITE,
      );
      break;
    case 4:
      // Twelve rays, 30 degrees apart. The round ends start 5 before the 42 mark, at 37, so a
      // 5-pixel gap remains around the disc of radius 32.
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        draw(
          c,
          stroke(
            [
              [100 + 42 * Math.cos(a), 100 + 42 * Math.sin(a)],
              [100 + 72 * Math.cos(a), 100 + 72 * Math.sin(a)],
            ],
            10,
          ),
          main,
        );
      }
      draw(c, circle(100, 100, 32), main);
      break;
    case 5:
      draw(
        c,
        polygon([
          [100, 26],
          [170, 100],
          [100, 174],
          [30, 100],
        ]),
        main,
      );
      draw(
        c,
        polygon([
          [100, 60],
          [136, 100],
          [100, 140],
          [64, 100],
        ]),
        light,
      );
      draw(c, circle(100, 100, 14), main);
      break;
    case 6: {
      const shield = polygon([
        [40, 36],
        [160, 36],
        [156, 110],
        [100, 170],
        [44, 110],
      ]);
      draw(c, shield, main);
      // Clipping the band to the shield lets it follow the slanted sides instead of crossing the
      // whole logo.
      draw(c, within(shield, rect(0, 84, 200, 24)), light);
      draw(c, star(100, 62, 18, 7), light);
      break;
    }
    case 7:
      // Five discs, 72 degrees apart, starting at the top. Their centres are about 45 apart and
      // their radius is 30, so they merge into a flower; they stop 8 short of the middle, which
      // the yellow disc fills.
      for (let i = 0; i < 5; i++) {
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        draw(c, circle(100 + 38 * Math.cos(a), 100 + 38 * Math.sin(a), 30), main);
      }
      draw(c, circle(100, 100, 22), hex('#FFC107'));
      break;
    default:
      for (let i = 0; i < 3; i++) {
        const y = 64 + i * 34;
        const pts: [number, number][] = [];
        // The curve is sampled every 5 pixels, 29 points in all, and the stroke's round joints
        // hide the bends between them.
        for (let x = 30; x <= 170; x += 5) pts.push([x, y + 12 * Math.sin((x - 30) / 22)]);
        draw(c, stroke(pts, 14), main);
      }
      break;
  }
  // Drawn last in the frame's colour. One digit at scale 3 covers 160 to 175 across and 160 to 181
  // down, inside the frame's inner edge at 188.
  drawText(c, String(n), 160, 160, 3, main);
  return c;
}
