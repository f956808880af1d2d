// Draws the app's pictures (logo, icons, section pictures, banners, sample news photographs,
// participant pictures and party logos) from plain shapes, so every image in assets/ is our own.
//
//   npx tsx scripts/draw-images.ts           writes the PNG files under assets/
//   npx tsx scripts/draw-images.ts --check   exits 1 when a committed PNG differs from what the
//                                            drawing code gives (compares pixels, not bytes, so a
//                                            different zlib build does not count as a change)
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { inflateSync } from 'node:zlib';

import { Canvas } from './png';

type RGBA = readonly [number, number, number, number];
type Paint = RGBA | ((x: number, y: number) => RGBA);
type Box = { x0: number; y0: number; x1: number; y1: number };
/** A region: its bounding box and a test for points inside it. */
type Shape = { box: Box; inside: (x: number, y: number) => boolean };

// ---------------------------------------------------------------- colours

function hex(text: string, alpha = 255): RGBA {
  const n = parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

function withAlpha([r, g, b]: RGBA, alpha: number): RGBA {
  return [r, g, b, alpha];
}

function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const k = Math.min(1, Math.max(0, t));
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
    Math.round(a[3] + (b[3] - a[3]) * k),
  ];
}

const RED = hex('#E81110');
const SOFT_RED = hex('#FB777A');
const DARK_RED = hex('#A50C0B');
const WHITE = hex('#FFFFFF');
const BLACK = hex('#111111');
const GREY = hex('#9E9E9E');
const LIGHT_GREY = hex('#E0E0E0');
const DARK_GREY = hex('#555555');
const BLUE = hex('#2196F3');
const NONE: RGBA = [0, 0, 0, 0];

/** Paint that runs from colour stops along the line (x0, y0) → (x1, y1). */
function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly RGBA[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    const pos = t * (stops.length - 1);
    const i = Math.min(stops.length - 2, Math.floor(pos));
    return mix(stops[i], stops[i + 1], pos - i);
  };
}

// ---------------------------------------------------------------- shapes

function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

function rect(x: number, y: number, w: number, h: number): Shape {
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    inside: (px, py) => px >= x && px <= x + w && py >= y && py <= y + h,
  };
}

function roundRect(x: number, y: number, w: number, h: number, radius: number): Shape {
  const r = Math.min(radius, w / 2, h / 2);
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    inside: (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    },
  };
}

function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    inside: (x, y) => {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    },
  };
}

/** A line through the points, `width` thick, with round ends and joints. */
function stroke(points: readonly (readonly [number, number])[], width: number): Shape {
  const h = width / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: {
      x0: Math.min(...xs) - h,
      y0: Math.min(...ys) - h,
      x1: Math.max(...xs) + h,
      y1: Math.max(...ys) + h,
    },
    inside: (x, y) => {
      if (points.length === 1) return (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2 <= h * h;
      for (let i = 0; i + 1 < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[i + 1];
        const dx = bx - ax;
        const dy = by - ay;
        const len2 = dx * dx + dy * dy;
        const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
        if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= h * h) return true;
      }
      return false;
    },
  };
}

