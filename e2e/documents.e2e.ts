/*
 * Drives the officer's forms in a real browser against one app started with faults enabled,
 * following documents from photograph to stored copy through refusals, slow answers, a reload,
 * double taps and an expired login. The tests share one page and build on each other, so they must
 * run in the order written: the first logs in, and later ones continue with the form, counts or
 * fault state left behind. `setFault` shapes the service's answer for one path before the step
 * that calls it. Since a sent form is drawn anew, its locator is usually fetched again through
 * `documentForm` before the stored state is read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator } from 'playwright-core';

import { demoOfficer } from '../demo-service/data/accounts';
import { openRoute, startApp, type AppUnderTest } from './harness';
import {
  capture,
  documentForm,
  logIn,
  openC1Tab,
  openForm,
  openFromDrawer,
  sendChecked,
  submitLogin,
} from './officerSteps';
import { drawSheetPng } from './pictures';

// Small sheets in one ink each, drawn by us, that the photo check lets pass.
const SHEETS = [
  {
    name: 'chasil-hal-1.png',
    mimeType: 'image/png',
    buffer: drawSheetPng(120, 160, [200, 40, 40]),
  },
  {
    name: 'chasil-hal-2.png',
    mimeType: 'image/png',
    buffer: drawSheetPng(120, 160, [40, 160, 60]),
  },
  {
    name: 'chasil-hal-3.png',
    mimeType: 'image/png',
    buffer: drawSheetPng(120, 160, [40, 60, 200]),
  },
];
/**
 * Wider than high, unlike the sheets above, and used for both C1 forms.
 */
const C1_SHEET = {
  name: 'c1-pilgub.png',
  mimeType: 'image/png',
  buffer: drawSheetPng(160, 120, [90, 90, 90]),
};

let app: AppUnderTest;
before(async () => {
  app = await startApp({ faults: true });
});
after(() => app?.close());

/**
 * Matches photographs waiting to be sent as well as stored ones, so the same count can be compared
 * before and after a send. The locator is evaluated at each use and never holds old elements.
 */
const tileImages = (host: Locator, caption: string) =>
  host.locator(`[aria-label="Gambar ${caption}"]`);

