// A document of 20 photographs of 1 MB each sent from the web build in Chromium: the bytes on
// the wire against the files' total (the multipart overhead), and the JavaScript heap of the
// page before and during the upload, which stays flat when the files are streamed rather than
// copied into memory. Prints figures; gates nothing.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoService } from '../demo-service/server';
import { launchChromium } from '../e2e/browser';
import { countingProxy, openCHasilForm, sendAndReadOutcome, type Counted } from './uploadWire';
import { ensureWebBuild, WEB_BUILD_DIR } from '../scripts/webBuild';

const PHOTOS = 20;
/**
 * The same binary megabyte that mb divides by, so the 20 files print as exactly 20.00 MB.
 */
const PHOTO_BYTES = 1024 * 1024;

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

async function main() {
  await ensureWebBuild();
  const dir = mkdtempSync(join(tmpdir(), 'velunta-bench-upload-'));
  const files: string[] = [];
  for (let i = 1; i <= PHOTOS; i++) {
    const path = join(dir, `halaman-${String(i).padStart(2, '0')}.jpg`);
    writeFileSync(path, randomBytes(PHOTO_BYTES));
    files.push(path);
  }
  const service = await startDemoService({ port: 0, webRoot: WEB_BUILD_DIR });
  const counted: Counted[] = [];
  const proxy = await countingProxy(service.url, counted);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    context.setDefaultTimeout(60_000);
    const page = await context.newPage();
    const host = await openCHasilForm(page, proxy.url);

    // The wait is registered before the click, since a chooser opened during the click would be
    // missed by a later wait.
    const chooser = page.waitForEvent('filechooser');
    await host.getByRole('button', { name: 'Foto C Hasil' }).first().click();
    await (await chooser).setFiles(files);
    // Random bytes show no picture: a photo tile's caption beside the take-photo tile tells.
    await host.getByText('Foto C Hasil', { exact: true }).nth(1).waitFor();

    const cdp = await context.newCDPSession(page);
    const heap = async () =>
      ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    // Garbage left from opening the form would inflate the baseline and hide growth during the
    // send, so it is collected first.
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heap();
    let peak = before;
    let sampling = true;
    // Runs beside the send, pausing 20 ms between readings, so a shorter spike can fall between
    // two of them. Starting peak at before keeps the printed difference from going negative.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    const started = performance.now();
    const outcome = await sendAndReadOutcome(host);
    const elapsed = performance.now() - started;
    // Clearing the flag ends the loop after its current pass; the await lets the last reading land
    // before peak is printed and the browser closes.
    sampling = false;
    await sampler;

    const filesTotal = PHOTOS * PHOTO_BYTES;
    // The proxy adds an entry as each upload request starts, so the last is the newest. With none,
    // index -1 gives undefined and the else branch reports it.
    const upload = counted[counted.length - 1];
    console.log(`photographs            ${PHOTOS} × ${mb(PHOTO_BYTES)} = ${mb(filesTotal)}`);
    console.log(`outcome                ${outcome} in ${(elapsed / 1000).toFixed(2)} s`);
    if (upload) {
      // For example, a body of 20,975,520 bytes against 20,971,520 of files leaves 4,000: 0.0191 %
      // and 200 bytes per part.
      const overhead = upload.bodyBytes - filesTotal;
      console.log(
        `request body on wire   ${upload.bodyBytes} bytes (content-length ${upload.contentLength ?? 'none'})`,
      );
      console.log(
        `multipart overhead     ${overhead} bytes (${((overhead / filesTotal) * 100).toFixed(4)} %, ${(overhead / PHOTOS).toFixed(0)} bytes per part)`,
      );
    } else {
      console.log('request body on wire   no upload request seen');
    }
    console.log(`JS heap before send    ${mb(before)}`);
    console.log(
      `JS heap peak in send   ${mb(peak)} (+${mb(peak - before)} against ${mb(filesTotal)} of files)`,
    );
  } finally {
    // A failed browser close is swallowed so the remaining cleanup still runs and an error from
    // the send is not replaced.
    await browser.close().catch(() => undefined);
    proxy.close();
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
