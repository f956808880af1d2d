/*
 * Runs the page judgement on drawn sheets that are sharp, blurred, noisy, dark or burnt out, and
 * checks the arithmetic that prepares the small copy. The verdict cases go through judgeSheet as a
 * whole, so they depend on the thresholds and on exposure being tested before focus. The copy
 * cases pin exact grey levels and sizes, rounding included.
 */
import {
  blurredSheet,
  flatSheet,
  mapSheet,
  sheetAt,
  shrink,
  withGlare,
  withNoise,
} from '@/test/sheetPixels';

import {
  checkCopySize,
  greyFromRgba,
  halvingSteps,
  judgeSheet,
  type GreyPixels,
  type SheetProblem,
} from './sheetQuality';

// The sheet drawn four times as large and averaged down, as a copy of a sent page is made.
const sharp = shrink(sheetAt(4), 4);

describe('judgeSheet', () => {
  // Blur lengths are in pixels of the page four times as large, standing for the page as sent.
  const cases: [string, GreyPixels, SheetProblem | null][] = [
    ['a sharp sheet', sharp, null],
    ['a sheet softened by about 1 px', blurredSheet(2, 'both'), null],
    [
      'a sharp sheet in a dim hall, with sensor noise',
      withNoise(
        mapSheet(sharp, (v) => v * 0.3),
        2,
      ),
      null,
    ],
    ['a sheet out of focus by about 4 px', blurredSheet(8, 'both'), 'blurred'],
    ['a sheet shaken sideways by 15 px', blurredSheet(15, 'rows'), 'blurred'],
    ['a sheet shaken up and down by 15 px', blurredSheet(15, 'columns'), 'blurred'],
    ['a blurred sheet with sensor noise', withNoise(blurredSheet(8, 'both'), 2), 'blurred'],
    ['a dark sheet', mapSheet(sharp, (v) => v * 0.12), 'dark'],
    [
      'a dark and blurred sheet: the light first',
      mapSheet(blurredSheet(8, 'both'), (v) => v * 0.1),
      'dark',
    ],
    ['a sheet burnt out to white', mapSheet(sharp, (v) => v * 1.4), 'overexposed'],
    ['a lamp reflected over the digits', withGlare(sharp, 30), 'overexposed'],
    ['a flat grey page: nothing to read', flatSheet(128), 'blurred'],
    ['a black page', flatSheet(0), 'dark'],
    ['a white page', flatSheet(255), 'overexposed'],
  ];
  // The flat pages show the order of the tests: level 128 has a mean of about 0.5 and no clipping,
  // so it passes exposure and fails only on its zero sharpness, while 0 and 255 are stopped
  // earlier by their clipped shares.
  it.each(cases)('%s', (_, page, problem) => {
    expect(judgeSheet(page).problem).toBe(problem);
  });

  it('a small reflection beside the digits is no glare', () => {
    // Clipped pixels alone are not glare: a tile counts once half of it is clipped, and such tiles
    // must cover 1.5 percent of the page.
    const judged = judgeSheet(withGlare(sharp, 10));
    expect(judged.measures.clippedWhite).toBeGreaterThan(0);
    expect(judged.problem).toBeNull();
  });

  it('an empty or short picture is judged, not thrown on', () => {
    // Both pictures take the early return of measureSheet, which reports clippedBlack as 1 and so
    // avoids dividing by zero pixels.
    expect(judgeSheet({ width: 0, height: 0, data: new Uint8Array(0) }).problem).toBe('dark');
    expect(judgeSheet({ width: 10, height: 10, data: new Uint8Array(3) }).problem).toBe('dark');
  });

  it('measures the mean luminance and the clipped shares', () => {
    const half = new Uint8Array(100);
    // Fifty pixels at 255 and fifty at 0 give 12750 / 100 / 255 = 0.5.
    half.fill(255, 0, 50);
    const m = judgeSheet({ width: 10, height: 10, data: half }).measures;
    expect(m.luminance).toBeCloseTo(0.5, 5);
    expect(m.clippedWhite).toBeCloseTo(0.5, 5);
    expect(m.clippedBlack).toBeCloseTo(0.5, 5);
  });
});

describe('the copy', () => {
  it('grey levels follow the luma weights', () => {
    // Red gives (77 * 255 + 128) >> 8 = 77, and green 149 because the shift rounds 149.9 down. The
    // last pixel has alpha 0 and still reads 255: alpha is ignored.
    const rgba = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 0]);
    expect(Array.from(greyFromRgba(4, 1, rgba).data)).toEqual([77, 149, 29, 255]);
  });

  it('is at most 512 px on its long edge and never enlarged', () => {
    expect(checkCopySize(2048, 1536)).toEqual({ width: 512, height: 384 });
    expect(checkCopySize(1536, 2048)).toEqual({ width: 384, height: 512 });
    expect(checkCopySize(300, 400)).toEqual({ width: 300, height: 400 });
  });

  it('is reached by halving, never by more than half at once', () => {
    expect(halvingSteps(2048, 1536)).toEqual([
      { width: 1024, height: 768 },
      { width: 512, height: 384 },
    ]);
    // 1600 is more than twice 512, so it halves to 800; 800 is not, so the next step goes straight
    // to the target.
    expect(halvingSteps(1600, 1200)).toEqual([
      { width: 800, height: 600 },
      { width: 512, height: 384 },
    ]);
    expect(halvingSteps(500, 300)).toEqual([]);
  });
});
