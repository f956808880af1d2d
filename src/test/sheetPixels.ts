// Small greyscale pages drawn in code for the photo check's tests: a ruled sheet with strokes
// the size of digits on a small copy, and the ways a photograph of it goes wrong. Blurs are made
// on a page four times as large, which is then averaged down, as a copy is made of a page.
import type { GreyPixels } from '@/officer/capture/sheetQuality';

export const SHEET_W = 256;
export const SHEET_H = 192;
const PAPER = 220;
const INK = 60;

/** A fixed sequence, so every run draws the same page. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** The sheet at `scale` times the copy's size: lines and strokes `scale` pixels wide. */
export function sheetAt(scale: number): GreyPixels {
  const width = SHEET_W * scale;
  const height = SHEET_H * scale;
  const data = new Uint8Array(width * height).fill(PAPER);
  const random = sequence(7);
  const ink = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0 * scale; y < (y0 + h) * scale && y < height; y += 1)
      for (let x = x0 * scale; x < (x0 + w) * scale && x < width; x += 1) data[y * width + x] = INK;
  };
  for (let y = 12; y < SHEET_H; y += 12) ink(8, y, SHEET_W - 16, 1);
  // "Digits": a few one-pixel strokes, upright and across, in each row.
  for (let row = 0; row < 14; row += 1) {
    for (let col = 0; col < 10; col += 1) {
      const x = 20 + col * 22 + Math.floor(random() * 4);
      const y = 14 + row * 12 + Math.floor(random() * 2);
      ink(x, y, 1, 8);
      ink(x + 4, y, 1, 8);
      ink(x, y + 1, 5, 1);
      if (random() > 0.5) ink(x, y + 7, 5, 1);
    }
  }
  return { width, height, data };
}

export function sharpSheet(): GreyPixels {
  return sheetAt(1);
}

/** Averages each `factor` x `factor` block into one pixel. */
export function shrink(page: GreyPixels, factor: number): GreyPixels {
  const width = Math.floor(page.width / factor);
  const height = Math.floor(page.height / factor);
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      for (let v = 0; v < factor; v += 1)
        for (let u = 0; u < factor; u += 1)
          sum += page.data[(y * factor + v) * page.width + x * factor + u];
      data[y * width + x] = Math.round(sum / (factor * factor));
    }
  }
  return { width, height, data };
}

/** The sheet blurred four times as large (lengths in those pixels), then averaged down. */
export function blurredSheet(length: number, along: 'rows' | 'columns' | 'both'): GreyPixels {
  return shrink(boxBlur(sheetAt(4), length, along), 4);
}

export function mapSheet(
  page: GreyPixels,
  level: (value: number, i: number) => number,
): GreyPixels {
  const data = new Uint8Array(page.data.length);
  page.data.forEach((value, i) => {
    data[i] = Math.max(0, Math.min(255, Math.round(level(value, i))));
  });
  return { ...page, data };
}

/**
 * A running mean over `length` pixels along rows or columns (a hand that moved), or three
 * times over in both directions (a page out of focus).
 */
export function boxBlur(page: GreyPixels, length: number, along: 'rows' | 'columns' | 'both') {
  let data = Float64Array.from(page.data);
  const pass = (horizontal: boolean) => {
    const out = new Float64Array(data.length);
    const lines = horizontal ? page.height : page.width;
    const span = horizontal ? page.width : page.height;
    const stride = horizontal ? 1 : page.width;
    const half = Math.floor(length / 2);
    for (let line = 0; line < lines; line += 1) {
      const base = horizontal ? line * page.width : line;
      const at = (k: number) => data[base + Math.min(span - 1, Math.max(0, k)) * stride];
      let sum = 0;
      for (let d = -half; d < length - half; d += 1) sum += at(d);
      for (let k = 0; k < span; k += 1) {
        out[base + k * stride] = sum / length;
        sum += at(k + length - half) - at(k - half);
      }
    }
    data = out;
  };
  const times = along === 'both' ? 3 : 1;
  for (let t = 0; t < times; t += 1) {
    if (along !== 'columns') pass(true);
    if (along !== 'rows') pass(false);
  }
  return mapSheet(page, (_, i) => data[i]);
}

export function withNoise(page: GreyPixels, sigma: number, seed = 3): GreyPixels {
  const random = sequence(seed);
  return mapSheet(page, (value) => value + (random() + random() + random() - 1.5) * 2 * sigma);
}

export function flatSheet(level: number): GreyPixels {
  return { width: SHEET_W, height: SHEET_H, data: new Uint8Array(SHEET_W * SHEET_H).fill(level) };
}

/** A lamp's reflection: a washed-out disc over the page. */
export function withGlare(page: GreyPixels, radius: number): GreyPixels {
  const cx = page.width / 2;
  const cy = page.height / 2;
  return mapSheet(page, (value, i) => {
    const x = i % page.width;
    const y = Math.floor(i / page.width);
    return Math.hypot(x - cx, y - cy) <= radius ? 255 : value;
  });
}
