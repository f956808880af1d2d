// Small pictures of our own for the scanner's file input: a sheet of warm paper with ruled
// lines and strokes the size of digits, crisp and well lit, so the photo check lets it pass
// (the ink's colour and the seed make each page's bytes its own); and a plain grey ramp.
import { encodePng } from '../scripts/png';

const PAPER = [236, 232, 222] as const;

type Ink = readonly [number, number, number];

/** The sheet's pixels, three bytes (RGB) each. */
export function sheetPixels(width: number, height: number, ink: Ink, seed = 1): Uint8Array {
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) pixels.set(PAPER, i * 3);
  const dot = (x: number, y: number) => {
    if (x >= 0 && y >= 0 && x < width && y < height) pixels.set(ink, (y * width + x) * 3);
  };
  let state = seed >>> 0 || 1;
  const random = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
  for (let y = 6; y < height; y += 10) for (let x = 2; x < width - 2; x++) dot(x, y);
  // In each row, "digits" of two upright strokes joined across.
  for (let y = 8; y + 6 < height; y += 10) {
    for (let x = 4; x + 6 < width; x += 9) {
      const left = x + Math.floor(random() * 3);
      for (let k = 0; k < 6; k++) {
        dot(left, y + k);
        dot(left + 4, y + k);
      }
      for (let k = 0; k < 5; k++) dot(left + k, y + (random() > 0.5 ? 0 : 5));
    }
  }
  return pixels;
}

export function drawSheetPng(width: number, height: number, ink: Ink, seed = 1): Buffer {
  return encodePng(width, height, sheetPixels(width, height, ink, seed), { channels: 3, level: 6 });
}

/** The same sheet out of focus: blurred far past reading, as a shaking hand leaves it. */
export function drawBlurredSheetPng(width: number, height: number, ink: Ink, seed = 1): Buffer {
  const pixels = sheetPixels(width, height, ink, seed);
  const radius = 3;
  const blurLine = (start: number, step: number, count: number) => {
    const line = Float64Array.from({ length: count }, (_, k) => pixels[start + k * step]);
    for (let k = 0; k < count; k++) {
      let sum = 0;
      for (let d = -radius; d <= radius; d++) sum += line[Math.min(count - 1, Math.max(0, k + d))];
      pixels[start + k * step] = Math.round(sum / (2 * radius + 1));
    }
  };
  for (let pass = 0; pass < 3; pass++) {
    for (let c = 0; c < 3; c++) {
      for (let y = 0; y < height; y++) blurLine(y * width * 3 + c, 3, width);
      for (let x = 0; x < width; x++) blurLine(x * 3 + c, width * 3, height);
    }
  }
  return encodePng(width, height, pixels, { channels: 3, level: 6 });
}

/**
 * A grey ramp, not a sheet: the photo check may warn about it (`keepWarnedSheets` answers).
 * `step` is how much the grey climbs a pixel to the right; the shade and the step make the bytes.
 */
export function drawGreyRampPng(
  width: number,
  height: number,
  shade: number,
  step: number,
): Buffer {
  const grey = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) grey[y * width + x] = (shade + step * x + y) % 256;
  }
  return encodePng(width, height, grey, { channels: 1 });
}
