// The drawing kit of the asset pictures: colours and paints, shapes as point tests, and
// filling them with smoothed edges.
import { Canvas } from '../png';

/**
 * Red, green, blue and alpha, each from 0 to 255. Colour is not multiplied by alpha, and blend
 * relies on that.
 */
export type RGBA = readonly [number, number, number, number];
/**
 * Either one flat colour or a function asked for the colour at a canvas position; draw accepts
 * both.
 */
type Paint = RGBA | ((x: number, y: number) => RGBA);
type Box = { x0: number; y0: number; x1: number; y1: number };
/** A region: its bounding box and a test for points inside it. */
export type Shape = { box: Box; inside: (x: number, y: number) => boolean };

// ---------------------------------------------------------------- colours

export function hex(text: string, alpha = 255): RGBA {
  // Needs six digits: '#E81110' becomes 232, 17, 16. The short form '#FFF' would be read as
  // 0x000FFF and give 0, 15, 255. Text that doesn't parse gives black, since shifting NaN yields
  // 0.
  const n = parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

/**
 * Replaces the alpha instead of multiplying it, so the colour's earlier transparency is lost.
 */
export function withAlpha([r, g, b]: RGBA, alpha: number): RGBA {
  return [r, g, b, alpha];
}

/**
 * t is clamped, so the result never leaves the range between a and b. Alpha is mixed too. Halfway
 * from RED to SOFT_RED, the red channel goes from 232 and 251 to 241.5, rounded to 242.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const k = Math.min(1, Math.max(0, t));
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
    Math.round(a[3] + (b[3] - a[3]) * k),
  ];
}

export const RED = hex('#E81110');
export const SOFT_RED = hex('#FB777A');
export const DARK_RED = hex('#A50C0B');
export const WHITE = hex('#FFFFFF');
export const BLACK = hex('#111111');
export const GREY = hex('#9E9E9E');
export const LIGHT_GREY = hex('#E0E0E0');
export const DARK_GREY = hex('#555555');
export const BLUE = hex('#2196F3');
export const NONE: RGBA = [0, 0, 0, 0];

/** Paint that runs from colour stops along the line (x0, y0) → (x1, y1). */
export function linear(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly RGBA[],
): Paint {
  // Needs at least two stops, because each colour is mixed from a neighbouring pair.
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both ends coincide the length is 0; using 1 avoids dividing by zero, and the first stop
  // then paints everything.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // Projects the point on the line and clamps it, so areas before the start or beyond the end
    // keep the first or last colour.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    const pos = t * (stops.length - 1);
    // With three stops, t = 0.75 gives pos 1.5, so stops 1 and 2 are mixed half and half. At t =
    // 1, pos is 2; the cap holds i at 1, as there is no stop 3 to mix with.
    const i = Math.min(stops.length - 2, Math.floor(pos));
    return mix(stops[i], stops[i + 1], pos - i);
  };
}

// ---------------------------------------------------------------- shapes

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function rect(x: number, y: number, w: number, h: number): Shape {
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    inside: (px, py) => px >= x && px <= x + w && py >= y && py <= y + h,
  };
}

export function roundRect(x: number, y: number, w: number, h: number, radius: number): Shape {
  // A radius above half a side would make the clamping ranges below cross over, so it is limited
  // here.
  const r = Math.min(radius, w / 2, h / 2);
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    inside: (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      // Finds the nearest point of the inner rectangle, shrunk by r. Along straight sides only one
      // distance counts; at corners both do. For a 100 × 100 rect at the origin with r = 10, (3,
      // 3) is inside (49 + 49 ≤ 100) and (2, 2) is not (64 + 64).
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    },
  };
}

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    // Casts a ray to the right and flips `hit` at each edge it crosses; an odd number of crossings
    // means inside. The first pass joins the last point to the first, so callers needn't repeat
    // the starting point.
    inside: (x, y) => {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Comparing both ends with the same strict `>` counts a vertex shared by two edges
        // correctly. It also skips horizontal edges, which keeps yj - yi from being zero in the
        // division.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    },
  };
}

