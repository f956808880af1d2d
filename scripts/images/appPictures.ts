// The app's fixed pictures: the logo and splash, the social icons and the home's menu tiles.
import { Canvas } from '../png';
import {
  arcPoints,
  BLACK,
  BLUE,
  circle,
  DARK_GREY,
  DARK_RED,
  draw,
  ellipse,
  GREY,
  hex,
  LIGHT_GREY,
  linear,
  minus,
  NONE,
  polygon,
  rect,
  RED,
  type RGBA,
  ring,
  roundRect,
  SOFT_RED,
  star,
  stroke,
  union,
  WHITE,
  withAlpha,
  within,
} from './kit';
import { ballotBox, person } from './figures';

function drawLogoAt(s: number): Canvas {
  const c = new Canvas(240 * s, 240 * s, NONE);
  draw(c, circle(120 * s, 120 * s, 118 * s), WHITE);
  draw(c, ring(120 * s, 120 * s, 118 * s, 10 * s), RED);
  ballotBox(c, 62 * s, 110 * s, 116 * s, RED, WHITE);
  draw(c, star(120 * s, 164 * s, 13 * s, 5.5 * s), RED);
  return c;
}

export function drawLogo(): Canvas {
  return drawLogoAt(1);
}

/** The browser tab's icon: the logo, `size` px square. */
export function drawFavicon(size: number): Canvas {
  return drawLogoAt(size / 240);
}

/** The boot splash's picture: the logo at twice its size, sharp on dense screens. */
export function drawSplash(): Canvas {
  return drawLogoAt(2);
}

export function drawFacebook(): Canvas {
  const c = new Canvas(96, 96, NONE);
  draw(c, circle(48, 48, 47), hex('#1877F2'));
  const f = union(
    stroke(
      [
        [53, 84],
        [53, 40],
      ],
      12,
    ),
    stroke(arcPoints(68, 40, 15, 180, 270, 12), 12),
    stroke(
      [
        [68, 25],
        [71, 25],
      ],
      12,
    ),
    roundRect(36, 46, 34, 11, 2),
  );
  draw(c, within(f, circle(48, 48, 47)), WHITE);
  return c;
}

export function drawX(): Canvas {
  const c = new Canvas(96, 96, NONE);
  draw(c, circle(48, 48, 47), BLACK);
  draw(
    c,
    polygon([
      [25, 26],
      [39, 26],
      [71, 70],
      [57, 70],
    ]),
    WHITE,
  );
  draw(
    c,
    polygon([
      [30, 27],
      [35, 27],
      [66, 69],
      [61, 69],
    ]),
    BLACK,
  );
  draw(
    c,
    stroke(
      [
        [66, 27],
        [30, 69],
      ],
      4.5,
    ),
    WHITE,
  );
  return c;
}

export function drawYouTube(): Canvas {
  const c = new Canvas(96, 96, NONE);
  draw(c, circle(48, 48, 47), hex('#FF0000'));
  draw(c, roundRect(18, 28, 60, 40, 12), WHITE);
  draw(
    c,
    polygon([
      [41, 37],
      [41, 59],
      [60, 48],
    ]),
    hex('#FF0000'),
  );
  return c;
}

export function drawInstagram(): Canvas {
  const c = new Canvas(96, 96, NONE);
  draw(
    c,
    circle(48, 48, 47),
    linear(10, 90, 86, 6, [
      hex('#FEDA75'),
      hex('#FA7E1E'),
      hex('#D62976'),
      hex('#962FBF'),
      hex('#4F5BD5'),
    ]),
  );
  draw(c, minus(roundRect(24, 24, 48, 48, 14), roundRect(29.5, 29.5, 37, 37, 9)), WHITE);
  draw(c, ring(48, 48, 12, 5.5), WHITE);
  draw(c, circle(62.5, 33.5, 3.6), WHITE);
  return c;
}

export function drawInfoPemilu(): Canvas {
  const c = new Canvas(192, 192, NONE);
  draw(c, roundRect(42, 18, 118, 160, 10), withAlpha(BLACK, 40));
  const page = polygon([
    [36, 12],
    [124, 12],
    [152, 40],
    [152, 172],
    [36, 172],
  ]);
  draw(c, page, WHITE);
  draw(
    c,
    minus(
      page,
      polygon([
        [40, 16],
        [122, 16],
        [148, 42],
        [148, 168],
        [40, 168],
      ]),
    ),
    GREY,
  );
  draw(
    c,
    polygon([
      [124, 12],
      [124, 40],
      [152, 40],
    ]),
    SOFT_RED,
  );
  draw(c, roundRect(52, 30, 60, 14, 4), RED);
  for (let i = 0; i < 6; i++)
    draw(c, roundRect(52, 60 + i * 16, i % 3 === 2 ? 60 : 84, 7, 3.5), LIGHT_GREY);
  draw(c, circle(128, 146, 20), RED);
  draw(
    c,
    stroke(
      [
        [118, 146],
        [125, 153],
        [139, 138],
      ],
      6,
    ),
    WHITE,
  );
  return c;
}

