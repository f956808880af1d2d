// Counts typed on any keyboard, the check before a send, and the receipt afterwards: its
// hashes against the bytes the stand-in received, over a reload, a logout and another owner.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoOfficer, neighbourOfficer, type OfficerAccount } from '../demo-service/data/accounts';
import { loginToken } from '../demo-service/testing';
import { seriousViolations } from './axe';
import { startApp, waitForApp, type AppUnderTest } from './harness';
import {
  capture,
  documentForm,
  logIn,
  logOut,
  openC1Tab,
  openFromDrawer,
  openForm,
  sendChecked,
} from './officerSteps';
import { drawSheetPng as drawPng } from './pictures';

const SHEETS = [
  { name: 'chasil-a.png', mimeType: 'image/png', buffer: drawPng(120, 160, [200, 40, 40], 1) },
  { name: 'chasil-b.png', mimeType: 'image/png', buffer: drawPng(120, 160, [40, 160, 60], 2) },
];
const C1_SHEET = {
  name: 'c1.png',
  mimeType: 'image/png',
  buffer: drawPng(160, 120, [90, 9, 9], 3),
};

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

let app: AppUnderTest;
before(async () => {
  app = await startApp();
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.baseUrl,
  });
});
after(() => app?.close());

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();

/** From the receipts, back to the page beneath, whose drawer has the logout. */
async function logOutFromReceipts(page: Page) {
  const back = page.getByRole('button', { name: 'Kembali' }).filter({ visible: true });
  if ((await back.count()) > 0) await back.last().click();
  await logOut(page);
}

