// One photographed page of 4000 x 3000 taken through the web build's scanner and sent: its
// size before and after the capture's re-encoding, the time from choosing the picture to its
// tile, the bytes on the wire, and the height of the handwritten digits in both pictures.
// Both pictures and crops of their digits are left in a temporary folder to look at.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startDemoService } from '../demo-service/server';
import { launchChromium } from '../e2e/browser';
import {
  countingProxy,
  keepWarnedSheet,
  openCHasilForm,
  sendAndReadOutcome,
  type Counted,
} from './uploadWire';
import { DIGIT_BOX, drawTestSheet, SHEET_WIDTH } from '../e2e/testSheet';
import { ensureWebBuild, WEB_BUILD_DIR } from '../scripts/webBuild';

/**
 * 614400 bytes. `kb` also divides by 1024, so the goal prints as 600 KB.
 */
const GOAL_BYTES = 600 * 1024;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * The ink rows are counted from the top of the cropped box, and both are inclusive. When no ink is
 * found, `inkTop` is the box's height and `inkBottom` is -1.
 */
type Measured = { width: number; height: number; inkTop: number; inkBottom: number };

/**
 * Decodes a JPEG in the page, measures the blue ink's height in the digits' box (scaled to the
 * picture) and writes a PNG crop of that box.
 */
async function measure(page: Page, jpeg: Buffer): Promise<Measured & { crop: Buffer }> {
  const result = await page.evaluate(
    async ({ base64, box, sheetWidth }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      // The box is given in the test sheet's own units. One factor, from the widths, serves both
      // axes, so the picture must have kept the sheet's proportions: at twice the sheet's width,
      // the box's position and size all double.
      const scale = bitmap.width / sheetWidth;
      const x = Math.round(box.x * scale);
      const y = Math.round(box.y * scale);
      const w = Math.round(box.width * scale);
      const h = Math.round(box.height * scale);
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, x, y, w, h, 0, 0, w, h);
      const data = g.getImageData(0, 0, w, h).data;
      // The first group of digits: ink is clearly blue against the paper.
      let inkTop = h;
      let inkBottom = -1;
      for (let row = 0; row < h; row++) {
        // Only the left fifth of the box is scanned, which holds the first group.
        for (let col = 0; col < Math.round(w / 5); col++) {
          const i = (row * w + col) * 4;
          // White paper has equal red and blue, a difference of 0, and fails the first test. An
          // ink pixel with red 30 and blue 140 differs by 110 and passes both. The limit on red
          // keeps out pale, bluish paper.
          if (data[i + 2] - data[i] > 60 && data[i] < 130) {
            inkTop = Math.min(inkTop, row);
            inkBottom = Math.max(inkBottom, row);
          }
        }
      }
      const png = canvas.toDataURL('image/png').split(',')[1];
      return { width: bitmap.width, height: bitmap.height, inkTop, inkBottom, png };
    },
    { base64: jpeg.toString('base64'), box: DIGIT_BOX, sheetWidth: SHEET_WIDTH },
  );
  return { ...result, crop: Buffer.from(result.png, 'base64') };
}

async function main() {
  await ensureWebBuild();
  const out = mkdtempSync(join(tmpdir(), 'velunta-bench-sheet-'));
  // The service stores its files inside the temporary folder, so the sent page can be read back
  // from disk and this part deleted at the end while the pictures stay.
  const dataDir = join(out, 'service');
  mkdirSync(dataDir);
  const service = await startDemoService({ port: 0, webRoot: WEB_BUILD_DIR, dataDir });
  // Shared with the proxy, which records requests in it. The app is opened at the proxy's address
  // for that reason; going straight to the service would leave the list empty.
  const counted: Counted[] = [];
  const proxy = await countingProxy(service.url, counted);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    context.setDefaultTimeout(60_000);
    // A separate page for drawing and measuring, so this work doesn't touch the page running the
    // app.
    const scratch = await context.newPage();
    const original = await drawTestSheet(scratch);
    writeFileSync(join(out, 'original.jpg'), original);

    const page = await context.newPage();
    const host = await openCHasilForm(page, proxy.url);

    // The wait is set up before the click and awaited after it. Started later, it could miss the
    // event and run into the timeout.
    const chooser = page.waitForEvent('filechooser');
    await host.getByRole('button', { name: 'Foto C Hasil' }).first().click();
    // Starts after the click, so the time covers handing over the file, the app's work on it and
    // the tile becoming visible, but not opening the chooser.
    const started = performance.now();
    await (
      await chooser
    ).setFiles([{ name: 'lembar-c1.jpg', mimeType: 'image/jpeg', buffer: original }]);
    await host.locator('[aria-label="Gambar Foto C Hasil"]').first().waitFor();
    const captureMs = performance.now() - started;

    await keepWarnedSheet(page);
    const outcome = await sendAndReadOutcome(host);
    const folder = join(dataDir, 'chasil');
    // The data folder is new for this run, so the first name not starting with a dot is the page
    // just sent.
    const stored = readdirSync(folder).filter((name) => !name.startsWith('.'));
    const sent = readFileSync(join(folder, stored[0]));
    writeFileSync(join(out, 'reencoded.jpg'), sent);

    const before = await measure(scratch, original);
    const after = await measure(scratch, sent);
    writeFileSync(join(out, 'original-digits.png'), before.crop);
    writeFileSync(join(out, 'reencoded-digits.png'), after.crop);
    const wire = counted[counted.length - 1]?.bodyBytes ?? 0;
    // Both rows belong to the ink, hence the + 1: rows 10 to 41 make 32 px. With no ink found, -1
    // is below `inkTop` and the height is 0.
    const ink = (m: Measured) => (m.inkBottom >= m.inkTop ? m.inkBottom - m.inkTop + 1 : 0);

    console.log(`outcome                 ${outcome}`);
    console.log(
      `photograph              ${before.width} x ${before.height}, ${kb(original.length)} (JPEG 0.95)`,
    );
    console.log(`as captured and sent    ${after.width} x ${after.height}, ${kb(sent.length)}`);
    console.log(
      `bytes on the wire       ${wire} (${kb(wire)}) per page; goal at most ${kb(GOAL_BYTES)}: ${wire <= GOAL_BYTES ? 'met' : 'NOT met'}`,
    );
    console.log(`re-encode, choice→tile  ${captureMs.toFixed(0)} ms (includes drawing the tile)`);
    console.log(
      `digits' ink height      ${ink(before)} px in the photograph, ${ink(after)} px after re-encoding`,
    );
    console.log(`pictures to look at     ${out}`);
  } finally {
    // Closed from the outside in: the browser, then the proxy it talks to, then the service behind
    // that. The service's folder goes last, once nothing writes to it, and the pictures beside it
    // are kept.
    await browser.close().catch(() => undefined);
    proxy.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
