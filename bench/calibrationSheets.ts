// Photographed tally sheets of our own, good and bad, to set the photo check's thresholds on:
// the sheet of testSheet.ts (ruled lines, handwritten-size digits, paper grain) with printed
// digits beside the handwritten ones, drawn at 1600 to 4000 px wide, then spoilt the way a
// hall on election night spoils them: focus blur, a shaking hand, too little light, too much,
// a lamp's glare on the paper, uneven light and sensor noise. Blur sizes are given at 2048 px,
// the size a page is sent at.
//
//   npx tsx bench/calibrationSheets.ts [folder]   writes the pictures and manifest.json
//                                                   (default .bench/calibration, not committed)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { DIGIT_HEIGHT, SHEET_HEIGHT, SHEET_WIDTH } from '../e2e/testSheet';

export type SheetClass = 'readable' | 'blurred' | 'dark' | 'overexposed';
export const SHEET_CLASSES: readonly SheetClass[] = ['readable', 'blurred', 'dark', 'overexposed'];

/** How one picture is drawn. Positions are in the sheet's own 4000 x 3000 units. */
export type SheetRecipe = {
  readonly name: string;
  readonly sheetClass: SheetClass;
  readonly width: number;
  readonly height: number;
  readonly seed: number;
  /** Gaussian blur, standard deviation in px at 2048 px. */
  readonly blur: number;
  /** Motion blur: length in px at 2048 px and direction in degrees. */
  readonly motion: { readonly length: number; readonly angle: number } | null;
  /** Exposure: 1 puts the paper near 0.93. */
  readonly gain: number;
  /** Light falling off across the sheet: the share lost at the far side, and the direction. */
  readonly falloff: { readonly share: number; readonly angle: number };
  readonly glare: { readonly x: number; readonly y: number; readonly radius: number } | null;
  /** Sensor noise, standard deviation in grey levels. */
  readonly noise: number;
};

/** What a drawn picture is, measured on its own pixels before it is saved. */
export type SheetFacts = {
  readonly meanLuminance: number;
  readonly clippedWhite: number;
  /** Share of the digits' area clipped white. */
  readonly digitsClipped: number;
};

/** Where the digits are (handwritten and printed columns), in sheet units. */
export const DIGITS_AREA = { x: 880, y: 310, width: 1920, height: 2150 };

const COUNTS: Record<SheetClass, number> = {
  readable: 40,
  blurred: 24,
  dark: 24,
  overexposed: 24,
};

/** A small fixed sequence, so every run draws the same set. */
function sequence(seed: number) {
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
  return { next, between: (low: number, high: number) => low + (high - low) * next() };
}

/** The whole set, the same on every run. */
export function calibrationRecipes(): SheetRecipe[] {
  const random = sequence(20241127);
  const recipes: SheetRecipe[] = [];
  for (const sheetClass of SHEET_CLASSES) {
    for (let i = 0; i < COUNTS[sheetClass]; i += 1) {
      const width = Math.round(random.between(1600, 4000));
      const base = {
        name: `${sheetClass}-${String(i + 1).padStart(2, '0')}`,
        sheetClass,
        width,
        height: Math.round((width * SHEET_HEIGHT) / SHEET_WIDTH),
        seed: Math.floor(random.next() * 1e9),
        blur: 0,
        motion: null,
        gain: random.between(0.55, 1),
        falloff: { share: random.between(0, 0.45), angle: random.between(0, 360) },
        glare: null,
        noise: random.between(2, 6),
      };
      let recipe: SheetRecipe = base;
      if (sheetClass === 'readable') {
        // Sharp, or softened by at most 1 px; a quarter of them in a dim hall, noisier.
        const dim = i % 4 === 3;
        recipe = {
          ...base,
          blur: i % 5 < 2 ? 0 : random.between(0.3, 1),
          gain: dim ? random.between(0.28, 0.5) : base.gain,
          noise: dim ? random.between(5, 9) : base.noise,
        };
      } else if (sheetClass === 'blurred') {
        recipe =
          i % 2 === 0
            ? { ...base, blur: random.between(4, 9) }
            : {
                ...base,
                blur: random.between(0, 0.8),
                motion: { length: random.between(15, 40), angle: random.between(0, 180) },
              };
      } else if (sheetClass === 'dark') {
        recipe = {
          ...base,
          gain: random.between(0.04, 0.14),
          blur: random.between(0, 1),
          noise: random.between(3, 8),
        };
      } else if (i % 2 === 0) {
        // Too much light: a third of the sheet or more burnt out to white.
        recipe = {
          ...base,
          gain: random.between(1.1, 1.6),
          falloff: { share: random.between(0.2, 0.5), angle: base.falloff.angle },
        };
      } else {
        // A lamp's reflection over a tenth or more of the digits.
        const share = random.between(0.1, 0.35);
        const area = DIGITS_AREA.width * DIGITS_AREA.height * share;
        recipe = {
          ...base,
          glare: {
            x: DIGITS_AREA.x + random.between(0.2, 0.8) * DIGITS_AREA.width,
            y: DIGITS_AREA.y + random.between(0.2, 0.8) * DIGITS_AREA.height,
            radius: Math.sqrt(area / Math.PI) / 1.2,
          },
        };
      }
      recipes.push(recipe);
    }
  }
  return recipes;
}