/** A line through the points, `width` thick, with round ends and joints. */
export function stroke(points: readonly (readonly [number, number])[], width: number): Shape {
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
      // A single point has no segment to measure against, so it is tested as a dot of the stroke's
      // width.
      if (points.length === 1) return (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2 <= h * h;
      for (let i = 0; i + 1 < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[i + 1];
        const dx = bx - ax;
        const dy = by - ay;
        const len2 = dx * dx + dy * dy;
        // t marks the closest place on the segment. Clamping it to 0..1 measures from the end
        // points beyond the ends, which rounds them; repeated points have length 0 and use t = 0.
        const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
        if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= h * h) return true;
      }
      return false;
    },
  };
}

/** Points along a circular arc, angles in degrees (0 = right, 90 = down). */
export function arcPoints(cx: number, cy: number, r: number, from: number, to: number, steps = 24) {
  const out: [number, number][] = [];
  // Both ends are included, so there are steps + 1 points: 30 to 150 in 10 steps gives 11 points,
  // 12 degrees apart.
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/**
 * Width runs inwards from r and should not exceed it: the negative inner radius would be squared
 * in the circle's test and still cut a hole.
 */
export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return minus(circle(cx, cy, r), circle(cx, cy, r - width));
}

/**
 * Starts at the top (-90 degrees) and alternates outer and inner points, so five tips make ten
 * corners, 36 degrees apart.
 */
export function star(cx: number, cy: number, outer: number, inner: number, tips = 5): Shape {
  const pts: [number, number][] = [];
  for (let i = 0; i < tips * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

export function union(...shapes: Shape[]): Shape {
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

/**
 * Keeps a's box, since taking points away can't make the region larger.
 */
export function minus(a: Shape, b: Shape): Shape {
  return { box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) };
}

/**
 * The box is the overlap of both boxes. If they don't meet, its corners may be reversed, but no
 * point passes both tests and nothing is painted.
 */
export function within(a: Shape, b: Shape): Shape {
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
  // Must come before the divisions: with nothing to add on a fully transparent pixel, oa would be
  // 0.
  if (sa <= 0) return;
  const da = p[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  // The old colour counts only as far as it was opaque. White at half coverage on an empty pixel
  // stays 255 and gets alpha 128, instead of turning grey.
  p[i] = Math.round((r * sa + p[i] * da * (1 - sa)) / oa);
  p[i + 1] = Math.round((g * sa + p[i + 1] * da * (1 - sa)) / oa);
  p[i + 2] = Math.round((b * sa + p[i + 2] * da * (1 - sa)) / oa);
  p[i + 3] = Math.round(oa * 255);
}

/** Fills a shape, smoothing its edges by sampling 4 × 4 points in the pixels it crosses. */
export function draw(c: Canvas, shape: Shape, paint: Paint) {
  const colourAt = typeof paint === 'function' ? paint : () => paint;
  // The box is widened by a pixel for the edges and then cut to the canvas. This lets callers
  // place shapes partly outside without writing beyond the pixel rows.
  const y0 = Math.max(0, Math.floor(shape.box.y0) - 1);
  const y1 = Math.min(c.height - 1, Math.ceil(shape.box.y1) + 1);
  const x0 = Math.max(0, Math.floor(shape.box.x0) - 1);
  const x1 = Math.min(c.width - 1, Math.ceil(shape.box.x1) + 1);
  const { inside } = shape;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      // The corners and the centre decide cheaply whether a pixel is fully in or out; only mixed
      // results pay for 16 more tests. A detail that misses all five points is not painted, so
      // very thin shapes can lose pixels.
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
        // Coverage moves in sixteenths: 6 hits out of 16 give 0.375, which scales the paint's
        // alpha in blend.
        coverage = hits / 16;
      }
      if (coverage > 0) blend(c, x, y, colourAt(x + 0.5, y + 0.5), coverage);
    }
  }
}

/**
 * Blends like any other draw, so a translucent paint tints the canvas and does not replace its
 * content.
 */
export function fillAll(c: Canvas, paint: Paint) {
  draw(c, rect(0, 0, c.width, c.height), paint);
}
