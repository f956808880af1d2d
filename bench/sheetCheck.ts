// The photo check on our own drawn sheets (bench/calibrationSheets.ts): per class, how many
// pages it flags, judged as the app judges them, after the capture's re-encoding to at most
// 2048 px; and the time per page of
//   - the web path (the 2048-px page to its verdict: decode, 512-px canvas copy, judgement)
//     in Chromium under a 4x CPU slowdown,
//   - jpeg-js decoding a 512-px copy in Node (the Android path's JavaScript),
//   - the judgement itself on that copy in Node.
// The Android copy is made by bilinear scaling, as the manipulator's resize does; the web copy
// is averaged down by the canvas. Both are judged, so a difference between them shows.
//
//   npx tsx bench/sheetCheck.ts [--fresh]   draws the set into .bench/calibration first when it
//                                          is missing (or always with --fresh)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import decodeJpeg from 'jpeg-js/lib/decoder';

import { launchChromium } from '../e2e/browser';
import {
  DEFAULT_CALIBRATION_DIR,
  DIGITS_AREA,
  drawCalibrationSet,
  SHEET_CLASSES,
  type CalibrationEntry,
  type SheetClass,
} from './calibrationSheets';
import { SHEET_WIDTH } from '../e2e/testSheet';
import {
  greyFromRgba,
  judgeSheet,
  type SheetJudgement,
  type SheetProblem,
} from '../src/officer/capture/sheetQuality';

/**
 * Held against the slowest page, not the median, and against each of the three times separately.
 */
const GOAL_MS = 300;
const CPU_SLOWDOWN = 4;
/**
 * The problem each class was drawn to show; null means the sheet should pass. A new sheet class
 * needs an entry here, which the Record type enforces.
 */
const EXPECTED: Record<SheetClass, SheetProblem | null> = {
  readable: null,
  blurred: 'blurred',
  dark: 'dark',
  overexposed: 'overexposed',
};

/**
 * Bundles the app's own capture modules into one browser script, so the bench runs the real code
 * and not a copy of it. The iife format with a global name puts the exports on
 * `window.sheetCheckBench`. `__DEV__` and `process.env.NODE_ENV` are replaced at build time
 * because a plain page defines neither. Nothing is written to disk; the text is returned.
 */