/**
 * One sheet spoilt step by step between the classes (blur, a moving hand, light, glare), to
 * show where the check draws its line. Not part of the classes' counts.
 */
export function sweepRecipes(): SheetRecipe[] {
  const base: SheetRecipe = {
    name: '',
    sheetClass: 'readable',
    width: 3000,
    height: 2250,
    seed: 4242,
    blur: 0,
    motion: null,
    gain: 0.8,
    falloff: { share: 0.2, angle: 30 },
    glare: null,
    noise: 4,
  };
  const glareOver = (share: number) => ({
    x: DIGITS_AREA.x + DIGITS_AREA.width / 2,
    y: DIGITS_AREA.y + DIGITS_AREA.height / 2,
    radius: Math.sqrt((DIGITS_AREA.width * DIGITS_AREA.height * share) / Math.PI) / 1.2,
  });
  return [
    ...[1.5, 2, 2.5, 3, 3.5].map((blur) => ({ ...base, name: `sweep-blur-${blur}`, blur })),
    ...[4, 6, 8, 10, 12].map((length) => ({
      ...base,
      name: `sweep-motion-${length}`,
      motion: { length, angle: 30 },
    })),
    ...[0.15, 0.18, 0.22, 0.26].map((gain) => ({ ...base, name: `sweep-gain-${gain}`, gain })),
    ...[0.02, 0.04, 0.06, 0.08].map((share) => ({
      ...base,
      name: `sweep-glare-${share}`,
      glare: glareOver(share),
    })),
  ];
}

type InPageArgs = {
  recipe: SheetRecipe;
  sheet: { width: number; height: number; digit: number };
  digits: typeof DIGITS_AREA;
};

