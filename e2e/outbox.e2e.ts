// Every send confirmed by the service's status check, and the outbox that sends by itself:
// offline and back online, an answer cut after the service stored the upload, a 2xx that
// stored nothing, a queued document's read-only form with "Kirim sekarang" and "Ubah", and
// the drawer's mark. The stand-in counts what it stored.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openRoute, startApp, totalUploads, type AppUnderTest } from './harness';
import {
  captureReplacing,
  documentForm,
  keepWarnedSheets,
  logIn,
  openForm,
  sendChecked,
} from './officerSteps';
import { drawGreyRampPng } from './pictures';
import { isLoggedIn } from './storedSession';

const SHEETS = [0, 60].map((shade, i) => ({
  name: `chasil-${i + 1}.png`,
  mimeType: 'image/png',
  buffer: drawGreyRampPng(80, 100, shade, 2),
}));

const QUEUED_FAILURE =
  'Dokumen C Hasil Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.';
const QUEUED_LINE =
  /^Akan dikirim secara otomatis\. Percobaan berikutnya pukul \d\d\.\d\d atau saat jaringan kembali\.$/;

let app: AppUnderTest;
before(async () => {
  // A long back-off step: only the triggers under test send anything.
  app = await startApp({ faults: true, limits: { retryStepMs: 10 * 60_000 } });
});
after(() => app?.close());
beforeEach(async () => {
  await app.clearFaults();
  // Nothing left waiting from the test before: its outbox would send it on the next start.
  await app.page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('velunta.outbox:')) localStorage.removeItem(key);
    }
  });
  await app.context.setOffline(false);
  await app.forgetUploads();
});

const storedChasil = async () => totalUploads(await app.storedUploads('chasil'));

/** Logs in unless the session of an earlier test is still stored. */
async function stayLoggedIn(page: Page) {
  if (!(await isLoggedIn(page))) await logIn(app);
}

const chasilForm = (page: Page) => documentForm(page, 'C Hasil');
const photos = (host: Locator) => host.locator('[aria-label="Gambar Foto C Hasil"]');
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first()
    .waitFor();

/** The C Hasil page, opened anew from the drawer of the officer's first page. */
async function openChasil(page: Page): Promise<Locator> {
  await openRoute(app, '/');
  await page.getByRole('tab', { name: 'C1 PILGUB' }).first().waitFor();
  return openForm(page, 'C Hasil');
}

/** The C Hasil page with two photographs, not sent yet. */
async function chasilWithPhotos(page: Page): Promise<Locator> {
  await stayLoggedIn(page);
  const host = await openChasil(page);
  await host
    .getByRole('button', { name: 'KIRIM', exact: true })
    .or(host.getByRole('button', { name: 'Ubah' }))
    .first()
    .waitFor();
  if ((await host.getByRole('button', { name: 'Ubah' }).count()) > 0) {
    await host.getByRole('button', { name: 'Ubah' }).click();
    await host.getByRole('button', { name: 'KIRIM', exact: true }).waitFor();
  }
  // The draft may keep an earlier test's pages: this capture replaces them.
  await captureReplacing(host, 'Foto C Hasil', SHEETS);
  await keepWarnedSheets(page);
  await photos(host).nth(1).waitFor();
  return host;
}

/** KIRIM, and the officer's confirmation of what goes where the app asks for it. */
async function kirim(host: Locator) {
  await sendChecked(host.getByRole('button', { name: 'KIRIM', exact: true }));
}

