// Sample news photographs, drawn scenes of an election day.
import { Canvas } from '../png';
import {
  BLACK,
  BLUE,
  circle,
  DARK_GREY,
  draw,
  fillAll,
  hex,
  linear,
  minus,
  polygon,
  rect,
  RED,
  type RGBA,
  roundRect,
  stroke,
  union,
  WHITE,
  withAlpha,
} from './kit';
import { numberBadge } from './lettering';
import { ballotBox, person } from './figures';

function sceneBase(c: Canvas, skyTop: RGBA, skyBottom: RGBA) {
  // The gradient ends at y = 250 and holds its last colour below, where the scenes mostly lay
  // their ground.
  fillAll(c, linear(0, 0, 0, 250, [skyTop, skyBottom]));
}

function hill(c: Canvas, base: number, amp: number, period: number, phase: number, col: RGBA) {
  // The shape is written out directly, as a box and a test. Its box starts at base - amp, the
  // highest crest; a lower start would cut the crests off.
  draw(
    c,
    {
      box: { x0: 0, y0: base - amp, x1: c.width, y1: c.height },
      // y grows downwards, so this keeps everything under the wave. `period` divides x inside the
      // sine, so a full wave is 2π times as long: about 440 for 70.
      inside: (x, y) => y >= base + amp * Math.sin(x / period + phase),
    },
    col,
  );
}

function cloud(c: Canvas, x: number, y: number, s: number, col: RGBA = WHITE) {
  // The parts are joined before painting, so each pixel is blended once; painted one by one, a
  // translucent colour would darken or thicken where they overlap.
  draw(
    c,
    union(
      circle(x, y, 18 * s),
      circle(x + 24 * s, y - 10 * s, 24 * s),
      circle(x + 50 * s, y, 18 * s),
      roundRect(x - 4 * s, y - 4 * s, 60 * s, 22 * s, 10 * s),
    ),
    col,
  );
}

function building(
  c: Canvas,
  x: number,
  ground: number,
  w: number,
  h: number,
  col: RGBA,
  lit: RGBA,
) {
  draw(c, rect(x, ground - h, w, h), col);
  // Windows keep clear of the roof, the ground and the right wall. With ground 282, h = 170, w =
  // 90 and x = 30, rows start at 124 and run to 256, columns at 40 to 100: seven rows of four.
  for (let wy = ground - h + 12; wy < ground - 20; wy += 22)
    for (let wx = x + 10; wx < x + w - 14; wx += 20) draw(c, rect(wx, wy, 10, 12), lit);
}

function tent(c: Canvas, x: number, ground: number, w: number, roof: RGBA) {
  const h = w * 0.7;
  // The poles reach a little above the eaves (0.75 against 0.72 of h), so the roof has to be drawn
  // after them to hide their tops.
  for (const px of [x + 6, x + w - 10])
    draw(c, rect(px, ground - h * 0.75, 5, h * 0.75), DARK_GREY);
  draw(
    c,
    polygon([
      [x - 10, ground - h * 0.72],
      [x + w / 2, ground - h],
      [x + w + 10, ground - h * 0.72],
    ]),
    roof,
  );
  // Five triangles share the roof's full width of w + 20, overhang included, and alternate between
  // roof colour and white. At w = 240 each is 52 wide.
  for (let i = 0; i < 5; i++) {
    const sx = x - 10 + ((w + 20) / 5) * i;
    draw(
      c,
      polygon([
        [sx, ground - h * 0.72],
        [sx + (w + 20) / 10, ground - h * 0.62],
        [sx + (w + 20) / 5, ground - h * 0.72],
      ]),
      i % 2 ? WHITE : roof,
    );
  }
  draw(c, roundRect(x + w * 0.2, ground - h * 0.38, w * 0.6, h * 0.38, 3), hex('#8D6E63'));
}