/** Points along a circular arc, angles in degrees (0 = right, 90 = down). */
function arcPoints(cx: number, cy: number, r: number, from: number, to: number, steps = 24) {
  const out: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

function ring(cx: number, cy: number, r: number, width: number): Shape {
  return minus(circle(cx, cy, r), circle(cx, cy, r - width));
}

function star(cx: number, cy: number, outer: number, inner: number, tips = 5): Shape {
  const pts: [number, number][] = [];
  for (let i = 0; i < tips * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

function union(...shapes: Shape[]): Shape {
  return {
    box: {
      x0: Math.min(...shapes.map((s) => s.box.x0)),
      y0: Math.min(...shapes.map((s) => s.box.y0)),
      x1: Math.max(...shapes.map((s) => s.box.x1)),
      y1: Math.max(...shapes.map((s) => s.box.y1)),
    },
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  };
}

function minus(a: Shape, b: Shape): Shape {
  return { box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) };
}

function within(a: Shape, b: Shape): Shape {
  return {
    box: {
      x0: Math.max(a.box.x0, b.box.x0),
      y0: Math.max(a.box.y0, b.box.y0),
      x1: Math.min(a.box.x1, b.box.x1),
      y1: Math.min(a.box.y1, b.box.y1),
    },
    inside: (x, y) => a.inside(x, y) && b.inside(x, y),
  };
}

// ---------------------------------------------------------------- painting

/** Source-over blending of straight (not premultiplied) RGBA, so edges on transparency stay clean. */
function blend(c: Canvas, x: number, y: number, [r, g, b, a]: RGBA, coverage: number) {
  const i = (y * c.width + x) * 4;
  const p = c.pixels;
  const sa = (a / 255) * coverage;
  if (sa <= 0) return;
  const da = p[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  p[i] = Math.round((r * sa + p[i] * da * (1 - sa)) / oa);
  p[i + 1] = Math.round((g * sa + p[i + 1] * da * (1 - sa)) / oa);
  p[i + 2] = Math.round((b * sa + p[i + 2] * da * (1 - sa)) / oa);
  p[i + 3] = Math.round(oa * 255);
}

/** Fills a shape, smoothing its edges by sampling 4 × 4 points in the pixels it crosses. */
function draw(c: Canvas, shape: Shape, paint: Paint) {
  const colourAt = typeof paint === 'function' ? paint : () => paint;
  const y0 = Math.max(0, Math.floor(shape.box.y0) - 1);
  const y1 = Math.min(c.height - 1, Math.ceil(shape.box.y1) + 1);
  const x0 = Math.max(0, Math.floor(shape.box.x0) - 1);
  const x1 = Math.min(c.width - 1, Math.ceil(shape.box.x1) + 1);
  const { inside } = shape;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const probe = [
        inside(x, y),
        inside(x + 1, y),
        inside(x, y + 1),
        inside(x + 1, y + 1),
        inside(x + 0.5, y + 0.5),
      ];
      let coverage: number;
      if (probe.every((v) => v)) coverage = 1;
      else if (probe.every((v) => !v)) coverage = 0;
      else {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        coverage = hits / 16;
      }
      if (coverage > 0) blend(c, x, y, colourAt(x + 0.5, y + 0.5), coverage);
    }
  }
}

function fillAll(c: Canvas, paint: Paint) {
  draw(c, rect(0, 0, c.width, c.height), paint);
}

// ---------------------------------------------------------------- 5 × 7 bitmap font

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

function textWidth(text: string, scale: number): number {
  return (text.length * 6 - 1) * scale;
}

/** Writes text in the bitmap font with its top-left corner at (x, y); each font dot is scale wide. */
function drawText(c: Canvas, text: string, x: number, y: number, scale: number, colour: RGBA) {
  [...text.toUpperCase()].forEach((ch, n) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
    glyph.split('|').forEach((row, gy) => {
      [...row].forEach((dot, gx) => {
        if (dot === '#') {
          draw(c, rect(x + (n * 6 + gx) * scale, y + gy * scale, scale, scale), colour);
        }
      });
    });
  });
}

function drawTextCentred(c: Canvas, text: string, cx: number, y: number, s: number, col: RGBA) {
  drawText(c, text, Math.round(cx - textWidth(text, s) / 2), y, s, col);
}

/** A number in a round badge, centred on (cx, cy). */
function numberBadge(c: Canvas, n: number, cx: number, cy: number, r: number, fg: RGBA, bg: RGBA) {
  draw(c, circle(cx + r * 0.06, cy + r * 0.1, r), withAlpha(BLACK, 60));
  draw(c, circle(cx, cy, r), bg);
  const label = String(n);
  const scale = Math.max(1, Math.floor((r * 1.1) / 7));
  drawTextCentred(c, label, cx, Math.round(cy - 3.5 * scale), scale, fg);
}

// ---------------------------------------------------------------- reusable figures

