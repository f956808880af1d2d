// Whether a photographed page can be read, judged on a small greyscale copy of it (at most
// CHECK_MAX_EDGE px on its long edge). Three measures: how sharp its edges are, how bright it
// is, and how much of it is washed out to pure white or sunk to pure black. The thresholds were
// set on our own drawn sheets (bench/calibrationSheets.ts, bench/sheetCheck.ts).

/** The long edge of the copy that is judged. */
export const CHECK_MAX_EDGE = 512;

/** Below this mean luminance (0 black, 1 white) the digits drown in the dark. */
export const DARK_MEAN_LUMINANCE = 0.15;
/** A pixel at or below this grey level (of 255) is clipped black. */
export const CLIPPED_BLACK_LEVEL = 8;
/** A pixel at or above this grey level is clipped white: whatever was written there is gone. */
export const CLIPPED_WHITE_LEVEL = 250;
/** More than this share of the page clipped black: too dark, whatever the mean says. */
export const DARK_CLIPPED_SHARE = 1 / 3;
/** More than this share of the page clipped white: overexposed. */
export const WHITE_CLIPPED_SHARE = 1 / 3;
/** The page is looked at in square tiles of this many pixels of the copy for glare. */
export const GLARE_TILE = 16;
/** A tile with at least this share of clipped-white pixels is washed out. */
export const GLARE_TILE_SHARE = 0.5;
/**
 * Washed-out tiles covering this share of the page make a glare patch. A patch over a tenth of
 * a tally sheet's digits (its digit columns fill a quarter of it) covers about 0.025 of the
 * page; the line sits below that, for a patch whose edges are not quite burnt out.
 */
export const GLARE_AREA_SHARE = 0.015;
/**
 * A step of at least this many grey levels across two pixels is an edge; smaller ones are
 * paper grain and sensor noise.
 */
export const EDGE_STEP = 8;
/** Fewer edge pixels than this share of the page: nothing on it to read. */
export const MIN_EDGE_SHARE = 0.002;
/** Edges whose sharpness falls below this are blurred (see `edgeSharpness`). */
export const SHARP_EDGE_RATIO = 0.55;

export type GreyPixels = {
  readonly width: number;
  readonly height: number;
  /** One byte per pixel, row by row. */
  readonly data: Uint8Array;
};

export type SheetProblem = 'dark' | 'overexposed' | 'blurred';

export type SheetMeasures = {
  /** Sharpness of the edges in the least sharp direction; 0 when there are none. */
  readonly sharpness: number;
  /** Share of the page's pixels that lie on an edge. */
  readonly edgeShare: number;
  /** Mean grey level, 0 to 1. */
  readonly luminance: number;
  readonly clippedBlack: number;
  readonly clippedWhite: number;
  /** Share of the page in washed-out tiles. */
  readonly glare: number;
};

export type SheetJudgement = {
  readonly measures: SheetMeasures;
  /** The one reason to show first, or null for a readable page. */
  readonly problem: SheetProblem | null;
};

/** Grey levels of RGBA pixels (4 bytes each), with the weights of JPEG's own luma. */
export function greyFromRgba(width: number, height: number, rgba: Uint8Array): GreyPixels {
  const count = width * height;
  if (rgba.length < count * 4) throw new Error('pixel buffer too short');
  const data = new Uint8Array(count);
  for (let i = 0, j = 0; i < count; i += 1, j += 4) {
    data[i] = (77 * rgba[j] + 150 * rgba[j + 1] + 29 * rgba[j + 2] + 128) >> 8;
  }
  return { width, height, data };
}

type Sums = { sharp: number; spread: number; edges: number };

/** The four directions edges are looked at in: along rows, along columns, both diagonals. */
const DIRECTIONS: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [1, 1],
  [1, -1],
];

/**
 * Edge sharpness in one direction: over the pixels where the level changes by at least
 * EDGE_STEP across two pixels, the energy of the second difference against that of the change
 * across two pixels. A crisp edge keeps its change within a pixel or two and scores near 1; a
 * blurred one spreads it out and scores near 0, and the score does not depend on how dark the
 * ink or how bright the light is. A blur along one direction only (a shaking hand) shows in
 * the direction nearest to it.
 */