async function pageBundle(): Promise<string> {
  const root = path.resolve(__dirname, '..');
  const result = await build({
    stdin: {
      contents: [
        "export { SheetCheck } from '@/officer/capture/sheetCheck.web';",
        "export { fitSheetForUpload } from '@/officer/capture/sheetImage.web';",
        "export { rememberCapturedFile } from '@/officer/capture/capturedFiles';",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    tsconfig: path.join(root, 'tsconfig.json'),
    bundle: true,
    format: 'iife',
    globalName: 'sheetCheckBench',
    platform: 'browser',
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/**
 * Both verdicts and the three times for one page. `webMs` is measured in the slowed browser, the
 * other two in Node at full speed, so they can't be compared directly.
 */
type Judged = {
  entry: CalibrationEntry;
  web: SheetJudgement;
  android: SheetJudgement;
  webMs: number;
  decodeMs: number;
  judgeMs: number;
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
/**
 * The leading 0 gives an empty list a worst of 0, where Math.max alone would return -Infinity.
 */
const worst = (values: number[]) => Math.max(0, ...values);
/**
 * Dividing by at least 1 makes an empty class print 0 % instead of NaN. 3 of 28 prints 11 %.
 */
const pct = (part: number, whole: number) => `${((100 * part) / Math.max(1, whole)).toFixed(0)} %`;

function describe(j: SheetJudgement): string {
  const m = j.measures;
  return (
    `sharp ${m.sharpness.toFixed(3)} edges ${m.edgeShare.toFixed(3)} ` +
    `lum ${m.luminance.toFixed(3)} black ${m.clippedBlack.toFixed(3)} ` +
    `white ${m.clippedWhite.toFixed(3)} glare ${m.glare.toFixed(3)} -> ${j.problem ?? 'ok'}`
  );
}

async function main() {
  const folder = DEFAULT_CALIBRATION_DIR;
  const manifestPath = path.join(folder, 'manifest.json');
  const browser = await launchChromium();
  try {
    // A manifest already on disk means the set is reused as it stands, so a change to how sheets
    // are drawn shows up only with --fresh.
    if (process.argv.includes('--fresh') || !existsSync(manifestPath)) {
      console.log(`drawing the calibration set into ${folder} ...`);
      await drawCalibrationSet(browser, folder);
    }
    const entries = JSON.parse(readFileSync(manifestPath, 'utf8')) as CalibrationEntry[];
    const looks = path.join(folder, 'look');
    mkdirSync(looks, { recursive: true });
    // --copies: the small copies too (raw grey bytes of the web copy, the Android JPEG).
    const keepCopies = process.argv.includes('--copies');
    const copies = path.join(folder, 'copies');
    if (keepCopies) mkdirSync(copies, { recursive: true });

    const context = await browser.newContext();
    // One page serves all entries: the bundle is loaded once, and what the first evaluate leaves
    // on `window` is there for the second.
    const page = await context.newPage();
    await page.addScriptTag({ content: await pageBundle() });
    // tsx names the functions inside the callbacks below with a helper of its own.
    await page.addScriptTag({ content: 'window.__name = (f) => f;' });
    // CPU throttling is set through the DevTools protocol, which needs a session of its own on
    // this page.
    const cdp = await context.newCDPSession(page);
    const judged: Judged[] = [];
    for (const entry of entries) {
      // Arguments to page.evaluate are serialised, so the picture travels as base64 text and
      // becomes a File again inside the page.
      const base64 = readFileSync(path.join(folder, entry.file)).toString('base64');
      // The capture's own re-encoding, at full speed.
      const prepared = await page.evaluate(
        async ({ base64, name, digits, sheetWidth }) => {
          const bench = (window as unknown as { sheetCheckBench: PageBench }).sheetCheckBench;
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const taken = new File([bytes], name, { type: 'image/jpeg' });
          const sent = await bench.fitSheetForUpload(taken);
          const url = URL.createObjectURL(sent);
          // checkSheet is later handed only this URL, so the file is registered under it first.
          bench.rememberCapturedFile(url, sent);
          const bitmap = await createImageBitmap(sent);
          // The Android copy: halved with bilinear steps, as the manipulator's resizes are
          // chained, then saved as a JPEG.
          const target = Math.min(1, 512 / Math.max(bitmap.width, bitmap.height));
          let step: CanvasImageSource = bitmap;
          let w = bitmap.width;
          let h = bitmap.height;
          // At least 1 px, so a very narrow picture can't round down to an empty canvas. A 2048 x
          // 1536 page has a target of 0.25 and ends at 512 x 384.
          const finalW = Math.max(1, Math.round(bitmap.width * target));
          const finalH = Math.max(1, Math.round(bitmap.height * target));
          let small = document.createElement('canvas');
          while (w !== finalW || h !== finalH) {
            // A side more than twice its final size is halved; otherwise it goes straight to the
            // final size, so the loop ends on exactly that. For 2048 x 1536 the first pass gives
            // 1024 x 768, and the second 512 x 384, since 1024 is not more than twice 512.
            const nextW = w > finalW * 2 ? Math.round(w / 2) : finalW;
            const nextH = h > finalH * 2 ? Math.round(h / 2) : finalH;
            // Each pass needs a new canvas: the previous one is the source of this draw, and
            // setting a canvas's size wipes it.
            small = document.createElement('canvas');
            small.width = nextW;
            small.height = nextH;
            const s = small.getContext('2d')!;
            s.imageSmoothingEnabled = true;
            s.imageSmoothingQuality = 'low';
            s.drawImage(step, 0, 0, nextW, nextH);
            step = small;
            w = nextW;
            h = nextH;
          }
          // The picture was already within 512 px, so the loop never ran and `small` is still a
          // blank canvas of default size. It is sized and filled here, or the JPEG below would be
          // empty.
          if (step === bitmap) {
            small.width = w;
            small.height = h;
            small.getContext('2d')!.drawImage(bitmap, 0, 0);
          }
          const copy = await new Promise<Blob>((resolve) =>
            small.toBlob((b) => resolve(b!), 'image/jpeg', 0.9),
          );
          // The web copy's pixels, kept for a closer look at the measures.
          const web = document.createElement('canvas');
          web.width = finalW;
          web.height = finalH;
          const wg = web.getContext('2d')!;
          wg.imageSmoothingQuality = 'high';
          wg.drawImage(bitmap, 0, 0, finalW, finalH);
          const webPixels = wg.getImageData(0, 0, finalW, finalH).data;
          const grey = new Uint8Array(finalW * finalH);
          for (let i = 0; i < grey.length; i++) {
            // Integer luminance: the weights 77, 150 and 29 add up to 256, adding 128 rounds, and
            // the shift divides by 256. White gives 65408 >> 8 = 255, so the result fits a byte;
            // pure red gives 77.
            grey[i] =
              (77 * webPixels[i * 4] +
                150 * webPixels[i * 4 + 1] +
                29 * webPixels[i * 4 + 2] +
                128) >>
              8;
          }
          // A crop of the digits at the size sent, to look at.
          const k = bitmap.width / sheetWidth;
          const crop = document.createElement('canvas');
          // Half the width and about a third of the height of the digits' area, from its top left
          // corner. Source and target sizes are equal in the draw below, so the pixels are copied
          // unscaled and show the strokes as they were sent.
          crop.width = Math.round(digits.width * k * 0.5);
          crop.height = Math.round(digits.height * k * 0.35);
          crop
            .getContext('2d')!
            .drawImage(
              bitmap,
              Math.round(digits.x * k),
              Math.round(digits.y * k),
              crop.width,
              crop.height,
              0,
              0,
              crop.width,
              crop.height,
            );
          // Frees the decoded pixels early; this has to stay after the last draw from the bitmap.
          bitmap.close();
          const toBase64 = async (blob: Blob) => {
            const b = new Uint8Array(await blob.arrayBuffer());
            let text = '';
            // Goes in pieces of 32768 bytes, because spreading a whole picture into one call can
            // exceed the engine's limit on arguments. The pieces are joined before btoa, so their
            // size needn't be a multiple of three.
            for (let i = 0; i < b.length; i += 0x8000) {
              text += String.fromCharCode(...b.subarray(i, i + 0x8000));
            }
            return btoa(text);
          };
          // Left on the window for the timed evaluate below, so the sent file stays in the page
          // and isn't passed through Node again.
          (window as unknown as { current: string }).current = url;
          return {
            copy: await toBase64(copy),
            webGrey: await toBase64(new Blob([grey])),
            webSize: [finalW, finalH],
            crop: crop.toDataURL('image/png').split(',')[1],
          };
        },
        { base64, name: entry.file, digits: DIGITS_AREA, sheetWidth: SHEET_WIDTH },
      );
      // Raw grey bytes carry no dimensions, so the size goes into the file name: a 512 x 384 copy
      // ends in `-512x384.grey` and holds 196608 bytes.
      if (keepCopies) {
        const [w, h] = prepared.webSize;
        writeFileSync(
          path.join(copies, entry.file.replace(/\.jpg$/, `-${w}x${h}.grey`)),
          Buffer.from(prepared.webGrey, 'base64'),
        );
        writeFileSync(
          path.join(copies, entry.file.replace(/\.jpg$/, '-android.jpg')),
          Buffer.from(prepared.copy, 'base64'),
        );
      }
      writeFileSync(
        path.join(looks, entry.file.replace(/\.jpg$/, '-digits.png')),
        Buffer.from(prepared.crop, 'base64'),
      );

      // The web path, from the page as sent to its verdict, on a slowed-down CPU.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // The slowdown is switched on only now, so it doesn't stretch the preparation above. The
      // clock runs inside the page, which keeps the round trip between Node and the browser out of
      // the time.
      const web = await page.evaluate(async () => {
        const bench = (window as unknown as { sheetCheckBench: PageBench }).sheetCheckBench;
        const url = (window as unknown as { current: string }).current;
        const started = performance.now();
        const judgement = await bench.SheetCheck.checkSheet(url);
        const ms = performance.now() - started;
        // Released after the clock has stopped; otherwise the page would hold every sent file
        // until the end of the run.
        URL.revokeObjectURL(url);
        return { judgement, ms };
      });
      // Back to full speed before the next entry's preparation.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      // The Android path's JavaScript, in Node.
      const copy = Buffer.from(prepared.copy, 'base64');
      // A Buffer can be a slice of a larger shared block, so its offset and length must be passed;
      // the whole underlying buffer could include unrelated bytes.
      const bytes = new Uint8Array(copy.buffer, copy.byteOffset, copy.length);
      let started = performance.now();
      const decoded = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
      const decodeMs = performance.now() - started;
      // The clock restarts so that decoding isn't counted twice. The judgement's time includes
      // turning RGBA into grey.
      started = performance.now();
      const android = judgeSheet(greyFromRgba(decoded.width, decoded.height, decoded.data));
      const judgeMs = performance.now() - started;
      judged.push({ entry, web: web.judgement, android, webMs: web.ms, decodeMs, judgeMs });
    }
    await context.close();
    // Written before the report, so the verdicts are kept even if printing fails. Sweep pages are
    // included here, though the report's class tables leave them out.
    writeFileSync(
      path.join(folder, 'judged.json'),
      JSON.stringify(
        judged.map((j) => ({ file: j.entry.file, web: j.web, android: j.android })),
        null,
        1,
      ),
    );
    report(judged, looks);
  } finally {
    // An error while closing is swallowed, as it would otherwise replace the one that ended the
    // run.
    await browser.close().catch(() => undefined);
  }
}

/**
 * Written by hand to match the exports listed in pageBundle. The window is cast through `unknown`,
 * so the compiler can't notice a mismatch; change both together.
 */
type PageBench = {
  SheetCheck: { checkSheet(uri: string): Promise<SheetJudgement> };
  fitSheetForUpload(file: File): Promise<File>;
  rememberCapturedFile(url: string, file: File): void;
};

/**
 * Sweep pages lie between the classes and have no expected verdict, so they are kept out of the
 * counts, times and misjudged list and printed on their own at the end.
 */
function report(all: Judged[], looks: string) {
  const isSweep = (j: Judged) => j.entry.name.startsWith('sweep-');
  const judged = all.filter((j) => !isSweep(j));
  console.log('class         pages  flagged (web)  flagged (Android copy)  own reason (web)  goal');
  for (const sheetClass of SHEET_CLASSES) {
    const rows = judged.filter((j) => j.entry.sheetClass === sheetClass);
    // Flagged means any problem at all, while `own` counts only the expected one: a blurred sheet
    // judged dark is flagged but not for its own reason. For readable sheets `own` counts those
    // that passed.
    const web = rows.filter((j) => j.web.problem !== null).length;
    const android = rows.filter((j) => j.android.problem !== null).length;
    const own = rows.filter((j) => j.web.problem === EXPECTED[sheetClass]).length;
    const goal = sheetClass === 'readable' ? 'at most 5 %' : 'at least 95 %';
    // Both copies have to meet the goal. With 28 pages in a class, one flagged readable sheet is
    // within the limit of 1.4 and two are not, while a faulty class needs 27 flagged to reach
    // 26.6.
    const met =
      sheetClass === 'readable'
        ? web <= rows.length * 0.05 && android <= rows.length * 0.05
        : web >= rows.length * 0.95 && android >= rows.length * 0.95;
    console.log(
      `${sheetClass.padEnd(13)} ${String(rows.length).padStart(5)}  ` +
        `${`${web} (${pct(web, rows.length)})`.padStart(13)}  ` +
        `${`${android} (${pct(android, rows.length)})`.padStart(22)}  ` +
        `${`${own}`.padStart(16)}  ${goal}: ${met ? 'met' : 'NOT met'}`,
    );
  }
  console.log('\nsharpness per class (web copy / Android copy): lowest, median, highest');
  for (const sheetClass of SHEET_CLASSES) {
    const rows = judged.filter((j) => j.entry.sheetClass === sheetClass);
    // Needs at least one page in the class, as the first and last sorted values are read directly.
    const line = (pick: (j: Judged) => number) => {
      const values = rows.map(pick).sort((a, b) => a - b);
      return `${values[0].toFixed(3)} ${median(values).toFixed(3)} ${values[values.length - 1].toFixed(3)}`;
    };
    console.log(
      `${sheetClass.padEnd(13)} ${line((j) => j.web.measures.sharpness)}  /  ${line((j) => j.android.measures.sharpness)}`,
    );
  }
  const times = [
    ['web path, 4x slowdown', judged.map((j) => j.webMs)],
    ['jpeg-js decode, Node', judged.map((j) => j.decodeMs)],
    ['judgement, Node', judged.map((j) => j.judgeMs)],
  ] as const;
  console.log('\ntime per page                median    worst   goal');
  for (const [label, values] of times) {
    // One slow page is enough to miss the goal: a median of 200 ms with a worst of 301 ms prints
    // NOT met.
    const ok = worst([...values]) <= GOAL_MS;
    console.log(
      `${label.padEnd(27)} ${median([...values])
        .toFixed(1)
        .padStart(7)} ms ${worst([...values])
        .toFixed(1)
        .padStart(7)} ms   at most ${GOAL_MS} ms: ${ok ? 'met' : 'NOT met'}`,
    );
  }
  // Compares only whether a page was flagged, not why, and lists it when either copy is wrong. A
  // blurred sheet called dark by both is therefore not listed, though it lowers the own-reason
  // count.
  const wrong = judged.filter(
    (j) =>
      (j.web.problem === null) !== (EXPECTED[j.entry.sheetClass] === null) ||
      (j.android.problem === null) !== (EXPECTED[j.entry.sheetClass] === null),
  );
  if (wrong.length > 0) {
    console.log('\nmisjudged:');
    for (const j of wrong) {
      const e = j.entry;
      const how = e.motion
        ? `motion ${e.motion.length.toFixed(1)} px`
        : `blur ${e.blur.toFixed(2)} px, gain ${e.gain.toFixed(2)}`;
      console.log(`  ${e.file} (${e.width} px, ${how})`);
      console.log(`    web     ${describe(j.web)}`);
      console.log(`    android ${describe(j.android)}`);
    }
  }
  console.log('\nbetween the classes (one sheet, 3000 px; web copy / Android copy):');
  // These lines have no goal; they show how the verdict changes as the drawn fault grows or
  // shrinks.
  for (const j of all.filter(isSweep)) {
    const f = j.entry.facts;
    console.log(
      `  ${j.entry.name.padEnd(20)} lum ${f.meanLuminance.toFixed(3)} digits clipped ${f.digitsClipped.toFixed(3)}  ` +
        `sharp ${j.web.measures.sharpness.toFixed(3)} / ${j.android.measures.sharpness.toFixed(3)}  ` +
        `glare ${j.web.measures.glare.toFixed(3)}  -> ${j.web.problem ?? 'ok'} / ${j.android.problem ?? 'ok'}`,
    );
  }
  console.log(`\npictures in ${path.dirname(looks)}, digit crops at the size sent in ${looks}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