/** A ballot box with a ballot going into its slot; (x, y) is the box's top-left corner. */
function ballotBox(c: Canvas, x: number, y: number, w: number, body: RGBA, front: RGBA) {
  const h = w * 0.78;
  const paperW = w * 0.42;
  const paper = roundRect(x + (w - paperW) / 2, y - h * 0.42, paperW, h * 0.62, w * 0.03);
  draw(c, paper, body);
  draw(
    c,
    roundRect(
      paper.box.x0 + w * 0.025,
      paper.box.y0 + w * 0.025,
      paperW - w * 0.05,
      h * 0.62,
      w * 0.02,
    ),
    WHITE,
  );
  draw(
    c,
    stroke(
      [
        [x + w * 0.44, y - h * 0.22],
        [x + w * 0.5, y - h * 0.13],
        [x + w * 0.6, y - h * 0.3],
      ],
      w * 0.035,
    ),
    RED,
  );
  draw(c, roundRect(x - w * 0.04, y, w * 1.08, h * 0.2, w * 0.04), body);
  draw(c, rect(x + w * 0.25, y + h * 0.07, w * 0.5, h * 0.05), withAlpha(BLACK, 110));
  draw(c, roundRect(x, y + h * 0.2, w, h * 0.8, w * 0.05), body);
  draw(c, roundRect(x + w * 0.14, y + h * 0.38, w * 0.72, h * 0.44, w * 0.04), front);
}

type Look = { skin: RGBA; hair: RGBA; shirt: RGBA; head: 'hair' | 'peci' | 'hijab' };

/** Head and shoulders; r is the head radius, (cx, top) the top of the head. */
function person(c: Canvas, cx: number, top: number, r: number, bottom: number, look: Look) {
  const headCy = top + r * 1.1;
  const body = within(
    ellipse(cx, headCy + r * 3.4, r * 2.05, r * 2.2),
    rect(cx - r * 3, top, r * 6, bottom - top),
  );
  draw(c, body, look.shirt);
  if (look.head === 'hijab') {
    draw(
      c,
      within(
        ellipse(cx, headCy + r * 0.9, r * 1.4, r * 1.95),
        rect(cx - r * 2, top - r, r * 4, bottom - top),
      ),
      look.hair,
    );
    draw(c, ellipse(cx, headCy + r * 0.1, r * 0.78, r * 0.95), look.skin);
    face(c, cx, headCy, r);
    return;
  }
  draw(c, rect(cx - r * 0.38, headCy + r * 0.6, r * 0.76, r * 0.9), mix(look.skin, BLACK, 0.12));
  // shirt collar
  draw(
    c,
    polygon([
      [cx - r * 0.7, headCy + r * 1.38],
      [cx, headCy + r * 2.2],
      [cx + r * 0.7, headCy + r * 1.38],
      [cx + r * 0.3, headCy + r * 1.3],
      [cx, headCy + r * 1.7],
      [cx - r * 0.3, headCy + r * 1.3],
    ]),
    WHITE,
  );
  draw(c, ellipse(cx, headCy, r * 0.92, r * 1.08), look.skin);
  draw(c, ellipse(cx - r * 0.95, headCy + r * 0.1, r * 0.18, r * 0.28), look.skin);
  draw(c, ellipse(cx + r * 0.95, headCy + r * 0.1, r * 0.18, r * 0.28), look.skin);
  if (look.head === 'peci') {
    draw(c, roundRect(cx - r * 0.95, headCy - r * 1.22, r * 1.9, r * 0.78, r * 0.12), look.hair);
  } else {
    const cap = rect(cx - r * 2, top - r, r * 4, r * 1.6);
    draw(c, within(ellipse(cx, headCy - r * 0.12, r * 1.0, r * 1.05), cap), look.hair);
  }
  face(c, cx, headCy, r);
}