describe('the road of a document in the browser', () => {
  test('C Hasil: a refused send keeps the photographs, a second send stores them', async () => {
    const { page } = app;
    await logIn(app);
    // Officer pages open from the drawer, as an officer reaches them.
    let chasil = await openForm(page, 'C Hasil');
    await chasil.getByText(`TPS : ${demoOfficer.tps}`, { exact: true }).waitFor();

    await capture(chasil, 'Foto C Hasil', SHEETS);
    // Waiting for index 2 means waiting for the third image. `count()` reads at once without
    // waiting, so it comes second, and it also catches a fourth image.
    await tileImages(chasil, 'Foto C Hasil').nth(2).waitFor();
    assert.equal(await tileImages(chasil, 'Foto C Hasil').count(), 3);

    await app.setFault('uploadchasil', { status: 500 });
    await sendChecked(chasil.getByRole('button', { name: 'KIRIM' }));
    await page.getByText('Belum Terkirim', { exact: true }).waitFor();
    // The check after it says the service does not hold it: kept, and queued for the outbox.
    await page
      .getByText(
        'Dokumen C Hasil Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
      )
      .waitFor();
    // A tap beside the dialog: back on the form, photographs still there.
    await page
      .getByTestId('dialog-backdrop')
      .last()
      .click({ position: { x: 5, y: 5 } });
    // The images are counted only after the dialog has gone, so the count describes the form the
    // officer returns to.
    await page.getByText('Belum Terkirim', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await tileImages(chasil, 'Foto C Hasil').count(), 3);

    // A slow answer: the waiting dialog shows the whole request sent while the service thinks.
    await app.setFault('uploadchasil', { delayMs: 2000 });
    // Waiting in the outbox: "Kirim sekarang" sends it at once.
    await chasil.getByRole('button', { name: 'Kirim sekarang' }).click();
    // These waits follow the dialog through its stages in order. The two-second delay keeps "100%"
    // on screen long enough to be seen; with an instant answer the success dialog could replace it
    // first.
    await page.getByText('Wait...', { exact: true }).waitFor();
    await page.getByText('100%', { exact: true }).waitFor();
    await page.getByText('Success', { exact: true }).waitFor();
    await page.getByText('Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // The page opens anew and shows what the service holds.
    chasil = documentForm(page, 'C Hasil');
    // The heading without "Kirim" marks a document already sent. `exact` is needed, since "Kirim
    // Dokumen C Hasil" contains the same words.
    await chasil.getByText('Dokumen C Hasil', { exact: true }).waitFor();
    await tileImages(chasil, 'Foto C Hasil').nth(2).waitFor();
    // Address and natural width are read together in one pass. A missing `img` yields an empty
    // address and width 0, and an image that has not loaded also has width 0, so either fails the
    // checks below.
    const stored = await tileImages(chasil, 'Foto C Hasil').evaluateAll((nodes) =>
      nodes.map((node) => {
        const img = node.querySelector('img');
        return { src: img?.getAttribute('src') ?? '', width: img?.naturalWidth ?? 0 };
      }),
    );
    assert.equal(stored.length, 3);
    for (const { src, width } of stored) {
      // An address under the service's own folder shows that the picture comes from there and is
      // not the local photograph still on display.
      assert.ok(src.startsWith(`${app.baseUrl}/dokumen/chasil/`), src);
      // 120 is the width the sheets were drawn with, so the image was really loaded and kept its
      // width.
      assert.equal(width, 120);
    }
    // Without `exact` the name matches in any case and as a part, so zero also rules out a
    // leftover "Kirim sekarang". With no photo button either, the document can be neither changed
    // nor sent again.
    assert.equal(await chasil.getByRole('button', { name: 'KIRIM' }).count(), 0);
    assert.equal(await chasil.getByRole('button', { name: 'Foto C Hasil' }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
    await app.clearFaults();
  });

  test('C1 PILGUB: the counts as typed are stored and shown read-only afterwards', async () => {
    const { page } = app;
    let pilgub = await openC1Tab(app, 'C1 PILGUB');

    await capture(pilgub, 'Foto C1', [C1_SHEET]);
    await tileImages(pilgub, 'Foto C1').waitFor();
    // The zeros are deliberate input: a count of 0 must come back as "0", not as an empty field.
    // Index 0 fills Paslon 1, and so on up to Paslon 4.
    const counts = ['120', '0', '7', '0'];
    for (const [i, count] of counts.entries()) {
      await pilgub.getByLabel(`Perolehan Suara Paslon ${i + 1}`).fill(count);
    }
    await sendChecked(pilgub.getByRole('button', { name: 'KIRIM' }));
    await page.getByText('Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // A fresh "/home" opens on top; its C1 PILGUB tab shows the stored sheet and counts.
    await page.getByText('Kirim Dokumen C1 PILKADA', { exact: true }).last().waitFor();
    // The earlier home screen stays in the page with a tab of the same name, so `last()` picks the
    // one on the newly opened screen.
    await page.getByRole('tab', { name: 'C1 PILGUB' }).last().click();
    pilgub = documentForm(page, 'C1 PILGUB');
    await pilgub.getByText('Dokumen C1 PILGUB', { exact: true }).waitFor();
    for (const [i, count] of counts.entries()) {
      // Plain text, no input: nothing about it looks editable.
      const shown = pilgub.getByTestId(`count-${i + 1}`);
      assert.equal((await shown.innerText()).trim(), count);
      assert.equal(await shown.locator('input').count(), 0);
    }
    await pilgub.getByText('Jumlah Suara Sah Paslon 4', { exact: true }).waitFor();
    const sheet = pilgub.locator('[aria-label="Gambar C1 terkirim"] img');
    // A missing `src` becomes an empty string and fails the match. The `.+` demands a file name
    // after the folder.
    assert.match((await sheet.getAttribute('src')) ?? '', /\/dokumen\/c1pilgub\/.+/);
    assert.equal(await pilgub.getByRole('button', { name: 'KIRIM' }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

/**
 * Shared by the tests below. Reading an attribute or clicking through it requires exactly one
 * match within the form, while `count()` accepts none.
 */
const kirim = (host: Locator) => host.getByRole('button', { name: 'KIRIM' });

describe('the officer input survives', () => {
  test('a slow check keeps counts typed meanwhile, and counts take digits only', async () => {
    const { page } = app;
    // Set before the route opens, because opening it starts the check. The four seconds leave room
    // to see the button disabled and to type while the answer is still pending.
    await app.setFault('cekuploadc1pilkada', { delayMs: 4000 });
    await openRoute(app, '/home');
    const pilkada = documentForm(page, 'C1 PILKADA');
    await pilkada.getByText('Memeriksa status...', { exact: true }).waitFor();
    assert.equal(await kirim(pilkada).getAttribute('aria-disabled'), 'true');
    await pilkada.getByLabel('Perolehan Suara Paslon 1').fill('120');
    // Typed key by key, so the field handles the "x" as a keystroke of its own: "9x5" must leave
    // "95".
    await pilkada.getByLabel('Perolehan Suara Paslon 2').pressSequentially('9x5');
    assert.equal(await pilkada.getByLabel('Perolehan Suara Paslon 2').inputValue(), '95');
    await pilkada.getByText('Memeriksa status...', { exact: true }).waitFor({ state: 'hidden' });
    // Read again now that the check has answered: its result must not have overwritten what was
    // typed meanwhile.
    assert.equal(await pilkada.getByLabel('Perolehan Suara Paslon 1').inputValue(), '120');
    assert.equal(await pilkada.getByLabel('Perolehan Suara Paslon 2').inputValue(), '95');
    assert.notEqual(await kirim(pilkada).getAttribute('aria-disabled'), 'true');
    // Pasted text keeps its digits too.
    await pilkada.getByLabel('Perolehan Suara Paslon 2').fill('1a2');
    // `fill` replaces the whole value in one step, so "95" gives way to "12". The next test
    // expects this 12, along with the 120 in the first field.
    assert.equal(await pilkada.getByLabel('Perolehan Suara Paslon 2').inputValue(), '12');
    await app.clearFaults();
  });

  test('a photo and counts stay across a reload and are then sent as shown', async () => {
    const { page } = app;
    // Continues on the form of the previous test, whose counts 120 and 12 are still entered; only
    // the photograph is added here.
    let pilkada = documentForm(page, 'C1 PILKADA');
    await capture(pilkada, 'Foto C1', [C1_SHEET]);
    await tileImages(pilkada, 'Foto C1').waitFor();
    await page.reload();
    await page.getByRole('tab', { name: 'C1 PILKADA' }).first().waitFor();
    pilkada = documentForm(page, 'C1 PILKADA');
    await pilkada.getByText('Kirim Dokumen C1 PILKADA', { exact: true }).waitFor();
    await tileImages(pilkada, 'Foto C1').waitFor();
    const field = (n: number) => pilkada.getByLabel(`Perolehan Suara Paslon ${n}`);
    // The form can be drawn before its saved counts are back, and `inputValue()` reads only once,
    // so this polls until the first field holds 120. The second field is then read directly.
    await page.waitForFunction(
      (input) => (input as HTMLInputElement | null)?.value === '120',
      await field(1).elementHandle(),
    );
    assert.equal(await field(2).inputValue(), '12');

    await sendChecked(kirim(pilkada));
    await page.getByText('Terima Kasih KPPS, C1 PILKADA Berhasil Terkirim.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    pilkada = documentForm(page, 'C1 PILKADA');
    await pilkada.getByText('Dokumen C1 PILKADA', { exact: true }).waitFor();
    // The service holds exactly the digits that were shown.
    assert.equal((await pilkada.getByTestId('count-1').innerText()).trim(), '120');
    assert.equal((await pilkada.getByTestId('count-2').innerText()).trim(), '12');
  });

  test('a failed check offers "Coba lagi", which checks again', async () => {
    const { page } = app;
    await app.setFault('cekuploadkejadiankhusus', { status: 500 });
    await openFromDrawer(page, 'Kirim Dokumen Kejadian Khusus');
    const host = documentForm(page, 'Kejadian Khusus');
    await host.getByText('Status belum dapat diperiksa.', { exact: true }).waitFor();
    // The form below the line still works.
    assert.notEqual(await kirim(host).getAttribute('aria-disabled'), 'true');
    // Cleared before the tap; otherwise the new check would get the same 500 and the line would
    // stay.
    await app.clearFaults();
    await host.getByRole('button', { name: 'Coba lagi' }).click();
    await host
      .getByText('Status belum dapat diperiksa.', { exact: true })
      .waitFor({ state: 'hidden' });
    await host.getByText('Kirim Dokumen Kejadian Khusus', { exact: true }).waitFor();
  });

  test('two quick taps send once, and back after the success shows the sent state', async () => {
    const { page } = app;
    const host = documentForm(page, 'Kejadian Khusus');
    await capture(host, 'Foto Kejadian Khusus', SHEETS.slice(0, 1));
    await tileImages(host, 'Foto Kejadian Khusus').waitFor();
    await host.getByText('1 halaman', { exact: true }).waitFor();
    // The listener is attached before the first tap, so no upload can slip by uncounted.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/uploadkejadiankhusus')) uploads.push(request.url());
    });
    await app.setFault('uploadkejadiankhusus', { delayMs: 1500 });
    // Two quick taps on "KIRIM" ask once; two on "Ya, Kirim" send once.
    await kirim(host).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const yes = page.getByRole('button', { name: 'Ya, Kirim' });
    await yes.waitFor();
    // `count()` does not wait, so the dialog's button is awaited first. Two dialogs would give 2
    // here.
    assert.equal(await page.getByText('Periksa Kembali', { exact: true }).count(), 1);
    await yes.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.getByText('Terima Kasih KPPS, Dokumen Kejadian Khusus Berhasil Terkirim.').waitFor();
    assert.equal(uploads.length, 1);
    assert.equal(await page.getByText('Success', { exact: true }).count(), 1);
    await page.getByRole('button', { name: 'OK' }).click();
    await app.clearFaults();
    await documentForm(page, 'Kejadian Khusus')
      .getByText('Dokumen Kejadian Khusus', { exact: true })
      .waitFor();

    // Going back reveals the screen beneath the fresh one, which held the form before the send. It
    // too must show the document as sent, with no button left to send it twice.
    await page.goBack();
    const beneath = documentForm(page, 'Kejadian Khusus');
    await beneath.getByText('Dokumen Kejadian Khusus', { exact: true }).waitFor();
    assert.equal(await kirim(beneath).count(), 0);
  });

  test('a 401 on an upload asks for a new login; after it the photos are there and send', async () => {
    const { page } = app;
    let host = await openForm(page, 'Surat Mandat');
    await capture(host, 'Foto Surat Mandat', SHEETS.slice(0, 2));
    await tileImages(host, 'Foto Surat Mandat').nth(1).waitFor();
    // `times: 1` refuses only the first upload, so the second send goes through without clearing
    // the fault.
    await app.setFault('uploadsuratmandat', { status: 401, times: 1 });
    await sendChecked(kirim(host));
    await page.getByText('Sesi login Anda telah berakhir. Silakan login kembali.').waitFor();
    // Checked once the login message is on screen: an expired session must not also show the text
    // asking to try again.
    assert.equal(await page.getByText(/Silahkan ulangi/).count(), 0);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await submitLogin(page, demoOfficer);

    host = documentForm(page, 'Surat Mandat');
    // The login form has to be gone before the images are counted, as `count()` takes whatever is
    // in the page at that moment.
    await page.getByLabel('Username').waitFor({ state: 'hidden' });
    assert.equal(await tileImages(host, 'Foto Surat Mandat').count(), 2);
    await sendChecked(kirim(host));
    await page.getByText('Terima Kasih KPPS, Dokumen Surat Mandat Berhasil Terkirim.').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});
