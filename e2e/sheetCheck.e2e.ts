// The photo check in the web build: a blurred page opens "Foto kurang jelas"; "Ambil Ulang"
// puts the page taken again in its place, "Tetap Pakai" keeps it; a sharp page shows nothing,
// and the pages go out in their places.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openRoute, startApp, type AppUnderTest } from './harness';
import { capture, logIn, openForm } from './officerSteps';
import { drawBlurredSheetPng, drawSheetPng } from './pictures';

const TITLE = 'Foto kurang jelas';
const LINE =
  'Angka pada lembar mungkin tidak terbaca. Ambil ulang foto dengan tangan stabil dan cahaya cukup.';
const png = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/png', buffer });
const BLURRED = png('lembar-1.png', drawBlurredSheetPng(400, 300, [30, 40, 150], 1));
const SHARP = png('lembar-2.png', drawSheetPng(400, 300, [30, 40, 150], 2));
const RETAKEN = png('lembar-1-ulang.png', drawSheetPng(400, 300, [30, 40, 150], 3));

let app: AppUnderTest;
let dataDir: string;

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velunta-e2e-pagecheck-'));
  app = await startApp({ faults: true, dataDir });
  await logIn(app);
});
after(async () => {
  await app?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The stored pages of one document, in the order the upload carried them. */
function storedSheets(folderName: string): Buffer[] {
  const folder = join(dataDir, folderName);
  const index = (name: string) => Number(/-(\d+)\.[a-z0-9]+$/.exec(name)?.[1] ?? -1);
  return readdirSync(folder)
    .filter((name) => !name.startsWith('.'))
    .sort((a, b) => index(a) - index(b))
    .map((name) => readFileSync(join(folder, name)));
}

async function send(page: Page, name: string) {
  const host = page.locator(`[aria-label="Kirim Data ${name}"]`).last();
  await host.getByRole('button', { name: 'KIRIM' }).click();
  // The look at what goes, where the form asks for it first.
  const confirm = page.getByRole('button', { name: 'Ya, Kirim' });
  const outcome = page.getByText(/^(Success|Belum Terkirim|Failed)$/);
  await confirm.or(outcome).first().waitFor({ timeout: 30_000 });
  if (await confirm.isVisible()) await confirm.click();
  await outcome.waitFor({ timeout: 30_000 });
  return outcome.textContent();
}

test('a blurred page asks to be taken again; the new page takes its place, a sharp one shows nothing', async () => {
  const { page } = app;
  const host = await openForm(page, 'C Hasil');
  const photos = host.locator('[aria-label="Gambar Foto C Hasil"]');
  await capture(host, 'Foto C Hasil', [BLURRED, SHARP]);
  await page.getByText(TITLE, { exact: true }).waitFor();
  await page.getByText(LINE, { exact: true }).waitFor();
  // The dialog names the page it means, above its line.
  await page.getByText('Halaman 1 dari 2', { exact: true }).waitFor();
  assert.equal(await photos.count(), 2);

  // "Ambil Ulang" replaces this one page without asking about the others.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ambil Ulang' }).click();
  const retake = await chooser;
  assert.equal(await page.getByText(/^Ganti \d+ halaman/).count(), 0);
  assert.equal(retake.isMultiple(), false, 'the scanner opens for one page');
  await retake.setFiles([RETAKEN]);
  await page.getByText(TITLE, { exact: true }).waitFor({ state: 'hidden' });
  // The sharp second page opened no dialog, and the retaken one none either.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText(TITLE, { exact: true }).count(), 0);
  assert.equal(await photos.count(), 2);

  assert.equal(await send(page, 'C Hasil'), 'Success');
  const stored = storedSheets('chasil');
  assert.equal(stored.length, 2);
  assert.ok(stored[0].equals(RETAKEN.buffer), 'the retaken page goes first, in its place');
  assert.ok(stored[1].equals(SHARP.buffer), 'the sharp page stays second');
});

test('"Tetap Pakai" keeps the blurred page, which is sent as it is', async () => {
  const { page } = app;
  await openRoute(app, '/');
  const host = await openForm(page, 'Daftar Hadir');
  const photos = host.locator('[aria-label="Gambar Foto Daftar Hadir"]');
  await capture(host, 'Foto Daftar Hadir', [SHARP, BLURRED]);
  await page.getByText(TITLE, { exact: true }).waitFor();
  await page.getByText('Halaman 2 dari 2', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Tetap Pakai' }).click();
  await page.getByText(TITLE, { exact: true }).waitFor({ state: 'hidden' });
  assert.equal(await photos.count(), 2);
  assert.equal(await send(page, 'Daftar Hadir'), 'Success');
  const stored = storedSheets('daftarhadir');
  assert.equal(stored.length, 2);
  assert.ok(stored[1].equals(BLURRED.buffer), 'the kept page is sent in its place');
});