/** Runs in the page: draws one picture; gives it as a camera's JPEG with its facts. */
async function drawInPage({ recipe, sheet, digits }: InPageArgs) {
  const { width, height } = recipe;
  const scale = width / sheet.width;
  const toSheet = (canvas: HTMLCanvasElement) => canvas.getContext('2d')!;
  let state = recipe.seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
  const paper = '#f3efe4';
  const canvasOf = (w: number, h: number) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    return canvas;
  };

  // The sheet as it lies on the table.
  let canvas = canvasOf(width, height);
  const g = toSheet(canvas);
  g.fillStyle = paper;
  g.fillRect(0, 0, width, height);
  const grain = g.getImageData(0, 0, width, height);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (random() - 0.5) * 14;
    grain.data[i] += n;
    grain.data[i + 1] += n;
    grain.data[i + 2] += n;
  }
  g.putImageData(grain, 0, 0);
  g.save();
  g.scale(scale, scale);
  g.strokeStyle = 'rgba(40, 60, 140, 0.55)';
  g.lineWidth = 3;
  for (let y = 300; y < sheet.height - 200; y += 90) {
    g.beginPath();
    g.moveTo(250, y + Math.sin(y) * 2);
    g.lineTo(sheet.width - 250, y + Math.cos(y) * 2);
    g.stroke();
  }
  g.lineWidth = 6;
  g.strokeStyle = 'rgba(20, 20, 20, 0.8)';
  g.strokeRect(250, 200, sheet.width - 500, sheet.height - 400);
  g.lineWidth = 4;
  for (const x of [860, 2440, 2860]) {
    g.beginPath();
    g.moveTo(x, 200);
    g.lineTo(x, sheet.height - 200);
    g.stroke();
  }
  g.font = 'bold 64px sans-serif';
  g.fillStyle = '#1a1a1a';
  g.fillText('SERTIFIKAT HASIL PENGHITUNGAN SUARA — TPS 002', 420, 170);
  const rows = ['Paslon 1', 'Paslon 2', 'Paslon 3', 'Paslon 4', 'Suara sah', 'Tidak sah'];
  for (let row = 0; row < 24; row++) {
    const y = 300 + row * 90 + 70;
    g.fillStyle = '#1a1a1a';
    g.font = '36px sans-serif';
    g.fillText(`${rows[row % rows.length]} ${row + 1}`, 320, y);
    // The printed total, then the handwritten counts in blue ink.
    g.font = 'bold 44px monospace';
    g.fillText(String(Math.floor(random() * 9000) + 100), 2520, y);
    g.font = `italic ${Math.round(sheet.digit * 1.38)}px serif`;
    for (let col = 0; col < 5; col++) {
      const x = 900 + col * 300 + random() * 30;
      g.save();
      g.translate(x, y);
      g.rotate((random() - 0.5) * 0.12);
      g.fillStyle = `rgb(${20 + random() * 30}, ${40 + random() * 30}, ${140 + random() * 50})`;
      g.fillText(String(Math.floor(random() * 900) + 10), 0, 0);
      g.restore();
    }
  }
  // A signature and the station's stamp.
  g.strokeStyle = 'rgba(30, 40, 120, 0.9)';
  g.lineWidth = 5;
  g.beginPath();
  for (let t = 0; t <= 60; t++) {
    const x = 3000 + t * 10;
    const y = 2300 + Math.sin(t * 0.7) * 60 + Math.cos(t * 0.23) * 30;
    if (t === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.stroke();
  g.strokeStyle = 'rgba(150, 40, 60, 0.7)';
  g.lineWidth = 8;
  g.beginPath();
  g.arc(3350, 1200, 220, 0, Math.PI * 2);
  g.stroke();
  g.restore();

  const longEdge = Math.max(width, height);
  const at2048 = longEdge / 2048;

  // Out of focus.
  if (recipe.blur > 0) {
    const blurred = canvasOf(width, height);
    const b = toSheet(blurred);
    b.fillStyle = paper;
    b.fillRect(0, 0, width, height);
    b.filter = `blur(${recipe.blur * at2048}px)`;
    b.drawImage(canvas, 0, 0);
    canvas = blurred;
  }
  // A hand that moved: turned so the movement runs along the rows, averaged along them, and
  // turned back.
  if (recipe.motion) {
    const length = Math.max(1, Math.round(recipe.motion.length * at2048));
    const side = Math.ceil(Math.hypot(width, height)) + 2 * length;
    const turned = canvasOf(side, side);
    const t = toSheet(turned);
    t.fillStyle = paper;
    t.fillRect(0, 0, side, side);
    const angle = (recipe.motion.angle * Math.PI) / 180;
    t.translate(side / 2, side / 2);
    t.rotate(-angle);
    t.drawImage(canvas, -width / 2, -height / 2);
    const image = t.getImageData(0, 0, side, side);
    const data = image.data;
    const row = new Float64Array(side * 4);
    for (let y = 0; y < side; y++) {
      const base = y * side * 4;
      for (let c = 0; c < side * 4; c++) row[c] = data[base + c];
      for (let ch = 0; ch < 3; ch++) {
        let sum = 0;
        for (let x = 0; x < side; x++) {
          sum += row[x * 4 + ch];
          if (x >= length) sum -= row[(x - length) * 4 + ch];
          const count = Math.min(x + 1, length);
          const centre = x - (length >> 1);
          if (centre >= 0) data[base + centre * 4 + ch] = sum / count;
        }
      }
    }
    t.setTransform(1, 0, 0, 1, 0, 0);
    t.putImageData(image, 0, 0);
    const back = canvasOf(width, height);
    const k = toSheet(back);
    k.translate(width / 2, height / 2);
    k.rotate(angle);
    k.drawImage(turned, -side / 2, -side / 2);
    canvas = back;
  }

  // Light, glare and the sensor: exposure with a fall-off across the sheet, a lamp's
  // reflection, noise, and the sensor's clipping.
  const c = toSheet(canvas);
  const image = c.getImageData(0, 0, width, height);
  const data = image.data;
  const fall = (recipe.falloff.angle * Math.PI) / 180;
  const fx = Math.cos(fall) / width;
  const fy = Math.sin(fall) / height;
  const glare = recipe.glare;
  const gx = glare ? glare.x * scale : 0;
  const gy = glare ? glare.y * scale : 0;
  const gr = glare ? glare.radius * scale : 1;
  // Noise from a table of near-Gaussian values (a sum of three uniforms), picked at random.
  const table = new Float32Array(1 << 16);
  for (let i = 0; i < table.length; i++) table[i] = (random() + random() + random() - 1.5) * 2;
  const box = {
    x0: Math.round(digits.x * scale),
    y0: Math.round(digits.y * scale),
    x1: Math.round((digits.x + digits.width) * scale),
    y1: Math.round((digits.y + digits.height) * scale),
  };
  let pick = state;
  let total = 0;
  let white = 0;
  let digitWhite = 0;
  for (let y = 0; y < height; y++) {
    const rowRamp = (y - height / 2) * fy + 0.5;
    const nearGlare = glare !== null && Math.abs(y - gy) < 3 * gr;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const ramp = Math.min(1, Math.max(0, (x - width / 2) * fx + rowRamp));
      const light = recipe.gain * (1 - recipe.falloff.share * ramp);
      let shine = 0;
      if (nearGlare) {
        const d2 = ((x - gx) ** 2 + (y - gy) ** 2) / (gr * gr);
        if (d2 < 9) shine = 330 * Math.exp(-d2 * d2);
      }
      pick = (Math.imul(pick, 1664525) + 1013904223) >>> 0;
      const n = table[pick >>> 16] * recipe.noise;
      const chroma = table[pick & 0xffff];
      const r = Math.min(255, Math.max(0, data[i] * light + shine + n + chroma));
      const gg = Math.min(255, Math.max(0, data[i + 1] * light + shine + n));
      const b = Math.min(255, Math.max(0, data[i + 2] * light + shine + n - chroma));
      data[i] = r;
      data[i + 1] = gg;
      data[i + 2] = b;
      data[i + 3] = 255;
      const luma = 0.299 * r + 0.587 * gg + 0.114 * b;
      total += luma;
      if (luma >= 250) {
        white += 1;
        if (x >= box.x0 && x < box.x1 && y >= box.y0 && y < box.y1) digitWhite += 1;
      }
    }
  }
  c.putImageData(image, 0, 0);
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.92),
  );
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return {
    base64: btoa(text),
    facts: {
      meanLuminance: total / (width * height) / 255,
      clippedWhite: white / (width * height),
      digitsClipped: digitWhite / ((box.x1 - box.x0) * (box.y1 - box.y0)),
    },
  };
}