export function newsPhoto(n: number): Canvas {
  const c = new Canvas(640, 360);
  // The shared ground line. Scenes that stand things on the ground use it for both the objects and
  // the surface under them, so moving it shifts them together.
  const ground = 282;
  switch (n) {
    case 1: // a bright morning: green hills and a ballot box
      sceneBase(c, hex('#4FC3F7'), hex('#E1F5FE'));
      draw(c, circle(520, 78, 42), hex('#FFEB3B'));
      cloud(c, 90, 80, 1.2);
      cloud(c, 330, 56, 0.9);
      hill(c, 230, 26, 70, 0, hex('#81C784'));
      // The nearer hill comes second, so it overlaps the farther one.
      hill(c, 268, 18, 50, 2, hex('#43A047'));
      ballotBox(c, 250, 170, 140, RED, WHITE);
      break;
    case 2: // sunset over the city
      sceneBase(c, hex('#FF7043'), hex('#FFE082'));
      // The sun reaches down to y = 290, below the ground line; the ground painted later cuts it
      // off at the horizon.
      draw(c, circle(320, 220, 70), hex('#FFF59D'));
      building(c, 30, ground, 90, 170, hex('#4E342E'), hex('#FFCC80'));
      building(c, 140, ground, 70, 120, hex('#5D4037'), hex('#FFCC80'));
      building(c, 420, ground, 80, 150, hex('#4E342E'), hex('#FFCC80'));
      building(c, 520, ground, 100, 200, hex('#3E2723'), hex('#FFCC80'));
      // 282 + 80 passes the canvas height of 360 by 2; draw trims the rest.
      draw(c, rect(0, ground, 640, 80), hex('#3E2723'));
      draw(c, rect(0, ground + 30, 640, 8), hex('#FFB74D'));
      break;
    case 3: // the commission's office with columns and flags
      sceneBase(c, hex('#1E88E5'), hex('#BBDEFB'));
      cloud(c, 60, 70, 1);
      cloud(c, 470, 90, 1.3);
      draw(c, rect(0, ground, 640, 80), hex('#9CCC65'));
      draw(
        c,
        polygon([
          [160, 140],
          [320, 80],
          [480, 140],
        ]),
        hex('#ECEFF1'),
      );
      draw(c, rect(170, 140, 300, 16), hex('#CFD8DC'));
      // Six columns, 52 apart. The last ends at 464, within the beam's right edge at 470, and all
      // stand on the step at y = 266.
      for (let i = 0; i < 6; i++) draw(c, rect(186 + i * 52, 156, 18, 110), WHITE);
      draw(c, rect(150, 266, 340, 16), hex('#B0BEC5'));
      draw(c, rect(560, 120, 5, 162), DARK_GREY);
      draw(c, rect(565, 122, 56, 18), RED);
      draw(c, rect(565, 140, 56, 18), WHITE);
      break;
    case 4: // a polling station tent at night
      sceneBase(c, hex('#0D1B3E'), hex('#283593'));
      // A second, shifted circle is cut out of the moon to leave a crescent with the sky showing
      // through.
      draw(c, minus(circle(540, 70, 34), circle(556, 60, 30)), hex('#FFF9C4'));
      // The remainders scatter the stars without random numbers, so the picture is the same on
      // each run. Star 5 lands at x = 685 % 640 = 45 and y = 20 + 265 % 150 = 135.
      for (let i = 0; i < 24; i++)
        draw(
          c,
          circle((i * 137) % 640, 20 + ((i * 53) % 150), 1.8 + (i % 3) * 0.6),
          hex('#FFFFFF', 200),
        );
      hill(c, 250, 14, 80, 1, hex('#1B5E20'));
      tent(c, 200, ground + 20, 240, RED);
      draw(c, circle(320, 232, 12), hex('#FFEB3B', 220));
      break;
    case 5: // voters waiting in line at a polling station
      sceneBase(c, hex('#81D4FA'), hex('#FFFDE7'));
      cloud(c, 420, 60, 1.1);
      draw(c, rect(0, ground, 640, 80), hex('#A1887F'));
      tent(c, 420, ground, 180, BLUE);
      // `as const` keeps each `head` a literal; in this free-standing array it would otherwise
      // widen to string and not fit Look. The people stand 86 apart, with every second one 8 lower
      // so that the line looks less stiff.
      [
        { skin: hex('#E0AC69'), hair: BLACK, shirt: hex('#8E24AA'), head: 'hair' as const },
        {
          skin: hex('#C68642'),
          hair: hex('#00897B'),
          shirt: hex('#FB8C00'),
          head: 'hijab' as const,
        },
        { skin: hex('#F1C27D'), hair: BLACK, shirt: hex('#43A047'), head: 'peci' as const },
        { skin: hex('#8D5524'), hair: hex('#3E2723'), shirt: RED, head: 'hair' as const },
      ].forEach((look, i) => person(c, 70 + i * 86, 150 + (i % 2) * 8, 22, ground + 20, look));
      break;
    // Any number outside 1 to 5 gets this scene, and the badge below still shows the number passed
    // in.
    default: // a ballot paper with the chosen box marked, on a desk
      sceneBase(c, hex('#B0BEC5'), hex('#ECEFF1'));
      draw(c, rect(0, 230, 640, 130), hex('#8D6E63'));
      draw(c, rect(0, 230, 640, 10), hex('#6D4C41'));
      draw(c, roundRect(176, 56, 300, 250, 8), withAlpha(BLACK, 50));
      draw(c, roundRect(170, 50, 300, 250, 8), WHITE);
      // The two boxes start at x = 190 and 330, 120 wide each, so they stay inside the paper's 170
      // to 470. The tick drawn afterwards falls in the first one.
      for (let i = 0; i < 2; i++) {
        draw(c, roundRect(190 + i * 140, 90, 120, 150, 6), hex('#ECEFF1'));
        draw(c, circle(250 + i * 140, 140, 26), i ? hex('#90CAF9') : hex('#FFAB91'));
      }
      draw(
        c,
        stroke(
          [
            [222, 200],
            [250, 224],
            [290, 170],
          ],
          10,
        ),
        RED,
      );
      draw(c, roundRect(500, 170, 18, 110, 6), hex('#37474F'));
      break;
  }
  // Drawn after the scene so that nothing covers the number.
  numberBadge(c, n, 46, 46, 30, RED, WHITE);
  return c;
}