/** The bytes the stand-in holds of a document, in its order, fetched as the document site serves them. */
async function storedSheets(account: OfficerAccount, kind: string, key: string) {
  const token = await loginToken(app.baseUrl, account);
  const status = await fetch(`${app.baseUrl}/v1/cekupload${kind}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const record = (await status.json()) as Record<string, string | string[]>;
  const names = ([] as string[]).concat(record[key]).filter((name) => name !== '');
  return Promise.all(
    names.map(async (name) => {
      const response = await fetch(`${app.baseUrl}/dokumen/${kind}/${encodeURIComponent(name)}`);
      assert.equal(response.status, 200);
      return Buffer.from(await response.arrayBuffer());
    }),
  );
}

const receipts = (page: Page) => page.getByTestId('receipt').filter({ visible: true });

describe('counts checked before they go, and a receipt the officer can show', () => {
  test('C Hasil: "Periksa Kembali", then a receipt whose hashes are of the bytes received', async () => {
    const { page } = app;
    await logIn(app);
    const chasil = await openForm(page, 'C Hasil');
    await chasil.getByText(`TPS : ${demoOfficer.tps}`, { exact: true }).waitFor();
    await capture(chasil, 'Foto C Hasil', SHEETS);
    await chasil.locator('[aria-label="Gambar Foto C Hasil"]').nth(1).waitFor();

    // "Ubah": nothing goes.
    await chasil.getByRole('button', { name: 'KIRIM' }).click();
    await visible(page, 'Periksa Kembali').waitFor();
    await visible(page, '2 halaman').waitFor();
    await page.getByRole('button', { name: 'Ubah' }).click();
    await visible(page, 'Periksa Kembali').waitFor({ state: 'hidden' });
    assert.deepEqual(await storedSheets(demoOfficer, 'chasil', 'lembar_chasil'), []);

    await sendChecked(chasil.getByRole('button', { name: 'KIRIM' }));
    await visible(page, 'Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    const received = await storedSheets(demoOfficer, 'chasil', 'lembar_chasil');
    assert.equal(received.length, 2);
    await openFromDrawer(page, 'Bukti Kirim');
    const card = receipts(page).first();
    await card.waitFor();
    const text = await card.innerText();
    assert.match(text, /Dokumen : C Hasil/);
    assert.match(text, new RegExp(`TPS : ${demoOfficer.tps}`));
    assert.match(text, /Jumlah halaman : 2/);
    received.forEach((bytes, i) => {
      assert.ok(text.includes(`SHA-256 halaman ${i + 1} : ${sha256(bytes)}`), text);
    });
    // What the officer picked is what arrived.
    assert.deepEqual(
      received.map(sha256),
      SHEETS.map((p) => sha256(p.buffer)),
    );

    // No share sheet in this browser: the clipboard takes it.
    await card.getByRole('button', { name: /^Bagikan/ }).click();
    await visible(page, 'Bukti kirim disalin.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied.split('\n')[0], 'Bukti kirim Velunta 2024');
    assert.ok(copied.includes(`SHA-256 halaman 2 : ${sha256(received[1])}`));
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(app.pageErrors, []);
  });

  test('C1: digits of any keyboard, nothing empty goes, the counts on the receipt', async () => {
    const { page } = app;
    const pilgub = await openC1Tab(app, 'C1 PILGUB');
    const field = (n: number) => pilgub.getByLabel(`Perolehan Suara Paslon ${n}`);
    await field(1).fill('１２０');
    await field(2).pressSequentially('٣٤٥');
    await field(3).fill('००७');
    await field(4).fill('123456');
    assert.deepEqual(await Promise.all([1, 2, 3, 4].map((n) => field(n).inputValue())), [
      '120',
      '345',
      '7',
      '1234',
    ]);

    // Without its photograph the check says so, and "Ya, Kirim" stays off.
    const yes = () => page.getByRole('button', { name: 'Ya, Kirim' }).filter({ visible: true });
    const NO_PAGE = 'Ambil foto dokumen terlebih dahulu.';
    const EMPTY_COUNT = 'Isi semua jumlah suara. Tulis 0 bila paslon tidak mendapat suara.';
    await pilgub.getByRole('button', { name: 'KIRIM' }).click();
    await visible(page, NO_PAGE).waitFor();
    await visible(page, 'Paslon 4 : 1234').waitFor();
    assert.equal(await yes().getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByText(EMPTY_COUNT).filter({ visible: true }).count(), 0);
    await page.getByRole('button', { name: 'Ubah' }).click();

    await capture(pilgub, 'Foto C1', [C1_SHEET]);
    await pilgub.locator('[aria-label="Gambar Foto C1"]').waitFor();
    await field(2).fill('');
    await pilgub.getByRole('button', { name: 'KIRIM' }).click();
    // The station at the top, each pair's names under its line, and why it cannot go.
    const dialog = page.getByRole('dialog', { name: 'Periksa Kembali' });
    const lines = (await dialog.innerText()).split('\n').map((line) => line.trim());
    const at = (line: string) => lines.indexOf(line);
    assert.ok(
      at('Kecamatan : Lembah Timur') >= 0 && at('Kecamatan : Lembah Timur') < at('C1 PILGUB'),
    );
    assert.ok(at(`TPS : ${demoOfficer.tps}`) < at('C1 PILGUB'));
    assert.equal(at('Paslon 2 : (kosong)') + 1, at('Prof. Agus Wibowo'));
    assert.equal(at('Paslon 2 : (kosong)') + 2, at('Ir. Lestari Handayani'));
    await visible(page, EMPTY_COUNT).waitFor();
    assert.equal(await page.getByText(NO_PAGE).filter({ visible: true }).count(), 0);
    assert.equal(await yes().getAttribute('aria-disabled'), 'true');
    await yes().click({ force: true });
    await page.getByRole('button', { name: 'Ubah' }).click();
    assert.equal(await dialog.count(), 0);

    await field(2).fill('0');
    await pilgub.getByRole('button', { name: 'KIRIM' }).click();
    await visible(page, 'Paslon 2 : 0').waitFor();
    assert.equal(await page.getByText(EMPTY_COUNT).filter({ visible: true }).count(), 0);
    await yes().click();
    await visible(page, 'Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The page opened anew shows it sent, with when the service confirmed it.
    await page.getByRole('tab', { name: 'C1 PILGUB' }).last().click();
    const sent = documentForm(page, 'C1 PILGUB');
    await sent.getByText('Dokumen C1 PILGUB', { exact: true }).waitFor();
    await sent.getByText(/^Terkirim \d\d-\d\d-\d{4} \d\d\.\d\d \S+$/).waitFor();

    const [sheet] = await storedSheets(demoOfficer, 'c1pilgub', 'lembar_c1');
    await openFromDrawer(page, 'Bukti Kirim');
    const newest = receipts(page).first();
    await newest.getByText('Dokumen : C1 PILGUB', { exact: true }).waitFor();
    const text = await newest.innerText();
    for (const line of ['Paslon 1 : 120', 'Paslon 2 : 0', 'Paslon 3 : 7', 'Paslon 4 : 1234']) {
      assert.ok(text.includes(line), line);
    }
    assert.ok(text.includes(`SHA-256 halaman 1 : ${sha256(sheet)}`));
    assert.equal(await receipts(page).count(), 2);
  });

  test('the receipts stay over a reload and a logout, and another owner never sees them', async () => {
    const { page } = app;
    // A reload opens the receipts page again, above the officer's first page.
    await page.reload();
    await waitForApp(page);
    await receipts(page).nth(1).waitFor();
    assert.equal(await receipts(page).count(), 2);
    assert.equal(new URL(page.url()).pathname, '/bukti-kirim');
    await page.goBack();
    await page.getByRole('tab', { name: 'C1 PILGUB' }).first().waitFor();

    await logOutFromReceipts(page);
    await logIn(app, { account: neighbourOfficer });
    await openFromDrawer(page, 'Bukti Kirim');
    await visible(page, 'Belum ada bukti kirim.').waitFor();
    assert.equal(await receipts(page).count(), 0);

    await logOutFromReceipts(page);
    await logIn(app);
    await openFromDrawer(page, 'Bukti Kirim');
    await receipts(page).nth(1).waitFor();
    assert.equal(await receipts(page).count(), 2);
    assert.deepEqual(app.pageErrors, []);
  });
});