/** Draws one picture in the page; gives its JPEG bytes and what it measures. */
export async function drawCalibrationSheet(
  page: Page,
  recipe: SheetRecipe,
): Promise<{ bytes: Buffer; facts: SheetFacts }> {
  const result = await page.evaluate(
    async ({ source, args }) => {
      // Our own function's text; tsx may wrap its inner functions in a naming helper.
      const draw = new Function(`const __name = (f) => f; return (${source})`)() as (
        a: typeof args,
      ) => Promise<{ base64: string; facts: SheetFacts }>;
      return draw(args);
    },
    {
      source: drawInPage.toString(),
      args: {
        recipe,
        sheet: { width: SHEET_WIDTH, height: SHEET_HEIGHT, digit: DIGIT_HEIGHT },
        digits: DIGITS_AREA,
      },
    },
  );
  return { bytes: Buffer.from(result.base64, 'base64'), facts: result.facts };
}

/** Whether a drawn picture is what its class says; a reason when it is not. */
export function classMismatch(recipe: SheetRecipe, facts: SheetFacts): string | null {
  switch (recipe.sheetClass) {
    case 'dark':
      return facts.meanLuminance < 0.15 ? null : `mean luminance ${facts.meanLuminance.toFixed(3)}`;
    case 'overexposed':
      return facts.clippedWhite > 1 / 3 || facts.digitsClipped >= 0.1
        ? null
        : `clipped ${facts.clippedWhite.toFixed(3)}, digits ${facts.digitsClipped.toFixed(3)}`;
    case 'readable':
      return facts.meanLuminance >= 0.15 && facts.clippedWhite < 0.01
        ? null
        : `mean ${facts.meanLuminance.toFixed(3)}, clipped ${facts.clippedWhite.toFixed(3)}`;
    case 'blurred':
      return null;
  }
}