export function drawInfoDpt(): Canvas {
  const c = new Canvas(192, 192, NONE);
  draw(c, roundRect(28, 22, 118, 156, 12), hex('#8D6E63'));
  draw(c, roundRect(36, 32, 102, 138, 6), WHITE);
  draw(c, roundRect(62, 14, 50, 22, 8), DARK_GREY);
  for (let i = 0; i < 5; i++) {
    const y = 52 + i * 22;
    draw(c, roundRect(46, y, 12, 12, 3), i < 3 ? RED : LIGHT_GREY);
    draw(c, roundRect(64, y + 2, i % 2 ? 46 : 62, 8, 4), LIGHT_GREY);
  }
  draw(c, circle(142, 142, 40), WHITE);
  draw(c, circle(142, 142, 36), BLUE);
  draw(c, circle(142, 128, 12), WHITE);
  draw(c, within(ellipse(142, 166, 22, 20), circle(142, 142, 36)), WHITE);
  return c;
}

export function drawInfoTps(): Canvas {
  const c = new Canvas(192, 192, NONE);
  // a folded map under the pin
  draw(
    c,
    polygon([
      [14, 132],
      [66, 118],
      [126, 134],
      [178, 120],
      [178, 176],
      [126, 188],
      [66, 172],
      [14, 186],
    ]),
    hex('#C8E6C9'),
  );
  draw(
    c,
    polygon([
      [66, 118],
      [126, 134],
      [126, 188],
      [66, 172],
    ]),
    hex('#A5D6A7'),
  );
  draw(
    c,
    stroke(
      [
        [20, 160],
        [70, 146],
        [120, 166],
        [172, 150],
      ],
      5,
    ),
    WHITE,
  );
  draw(c, ellipse(96, 160, 24, 8), withAlpha(BLACK, 70));
  const pin = union(
    circle(96, 66, 48),
    polygon([
      [56, 92],
      [136, 92],
      [96, 158],
    ]),
  );
  draw(c, pin, RED);
  draw(c, within(pin, rect(96, 0, 100, 192)), withAlpha(DARK_RED, 90));
  draw(c, circle(96, 66, 21), WHITE);
  return c;
}

export function drawPesertaPemilu(): Canvas {
  const c = new Canvas(192, 192, NONE);
  person(c, 62, 34, 24, 184, { skin: hex('#E0AC69'), hair: BLACK, shirt: RED, head: 'peci' });
  person(c, 130, 34, 24, 184, {
    skin: hex('#F1C27D'),
    hair: hex('#37474F'),
    shirt: BLUE,
    head: 'hijab',
  });
  return c;
}

export function drawHasilPemilu(): Canvas {
  const c = new Canvas(192, 192, NONE);
  draw(c, roundRect(14, 14, 164, 164, 16), hex('#FFF3F3'));
  const bars: [number, RGBA][] = [
    [70, SOFT_RED],
    [120, RED],
    [50, hex('#FFB74D')],
    [94, BLUE],
  ];
  bars.forEach(([h, col], i) => draw(c, roundRect(36 + i * 32, 156 - h, 24, h, 5), col));
  draw(
    c,
    stroke(
      [
        [28, 30],
        [28, 158],
        [168, 158],
      ],
      6,
    ),
    DARK_GREY,
  );
  draw(c, star(84, 24, 12, 5), hex('#FFC107'));
  return c;
}

export function drawBerita(): Canvas {
  const c = new Canvas(192, 192, NONE);
  draw(c, roundRect(30, 30, 150, 138, 10), withAlpha(BLACK, 40));
  draw(c, roundRect(10, 44, 30, 120, 8), hex('#BDBDBD'));
  draw(c, roundRect(22, 22, 150, 138, 10), WHITE);
  draw(c, minus(roundRect(22, 22, 150, 138, 10), roundRect(25, 25, 144, 132, 8)), GREY);
  draw(c, roundRect(36, 36, 122, 18, 4), RED);
  draw(c, roundRect(36, 64, 56, 46, 4), hex('#90CAF9'));
  draw(
    c,
    polygon([
      [36, 110],
      [56, 84],
      [72, 100],
      [80, 92],
      [92, 110],
    ]),
    hex('#66BB6A'),
  );
  draw(c, circle(80, 76, 6), hex('#FFEB3B'));
  for (let i = 0; i < 4; i++) draw(c, roundRect(100, 66 + i * 12, 58, 6, 3), LIGHT_GREY);
  for (let i = 0; i < 3; i++)
    draw(c, roundRect(36, 120 + i * 12, i === 2 ? 80 : 122, 6, 3), LIGHT_GREY);
  return c;
}
