// Pages on the wire: a photographed page too big for the network reaches the service
// re-encoded, a small one byte for byte as it was taken, and an upload that hangs ends as
// "Belum Terkirim" on the app's own limit with every photograph kept.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { drawTestSheet, SHEET_HEIGHT, SHEET_WIDTH } from './testSheet';
import { openRoute, startApp, type AppUnderTest } from './harness';
import { captureReplacing, logIn, openForm, sendChecked, type SheetFile } from './officerSteps';

const IDLE_MS = 3_000;
// No answer and no check: the document stays on the phone for the outbox.
const FAILURE =
  'Dokumen C Hasil Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.';

let app: AppUnderTest;
let dataDir: string;
let large: Buffer;
let small: Buffer;

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** A small page drawn in the browser: a PNG of 300 x 400, well within both limits. */
async function smallPage(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f4f1e6';
    g.fillRect(0, 0, 300, 400);
    // Rows of counts on ruled lines, so the photo check has a sheet to judge.
    g.fillStyle = '#203080';
    g.font = 'italic 40px serif';
    for (let y = 60; y < 400; y += 50) {
      g.fillRect(10, y + 8, 280, 2);
      g.fillText(String(100 + y), 40, y);
      g.fillText(String(7 * y), 170, y);
    }
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velunta-e2e-pages-'));
  app = await startApp({ faults: true, limits: { uploadIdleMs: IDLE_MS }, dataDir });
  const scratch = await app.context.newPage();
  large = await drawTestSheet(scratch);
  small = await smallPage(scratch);
  await scratch.close();
  await logIn(app);
});
after(async () => {
  await app?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function takePhotos(page: Page, files: SheetFile[]) {
  const host = await openForm(page, 'C Hasil');
  const photos = host.locator('[aria-label="Gambar Foto C Hasil"]');
  // The draft keeps an earlier test's photos: wait for this capture's own to replace them.
  const shown = () => photos.evaluateAll((tiles) => tiles.map((tile) => tile.outerHTML).join());
  const before = await shown();
  await captureReplacing(host, 'Foto C Hasil', files);
  await photos.nth(files.length - 1).waitFor();
  for (let i = 0; i < 150 && (await shown()) === before; i += 1) await page.waitForTimeout(100);
  assert.notEqual(await shown(), before, 'the new photos never replaced the old ones');
  assert.equal(await photos.count(), files.length);
  return { host, photos };
}

test('an upload that hangs ends as "Belum Terkirim" on the idle limit, with the photographs kept', async () => {
  const { page } = app;
  // The form's check says nothing was sent: a document never tried goes without a check first.
  await app.setFault('uploadchasil', { stallUpload: true });
  const { host, photos } = await takePhotos(page, [
    { name: 'lembar-1.png', mimeType: 'image/png', buffer: small },
    { name: 'lembar-2.png', mimeType: 'image/png', buffer: small },
  ]);
  const started = Date.now();
  await sendChecked(host.getByRole('button', { name: 'KIRIM' }));
  await page.getByText('Wait...', { exact: true }).waitFor();
  await page.getByText('Belum Terkirim', { exact: true }).waitFor({ timeout: IDLE_MS + 15_000 });
  const waited = Date.now() - started;
  assert.ok(waited >= IDLE_MS * 0.9, `"Belum Terkirim" after ${waited} ms, before the idle limit`);
  await page.getByText(FAILURE, { exact: true }).waitFor();
  await page
    .getByTestId('dialog-backdrop')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await page.getByText('Belum Terkirim', { exact: true }).waitFor({ state: 'hidden' });
  assert.equal(await photos.count(), 2);
  await app.clearFaults();
  // Out of the outbox again, so that the next test photographs it anew.
  await host.getByRole('button', { name: 'Ubah' }).click();
  await host.getByRole('button', { name: 'KIRIM', exact: true }).waitFor();
});

test('a page too big for the network is sent re-encoded, a small one as it was', async () => {
  const { page } = app;
  await app.setFault('cekuploadchasil', { status: 500 });
  await openRoute(app, '/');
  const { host } = await takePhotos(page, [
    { name: 'lembar-besar.jpg', mimeType: 'image/jpeg', buffer: large },
    { name: 'lembar-kecil.png', mimeType: 'image/png', buffer: small },
  ]);
  await app.clearFaults();
  await sendChecked(host.getByRole('button', { name: 'KIRIM' }));
  await page.getByText('Success', { exact: true }).waitFor({ timeout: 30_000 });

  const folder = join(dataDir, 'chasil');
  const stored = readdirSync(folder).map((name) => readFileSync(join(folder, name)));
  assert.equal(stored.length, 2);
  assert.deepEqual(jpegSize(large), { width: SHEET_WIDTH, height: SHEET_HEIGHT });
  // The small page: the very bytes that were taken.
  assert.equal(stored.filter((bytes) => bytes.equals(small)).length, 1);
  const [reencoded] = stored.filter((bytes) => !bytes.equals(small));
  assert.deepEqual(jpegSize(reencoded), { width: 2048, height: 1536 });
  assert.ok(reencoded.length < 600 * 1024, `re-encoded page of ${reencoded.length} bytes`);
  assert.ok(large.length > 3 * 1024 * 1024, `photograph of only ${large.length} bytes`);
});