function edgeSums(page: GreyPixels, dx: number, dy: number): Sums {
  const { width, height, data } = page;
  const step = dy * width + dx;
  let sharp = 0;
  let spread = 0;
  let edges = 0;
  for (let y = 1; y < height - 1; y += 1) {
    for (let i = y * width + 1, end = y * width + width - 1; i < end; i += 1) {
      const before = data[i - step];
      const after = data[i + step];
      const across = after - before;
      if (across < EDGE_STEP && across > -EDGE_STEP) continue;
      const second = after - 2 * data[i] + before;
      sharp += second * second;
      spread += across * across;
      edges += 1;
    }
  }
  return { sharp, spread, edges };
}

function glareShare(page: GreyPixels): number {
  const { width, height, data } = page;
  let washedOut = 0;
  for (let top = 0; top < height; top += GLARE_TILE) {
    const bottom = Math.min(height, top + GLARE_TILE);
    for (let left = 0; left < width; left += GLARE_TILE) {
      const right = Math.min(width, left + GLARE_TILE);
      let white = 0;
      for (let y = top; y < bottom; y += 1) {
        for (let i = y * width + left, end = y * width + right; i < end; i += 1) {
          if (data[i] >= CLIPPED_WHITE_LEVEL) white += 1;
        }
      }
      const area = (bottom - top) * (right - left);
      if (white >= area * GLARE_TILE_SHARE) washedOut += area;
    }
  }
  return washedOut / (width * height);
}

/** The measures of a page. An empty picture measures as black and without edges. */
export function measureSheet(page: GreyPixels): SheetMeasures {
  const { width, height, data } = page;
  const count = width * height;
  if (!(width > 0 && height > 0) || data.length < count) {
    return { sharpness: 0, edgeShare: 0, luminance: 0, clippedBlack: 1, clippedWhite: 0, glare: 0 };
  }
  let total = 0;
  let black = 0;
  let white = 0;
  for (let i = 0; i < count; i += 1) {
    const level = data[i];
    total += level;
    if (level <= CLIPPED_BLACK_LEVEL) black += 1;
    else if (level >= CLIPPED_WHITE_LEVEL) white += 1;
  }
  let sharpness = Infinity;
  let edges = count;
  for (const [dx, dy] of DIRECTIONS) {
    const sums = edgeSums(page, dx, dy);
    sharpness = Math.min(sharpness, sums.spread > 0 ? sums.sharp / sums.spread : 0);
    edges = Math.min(edges, sums.edges);
  }
  const edgeShare = edges / count;
  return {
    sharpness: edgeShare >= MIN_EDGE_SHARE ? sharpness : 0,
    edgeShare,
    luminance: total / count / 255,
    clippedBlack: black / count,
    clippedWhite: white / count,
    glare: glareShare(page),
  };
}

/**
 * Judges a page. Exposure comes before focus: in a dark or washed-out picture the edges say
 * little, and better light is what the officer can change first.
 */
export function judgeSheet(page: GreyPixels): SheetJudgement {
  const measures = measureSheet(page);
  return { measures, problem: problemOf(measures) };
}

export function problemOf(m: SheetMeasures): SheetProblem | null {
  if (m.luminance < DARK_MEAN_LUMINANCE || m.clippedBlack > DARK_CLIPPED_SHARE) return 'dark';
  if (m.clippedWhite > WHITE_CLIPPED_SHARE || m.glare >= GLARE_AREA_SHARE) return 'overexposed';
  if (m.sharpness < SHARP_EDGE_RATIO) return 'blurred';
  return null;
}

/** The size of the copy to judge: at most CHECK_MAX_EDGE on the long edge, never enlarged. */
export function checkCopySize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, CHECK_MAX_EDGE / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The sizes to scale a page through to reach its copy, each at most half the one before: a
 * bilinear scaling by more than half skips pixels (and keeps noise a copy should average out),
 * while halving averages them.
 */
export function halvingSteps(
  width: number,
  height: number,
): readonly { width: number; height: number }[] {
  const target = checkCopySize(width, height);
  const steps: { width: number; height: number }[] = [];
  let w = width;
  let h = height;
  while (w !== target.width || h !== target.height) {
    w = w > target.width * 2 ? Math.round(w / 2) : target.width;
    h = h > target.height * 2 ? Math.round(h / 2) : target.height;
    steps.push({ width: w, height: h });
  }
  return steps;
}