async function closeDialog(page: Page, title: string) {
  await page.getByRole('button', { name: 'OK' }).last().click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

describe('a send confirmed by the service', () => {
  test('offline KIRIM, then online: the document arrives once, without a tap', async () => {
    const { page, context } = app;
    const host = await chasilWithPhotos(page);
    await context.setOffline(true);
    await kirim(host);
    await shown(page, 'Belum Terkirim');
    await shown(page, QUEUED_FAILURE);
    await closeDialog(page, 'Belum Terkirim');
    // The page opened anew: the document waits, read-only.
    const queued = chasilForm(page);
    await queued.getByText(QUEUED_LINE).waitFor();
    assert.equal(await queued.getByRole('button', { name: 'KIRIM', exact: true }).count(), 0);
    assert.equal(await storedChasil(), 0);

    await context.setOffline(false);
    await shown(page, 'C Hasil berhasil terkirim.');
    await chasilForm(page).getByText('Dokumen C Hasil', { exact: true }).waitFor();
    assert.equal(await storedChasil(), 1);
    // No modal dialog for a delivery by the outbox.
    assert.equal(await page.getByText('Success', { exact: true }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });

  test('an answer cut after the service stored the upload shows "Success", stored once', async () => {
    const { page } = app;
    const host = await chasilWithPhotos(page);
    await app.setFault('uploadchasil', { storeThenCut: true });
    await kirim(host);
    await shown(page, 'Success');
    await shown(page, 'Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.');
    await closeDialog(page, 'Success');
    await chasilForm(page).getByText('Dokumen C Hasil', { exact: true }).waitFor();
    assert.equal(await storedChasil(), 1);
  });

  test('a 2xx that stored nothing keeps the photographs across a reload', async () => {
    const { page } = app;
    const host = await chasilWithPhotos(page);
    await app.setFault('uploadchasil', { storesNothing: 200 });
    await kirim(host);
    await shown(page, 'Belum Terkirim');
    await shown(page, QUEUED_FAILURE);
    await closeDialog(page, 'Belum Terkirim');
    assert.equal(await storedChasil(), 0);
    await openChasil(page);
    const after = chasilForm(page);
    await photos(after).nth(1).waitFor();
    assert.equal(await photos(after).count(), 2);
    await after.getByText(QUEUED_LINE).waitFor();
  });

  test('a queued document is read-only; "Kirim sekarang" sends it, "Ubah" edits it', async () => {
    const { page } = app;
    let host = await chasilWithPhotos(page);
    await app.setFault('uploadchasil', { status: 503 });
    await kirim(host);
    await shown(page, QUEUED_FAILURE);
    await closeDialog(page, 'Belum Terkirim');
    host = chasilForm(page);
    await host.getByText(QUEUED_LINE).waitFor();
    // No capture while queued: the photo tile does nothing and offers no new pages.
    assert.equal(await host.getByRole('button', { name: 'KIRIM', exact: true }).count(), 0);
    assert.equal(await host.getByRole('button', { name: 'Foto C Hasil' }).count(), 0);

    // "Ubah" takes it out: editable again, no line, KIRIM back.
    await host.getByRole('button', { name: 'Ubah' }).click();
    await host.getByRole('button', { name: 'KIRIM', exact: true }).waitFor();
    assert.equal(await host.getByText(QUEUED_LINE).count(), 0);
    assert.equal(await photos(host).count(), 2);

    // Queued again, then sent at once, with no second confirmation.
    await kirim(host);
    await shown(page, QUEUED_FAILURE);
    await closeDialog(page, 'Belum Terkirim');
    await app.clearFaults();
    host = chasilForm(page);
    await host.getByRole('button', { name: 'Kirim sekarang' }).click();
    await shown(page, 'Success');
    await closeDialog(page, 'Success');
    await chasilForm(page).getByText('Dokumen C Hasil', { exact: true }).waitFor();
    assert.equal(await storedChasil(), 1);
  });

  test('the drawer marks a page whose document waits in the outbox', async () => {
    const { page } = app;
    const host = await chasilWithPhotos(page);
    await app.setFault('uploadchasil', { status: 500 });
    await kirim(host);
    await shown(page, QUEUED_FAILURE);
    await closeDialog(page, 'Belum Terkirim');
    await page.getByRole('button', { name: 'Buka menu' }).last().click();
    await page
      .getByRole('button', { name: 'Kirim Dokumen C Hasil Menunggu pengiriman otomatis' })
      .last()
      .waitFor();
  });
});