/** Eyes and a smile, so the figures read as faces at a glance. */
function face(c: Canvas, cx: number, headCy: number, r: number) {
  draw(c, circle(cx - r * 0.33, headCy + r * 0.05, r * 0.09), DARK_GREY);
  draw(c, circle(cx + r * 0.33, headCy + r * 0.05, r * 0.09), DARK_GREY);
  draw(c, stroke(arcPoints(cx, headCy + r * 0.22, r * 0.34, 30, 150, 10), r * 0.07), DARK_GREY);
}

// ---------------------------------------------------------------- fixed app pictures

function drawLogoAt(s: number): Canvas {
  const c = new Canvas(240 * s, 240 * s, NONE);
  draw(c, circle(120 * s, 120 * s, 118 * s), WHITE);
  draw(c, ring(120 * s, 120 * s, 118 * s, 10 * s), RED);
  ballotBox(c, 62 * s, 110 * s, 116 * s, RED, WHITE);
  draw(c, star(120 * s, 164 * s, 13 * s, 5.5 * s), RED);
  return c;
}

function drawLogo(): Canvas {
  return drawLogoAt(1);
}

/** The boot splash's picture: the logo at twice its size, sharp on dense screens. */
function drawSplash(): Canvas {
  return drawLogoAt(2);
}

/**
 * The web build's page shell shows the splash before any script has run, so the picture is
 * also a plain file of public/, which the export copies beside index.html. Returns the files
 * that differ from the drawing (with --check), or writes them.
 */
function writeWebSplash(check: boolean): string[] {
  const canvas = drawSplash();
  const file = join(__dirname, '..', 'public', 'splash.png');
  if (check) {
    const stored = existsSync(file) ? readOwnPng(readFileSync(file)) : null;
    const same =
      stored !== null &&
      stored.width === canvas.width &&
      stored.height === canvas.height &&
      stored.rgba.equals(Buffer.from(canvas.pixels));
    return same ? [] : ['public/splash.png'];
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toPng());
  return [];
}