export type CalibrationEntry = SheetRecipe & { file: string; bytes: number; facts: SheetFacts };

/**
 * Draws the whole set into `folder` with a manifest. A picture that misses its class's
 * definition is drawn again with its exposure or glare pushed further.
 */
export async function drawCalibrationSet(
  browser: Browser,
  folder: string,
  log: (line: string) => void = () => undefined,
): Promise<CalibrationEntry[]> {
  mkdirSync(folder, { recursive: true });
  const context = await browser.newContext();
  const recipes = [...calibrationRecipes(), ...sweepRecipes()];
  const entries: CalibrationEntry[] = new Array(recipes.length);
  let next = 0;
  // Two pages at a time: each picture is drawn in the page's one thread.
  const lane = async () => {
    const page = await context.newPage();
    for (let at = next++; at < recipes.length; at = next++) {
      let recipe = recipes[at];
      let drawn = await drawCalibrationSheet(page, recipe);
      const sweep = recipe.name.startsWith('sweep-');
      for (let tries = 0; !sweep && tries < 4 && classMismatch(recipe, drawn.facts); tries += 1) {
        recipe =
          recipe.sheetClass === 'dark'
            ? { ...recipe, gain: recipe.gain * 0.8 }
            : recipe.glare
              ? { ...recipe, glare: { ...recipe.glare, radius: recipe.glare.radius * 1.15 } }
              : { ...recipe, gain: recipe.gain * 1.15 };
        drawn = await drawCalibrationSheet(page, recipe);
      }
      const mismatch = sweep ? null : classMismatch(recipe, drawn.facts);
      if (mismatch) throw new Error(`${recipe.name} is not ${recipe.sheetClass}: ${mismatch}`);
      const file = `${recipe.name}.jpg`;
      writeFileSync(path.join(folder, file), drawn.bytes);
      entries[at] = { ...recipe, file, bytes: drawn.bytes.length, facts: drawn.facts };
      log(`${file} ${recipe.width}x${recipe.height}`);
    }
  };
  try {
    await Promise.all([lane(), lane()]);
  } finally {
    await context.close();
  }
  writeFileSync(path.join(folder, 'manifest.json'), JSON.stringify(entries, null, 1));
  return entries;
}

export const DEFAULT_CALIBRATION_DIR = path.resolve(__dirname, '..', '.bench', 'calibration');

if (require.main === module) {
  void (async () => {
    const { launchChromium } = await import('../e2e/browser');
    const browser = await launchChromium();
    try {
      const folder = path.resolve(process.argv[2] ?? DEFAULT_CALIBRATION_DIR);
      await drawCalibrationSet(browser, folder, (line) => console.log(line));
      console.log(`pictures in ${folder}`);
    } finally {
      await browser.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
