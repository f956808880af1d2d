/*
 * Pins when a captured page is re-encoded, at what size, and how its file is then named. Either
 * limit alone, long edge or bytes, triggers it.
 */
import { jpegName, sheetSizing } from './sheetSize';

const MB = 1024 * 1024;

describe('sheetSizing', () => {
  it.each([
    // width, height, bytes → re-encoded to width x height, or kept (null)
    [4000, 3000, 6 * MB, [2048, 1536]],
    [3000, 4000, 6 * MB, [1536, 2048]],
    [2049, 1000, 200_000, [2048, 1000]],
    [4096, 1000, 200_000, [2048, 500]],
    [2048, 1536, MB, null],
    [2048, 1536, MB + 1, [2048, 1536]],
    [1200, 900, 3 * MB, [1200, 900]],
    [800, 600, 90_000, null],
    [20_000, 10, 50_000, [2048, 1]],
  ] as const)('%i x %i, %i bytes', (width, height, bytes, expected) => {
    // A page over the byte limit only keeps its dimensions, as 1200 x 900 does, because the scale
    // is capped at 1.
    const sizing = sheetSizing(width, height, bytes);
    if (expected === null) expect(sizing).toEqual({ reencode: false });
    else expect(sizing).toEqual({ reencode: true, width: expected[0], height: expected[1] });
  });
});

describe('jpegName', () => {
  // Only the last extension is replaced, and a name that is nothing but an extension falls back to
  // "halaman".
  it.each([
    ['lembar-1.png', 'lembar-1.jpg'],
    ['IMG_2041.JPEG', 'IMG_2041.jpg'],
    ['scan.2024.heic', 'scan.2024.jpg'],
    ['tanpa-akhiran', 'tanpa-akhiran.jpg'],
    ['.png', 'halaman.jpg'],
  ])('%s → %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