function drawFacebook(): Canvas {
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

function drawX(): Canvas {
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

function drawYouTube(): Canvas {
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

function drawInstagram(): Canvas {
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

function drawInfoPemilu(): Canvas {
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

function drawInfoDpt(): Canvas {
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

function drawInfoTps(): Canvas {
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

function drawPesertaPemilu(): Canvas {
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

function drawHasilPemilu(): Canvas {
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

function drawBerita(): Canvas {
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

function drawBanner(): Canvas {
  const c = new Canvas(1200, 300);
  fillAll(c, linear(0, 0, 1200, 0, [DARK_RED, RED, SOFT_RED]));
  draw(c, circle(1120, 40, 160), withAlpha(WHITE, 30));
  draw(c, circle(980, 320, 120), withAlpha(WHITE, 24));
  draw(c, circle(60, 300, 90), withAlpha(WHITE, 20));
  draw(c, circle(160, 150, 110), WHITE);
  ballotBox(c, 96, 150, 128, RED, WHITE);
  drawText(c, 'PEMILU 2024', 318, 62, 12, WHITE);
  draw(c, rect(318, 168, textWidth('PEMILU 2024', 12), 6), withAlpha(WHITE, 200));
  drawText(c, 'SARANA INTEGRASI BANGSA', 318, 198, 5, WHITE);
  return c;
}

/** Draws a shape, given in the 160-high button's coordinates, on the slim banner. */
type IconPen = (shape: Shape, paint: RGBA) => void;

/** A shape scaled by k about (fromX, fromY) and moved to (toX, toY). */
function placed(shape: Shape, fromX: number, fromY: number, toX: number, toY: number, k: number) {
  const { x0, y0, x1, y1 } = shape.box;
  return {
    box: {
      x0: toX + (x0 - fromX) * k,
      y0: toY + (y0 - fromY) * k,
      x1: toX + (x1 - fromX) * k,
      y1: toY + (y1 - fromY) * k,
    },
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
  const w = SLIM_WIDTH - 6;
  const h = SLIM_HEIGHT - 8;
  draw(c, roundRect(3, 6, w, h, 24), withAlpha(BLACK, 50));
  draw(c, roundRect(0, 0, w, h, 24), linear(0, 0, w, 0, [from, to]));
  draw(c, circle(58, 56, 44), WHITE);
  // The icon's drawing is made for a circle of radius 54 centred on (78, 75).
  icon((shape, paint) => draw(c, placed(shape, 78, 75, 58, 56, 44 / 54), paint));
  const left = 118;
  const scale = Math.min(5, Math.floor((w - left - 16) / textWidth(title, 1)));
  drawText(c, title, left, 16, scale, WHITE);
  drawText(c, subtitle, left, 64, 4, withAlpha(WHITE, 220));
  return c;
}

function drawSurvey(): Canvas {
  return slimBanner('SURVEI PELAYANAN', 'PUBLIK', RED, SOFT_RED, (pen) => {
    pen(roundRect(52, 36, 52, 72, 6), hex('#FFE0E0'));
    pen(roundRect(66, 30, 24, 12, 4), DARK_GREY);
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

function drawJdih(): Canvas {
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
      pen(within(circle(x, 72, 16), rect(x - 16, 76, 32, 16)), hex('#FFC107'));
    }
  });
}

function drawPetugas(): Canvas {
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
  const inner = within(
    shield,
    minus(rect(0, 0, 480, 270), minus(shield, ellipse(240, 104, 56, 76))),
  );
  draw(c, inner, WHITE);
  draw(c, star(240, 102, 40, 17), RED);
  drawTextCentred(c, 'PETUGAS KPPS', 240, 208, 6, WHITE);
  return c;
}

// ---------------------------------------------------------------- sample news photographs

function sceneBase(c: Canvas, skyTop: RGBA, skyBottom: RGBA) {
  fillAll(c, linear(0, 0, 0, 250, [skyTop, skyBottom]));
}

function hill(c: Canvas, base: number, amp: number, period: number, phase: number, col: RGBA) {
  draw(
    c,
    {
      box: { x0: 0, y0: base - amp, x1: c.width, y1: c.height },
      inside: (x, y) => y >= base + amp * Math.sin(x / period + phase),
    },
    col,
  );
}

function cloud(c: Canvas, x: number, y: number, s: number, col: RGBA = WHITE) {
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
  for (let wy = ground - h + 12; wy < ground - 20; wy += 22)
    for (let wx = x + 10; wx < x + w - 14; wx += 20) draw(c, rect(wx, wy, 10, 12), lit);
}

function tent(c: Canvas, x: number, ground: number, w: number, roof: RGBA) {
  const h = w * 0.7;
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

function newsPhoto(n: number): Canvas {
  const c = new Canvas(640, 360);
  const ground = 282;
  switch (n) {
    case 1: // a bright morning: green hills and a ballot box
      sceneBase(c, hex('#4FC3F7'), hex('#E1F5FE'));
      draw(c, circle(520, 78, 42), hex('#FFEB3B'));
      cloud(c, 90, 80, 1.2);
      cloud(c, 330, 56, 0.9);
      hill(c, 230, 26, 70, 0, hex('#81C784'));
      hill(c, 268, 18, 50, 2, hex('#43A047'));
      ballotBox(c, 250, 170, 140, RED, WHITE);
      break;
    case 2: // sunset over the city
      sceneBase(c, hex('#FF7043'), hex('#FFE082'));
      draw(c, circle(320, 220, 70), hex('#FFF59D'));
      building(c, 30, ground, 90, 170, hex('#4E342E'), hex('#FFCC80'));
      building(c, 140, ground, 70, 120, hex('#5D4037'), hex('#FFCC80'));
      building(c, 420, ground, 80, 150, hex('#4E342E'), hex('#FFCC80'));
      building(c, 520, ground, 100, 200, hex('#3E2723'), hex('#FFCC80'));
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
      for (let i = 0; i < 6; i++) draw(c, rect(186 + i * 52, 156, 18, 110), WHITE);
      draw(c, rect(150, 266, 340, 16), hex('#B0BEC5'));
      draw(c, rect(560, 120, 5, 162), DARK_GREY);
      draw(c, rect(565, 122, 56, 18), RED);
      draw(c, rect(565, 140, 56, 18), WHITE);
      break;
    case 4: // a polling station tent at night
      sceneBase(c, hex('#0D1B3E'), hex('#283593'));
      draw(c, minus(circle(540, 70, 34), circle(556, 60, 30)), hex('#FFF9C4'));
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
    default: // a ballot paper with the chosen box marked, on a desk
      sceneBase(c, hex('#B0BEC5'), hex('#ECEFF1'));
      draw(c, rect(0, 230, 640, 130), hex('#8D6E63'));
      draw(c, rect(0, 230, 640, 10), hex('#6D4C41'));
      draw(c, roundRect(176, 56, 300, 250, 8), withAlpha(BLACK, 50));
      draw(c, roundRect(170, 50, 300, 250, 8), WHITE);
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
  numberBadge(c, n, 46, 46, 30, RED, WHITE);
  return c;
}

// ---------------------------------------------------------------- participants and parties

const SKINS = ['#F1C27D', '#E0AC69', '#C68642', '#8D5524', '#FFDBAC'].map((s) => hex(s));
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
function participantPicture(folder: string, n: number, seed: number, people: 1 | 2 | 3): Canvas {
  const c = new Canvas(300, 360);
  const back = BACKDROPS[seed % BACKDROPS.length];
  fillAll(c, linear(0, 0, 0, 360, [back, mix(back, WHITE, 0.7)]));
  draw(c, rect(0, 300, 300, 60), SHIRTS[seed % SHIRTS.length]);
  const heads: Look['head'][] = ['peci', 'hijab', 'hair'];
  const slots = people === 1 ? [150] : people === 2 ? [92, 208] : [62, 150, 238];
  const r = people === 1 ? 44 : people === 2 ? 34 : 26;
  slots.forEach((x, i) => {
    const k = seed + i * 3;
    person(c, x, people === 3 ? 90 + (i % 2) * 20 : 80, r, 300, {
      skin: SKINS[k % SKINS.length],
      hair: i % 2 && heads[(seed + i) % 3] === 'hijab' ? SHIRTS[(k + 2) % SHIRTS.length] : BLACK,
      shirt: SHIRTS[(k + 1) % SHIRTS.length],
      head: heads[(seed + i) % 3],
    });
  });
  numberBadge(c, n, 150, 330, 24, SHIRTS[seed % SHIRTS.length], WHITE);
  if (folder.startsWith('pileg'))
    drawTextCentred(c, folder === 'pileg dpd' ? 'DPD' : 'DPR', 150, 18, 4, DARK_GREY);
  return c;
}

function partyLogo(n: number): Canvas {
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
  const [main, light] = palette[(n - 1) % palette.length];
  draw(c, roundRect(4, 4, 192, 192, 30), light);
  draw(c, minus(roundRect(4, 4, 192, 192, 30), roundRect(12, 12, 176, 176, 24)), main);
  switch (n) {
    case 1:
      draw(c, star(100, 96, 64, 26), main);
      break;
    case 2:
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
      draw(c, within(shield, rect(0, 84, 200, 24)), light);
      draw(c, star(100, 62, 18, 7), light);
      break;
    }
    case 7:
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
        for (let x = 30; x <= 170; x += 5) pts.push([x, y + 12 * Math.sin((x - 30) / 22)]);
        draw(c, stroke(pts, 14), main);
      }
      break;
  }
  drawText(c, String(n), 160, 160, 3, main);
  return c;
}

// ---------------------------------------------------------------- the list of pictures

const PICTURES: Record<string, () => Canvas> = {
  'logo.png': drawLogo,
  'splash.png': drawSplash,
  'fb.png': drawFacebook,
  'x.png': drawX,
  'yt.png': drawYouTube,
  'it.png': drawInstagram,
  'info_pemilu.png': drawInfoPemilu,
  'info_dpt.png': drawInfoDpt,
  'info_tps.png': drawInfoTps,
  'peserta_pemilu.png': drawPesertaPemilu,
  'hasil_pemilu.png': drawHasilPemilu,
  'berita.png': drawBerita,
  'pemilu_sarana_integrasi.png': drawBanner,
  'survey_pelayanan_publik.png': drawSurvey,
  'jdih_lembra.png': drawJdih,
  'petugas.png': drawPetugas,
};
for (let n = 1; n <= 6; n++) PICTURES[`news/berita-${n}.png`] = () => newsPhoto(n);
const PARTICIPANTS: [folder: string, count: number, people: 1 | 2 | 3][] = [
  ['pilkada', 2, 2],
  ['pilgub', 4, 2],
  ['pilpres', 3, 2],
  ['pileg dpr', 3, 3],
  ['pileg dpd', 2, 1],
];
let seed = 0;
for (const [folder, count, people] of PARTICIPANTS) {
  for (let n = 1; n <= count; n++) {
    const s = seed++;
    PICTURES[`paslon/${folder}/${n}.png`] = () => participantPicture(folder, n, s, people);
  }
}
for (let n = 1; n <= 8; n++) PICTURES[`paslon/pileg dpr/partai-${n}.png`] = () => partyLogo(n);

// ---------------------------------------------------------------- writing and checking

/** The RGBA pixels of a PNG as this script writes it (8-bit RGBA, no filtering), or null. */
function readOwnPng(file: Buffer): { width: number; height: number; rgba: Buffer } | null {
  if (file.length < 8 || file.readUInt32BE(0) !== 0x89504e47) return null;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at + 8 <= file.length;) {
    const len = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) return null;
    } else if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  if (raw.length !== stride * height) return null;
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    if (raw[y * stride] !== 0) return null;
    raw.copy(rgba, y * width * 4, y * stride + 1, (y + 1) * stride);
  }
  return { width, height, rgba };
}

/** Picture files under assets/ (relative, with forward slashes) that this script does not draw. */
function strayPictures(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(png|jpe?g|gif|webp)$/i.test(name)) {
        const path = relative(root, full).split(sep).join('/');
        if (!Object.prototype.hasOwnProperty.call(PICTURES, path)) out.push(`assets/${path}`);
      }
    }
  };
  if (existsSync(root)) walk(root);
  return out;
}

function main() {
  const check = process.argv.includes('--check');
  const root = join(__dirname, '..', 'assets');
  const stale: string[] = [];
  let total = 0;
  for (const [name, paint] of Object.entries(PICTURES)) {
    const canvas = paint();
    const file = join(root, name);
    if (check) {
      const stored = existsSync(file) ? readOwnPng(readFileSync(file)) : null;
      const same =
        stored !== null &&
        stored.width === canvas.width &&
        stored.height === canvas.height &&
        stored.rgba.equals(Buffer.from(canvas.pixels));
      if (!same) stale.push(`assets/${name}`);
      continue;
    }
    const png = canvas.toPng();
    total += png.length;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`${String(png.length).padStart(7)} B  assets/${name}`);
  }
  // Every picture in assets/ must come from this script (a stray file would also slip into the
  // registry, e.g. the news photograph that the sample data names on purpose without a file).
  stale.push(...writeWebSplash(check));
  const strays = strayPictures(root);
  if (check) {
    if (strays.length > 0) {
      console.error(`Pictures that this script does not draw:\n  ${strays.join('\n  ')}`);
    }
    if (stale.length > 0) {
      console.error(
        `Pictures out of date (run npx tsx scripts/draw-images.ts):\n  ${stale.join('\n  ')}`,
      );
    }
    if (stale.length > 0 || strays.length > 0) process.exit(1);
    console.log(`All ${Object.keys(PICTURES).length} pictures are up to date.`);
    return;
  }
  console.log(`${Object.keys(PICTURES).length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
  if (strays.length > 0) console.warn(`Not drawn by this script:\n  ${strays.join('\n  ')}`);
}

main();
