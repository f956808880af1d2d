// An officer at the station at night: pages are not lost by one tap, a fifth digit is told,
// the send says it waits for the service once its bytes have gone, a sent document looks
// sent, and the help desk is at hand from the login and the drawer.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoOfficer } from '../demo-service/data/accounts';
import { startApp, type AppUnderTest } from './harness';
import {
  capture,
  documentForm,
  keepWarnedSheets,
  logIn,
  openC1Tab,
  openForm,
  openFromDrawer,
  sendChecked,
} from './officerSteps';
import { drawSheetPng } from './pictures';

const [page1, page2, page3] = [1, 2, 3].map((seed) => ({
  name: `hal-${seed}.png`,
  mimeType: 'image/png',
  buffer: drawSheetPng(120, 160, [30, 30, 30], seed),
}));

let app: AppUnderTest;
before(async () => {
  app = await startApp({ faults: true });
});
after(() => app?.close());

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .last();

describe('at the station at night', () => {
  test('"Ganti" and "Batal" with two pages taken; a scan with no page keeps them', async () => {
    const { page } = app;
    await logIn(app);
    const chasil = await openForm(page, 'C Hasil');
    const tile = chasil.getByRole('button', { name: 'Foto C Hasil' }).first();
    const pictures = chasil.locator('[aria-label="Gambar Foto C Hasil"]');
    await capture(chasil, 'Foto C Hasil', [page1, page2]);
    await visible(page, '2 halaman').waitFor();
    await keepWarnedSheets(page);

    // "Batal": no scanner, both pages stay.
    let opened = false;
    const onChooser = () => (opened = true);
    page.on('filechooser', onChooser);
    await tile.click();
    await visible(page, 'Ganti 2 halaman yang sudah diambil?').waitFor();
    await page.getByRole('button', { name: 'Batal' }).click();
    await visible(page, 'Ganti 2 halaman yang sudah diambil?').waitFor({ state: 'hidden' });
    // A tap beside it and the back action keep them too.
    await tile.click();
    await page
      .getByTestId('dialog-backdrop')
      .filter({ visible: true })
      .last()
      .click({ position: { x: 5, y: 5 } });
    await tile.click();
    await visible(page, 'Ganti 2 halaman yang sudah diambil?').waitFor();
    await page.goBack();
    await visible(page, 'Ganti 2 halaman yang sudah diambil?').waitFor({ state: 'hidden' });
    page.off('filechooser', onChooser);
    assert.equal(opened, false, 'no scanner without "Ganti"');
    assert.equal(await pictures.count(), 2);

    // "Ganti", then the scanner left without a page: the two pages stay.
    await tile.click();
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ganti' }).click();
    await (await chooser).setFiles([]);
    await page.waitForTimeout(500);
    assert.equal(await pictures.count(), 2);
    await visible(page, '2 halaman').waitFor();

    // "Ganti" and one new page: it replaces them.
    await tile.click();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ganti' }).click();
    await (await chooser).setFiles([page3]);
    await visible(page, '1 halaman').waitFor();
    await keepWarnedSheets(page);
    assert.equal(await pictures.count(), 1);
  });

  test('the waiting line once the body has gone, then the sent view with its line', async () => {
    const { page } = app;
    const chasil = documentForm(page, 'C Hasil');
    // The stand-in takes the upload, then holds its answer.
    await app.setFault('uploadchasil', { answerAfterMs: 4000 });
    try {
      await sendChecked(chasil.getByRole('button', { name: 'KIRIM' }));
      await visible(page, 'Menunggu konfirmasi server...').waitFor();
      await visible(page, 'Wait...').waitFor();
      assert.equal(await visible(page, '100%').count(), 1);
      await visible(page, 'Success').waitFor({ timeout: 20_000 });
    } finally {
      await app.clearFaults();
    }
    assert.equal(await page.getByText('Menunggu konfirmasi server...').count(), 0);
    await page.getByRole('button', { name: 'OK' }).click();
    const sent = documentForm(page, 'C Hasil');
    await sent.getByText('Dokumen C Hasil', { exact: true }).waitFor();
    await sent.getByText(/^Terkirim \d\d-\d\d-\d{4} \d\d\.\d\d \S+$/).waitFor();
    // The stored page alone: no capture caption, no camera icon.
    await sent.locator('[aria-label="Gambar Foto C Hasil"]').first().waitFor();
    assert.equal(await sent.getByText('Foto C Hasil', { exact: true }).count(), 0);
  });

  test('a sent document without a receipt on this phone says the server holds it', async () => {
    // A new browser profile: the same officer, no receipts.
    const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const other = await context.newPage();
      await logIn(app, { page: other });
      await openFromDrawer(other, 'Kirim Dokumen C Hasil');
      const sent = documentForm(other, 'C Hasil');
      await sent.getByText('Dokumen C Hasil', { exact: true }).waitFor();
      await sent.getByText('Tersimpan di server', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('a fifth digit is told under its field for a while', async () => {
    const pilkada = await openC1Tab(app, 'C1 PILKADA');
    const field = pilkada.getByLabel('Perolehan Suara Paslon 1');
    await field.fill('1234');
    await field.pressSequentially('5');
    assert.equal(await field.inputValue(), '1234');
    const note = pilkada.getByText('Maksimal 4 digit.', { exact: true });
    await note.waitFor();
    await note.waitFor({ state: 'hidden', timeout: 6000 });
    assert.equal(await field.inputValue(), '1234');
  });

  test('help from the drawer names the station; from the login it needs no session', async () => {
    const { page } = app;
    await openFromDrawer(page, 'Bantuan');
    await visible(page, 'Layanan Bantuan').waitFor();
    await visible(page, '+62 000 0000 0000').waitFor();
    await visible(page, '+620000000000').waitFor();
    await visible(page, /^Jam layanan : /).waitFor();
    await visible(page, /^Versi aplikasi : \d+\.\d+\.\d+$/).waitFor();
    await visible(page, `TPS : ${demoOfficer.tps}`).waitFor();
    await visible(page, `Kelurahan : ${demoOfficer.kelurahan}`).waitFor();
    // A tap on WhatsApp opens the chat's address in a new tab (answered here: no network).
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'wa' }));
    const opened = page.context().waitForEvent('page');
    await page
      .getByRole('link', { name: /^WhatsApp/ })
      .filter({ visible: true })
      .last()
      .click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://wa.me/620000000000');
    await tab.close();

    // A fresh browser: the login's link opens the page, no station on it.
    const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const fresh = await context.newPage();
      await fresh.goto(`${app.baseUrl}/login`);
      await fresh.getByRole('link', { name: 'Butuh bantuan?' }).click();
      await visible(fresh, 'Layanan Bantuan').waitFor();
      await visible(fresh, '+62 000 0000 0000').waitFor();
      assert.equal(await fresh.getByText(/^TPS : /).count(), 0);
    } finally {
      await context.close();
    }
  });
});
