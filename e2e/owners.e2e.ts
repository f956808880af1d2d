// Two officers of one kelurahan on one phone (TPS 003 and TPS 004): nothing one of them typed,
// photographed or sent ever shows or travels under the other's station.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demoOfficer, neighbourOfficer, type OfficerAccount } from '../demo-service/data/accounts';
import { loginToken } from '../demo-service/testing';
import { openRoute, startApp, type AppUnderTest } from './harness';
import {
  capture,
  documentForm,
  logOut,
  openFromDrawer,
  sendChecked,
  submitLogin,
} from './officerSteps';
import { drawSheetPng } from './pictures';

const A = demoOfficer;
const B = neighbourOfficer;
const SESSION_ENDED = 'Sesi login Anda telah berakhir. Silakan login kembali.';

/** A small sheet that the photo check lets pass; the shade tints its ink, so pages differ. */
function sheet(name: string, shade: number) {
  const ink = [shade / 4, shade / 4, shade / 2].map(Math.round) as [number, number, number];
  return { name, mimeType: 'image/png', buffer: drawSheetPng(80, 60, ink) };
}

let app: AppUnderTest;
before(async () => {
  app = await startApp({ faults: true });
});
after(() => app?.close());

// Pages beneath the top one stay in the document on the web; only what is shown counts.
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const countField = (host: Locator, n: number) =>
  host.getByRole('textbox', { name: `Perolehan Suara Paslon ${n}` });
const drawerOpen = (page: Page, open: boolean) =>
  page
    .locator(`[aria-label="Buka menu"][aria-expanded="${open}"]`)
    .filter({ visible: true })
    .waitFor();

/** What the service holds of one kind for one officer's station. */
async function held(officer: OfficerAccount, kind: string) {
  const token = await loginToken(app.baseUrl, officer);
  const response = await fetch(`${app.baseUrl}/v1/cekupload${kind}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Nothing of A's station is on screen: its TPS line, its counts. */
async function assertNothingOfA(page: Page) {
  assert.equal(await visible(page, `TPS : ${A.tps}`).count(), 0, "A's station is shown");
  const values = await page
    .getByRole('textbox')
    .filter({ visible: true })
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  assert.ok(!values.includes('120') && !values.includes('95'), `A's counts shown: ${values}`);
}

describe('two officers of one kelurahan on one phone', () => {
  test("an ended session, another officer's login, back three times: nothing of A", async () => {
    const { page } = app;
    await openRoute(app, '/login');
    await submitLogin(page, A);
    let pilkada = documentForm(page, 'C1 PILKADA');
    await pilkada.getByText(`TPS : ${A.tps}`, { exact: true }).waitFor();

    // A sends C Hasil; this run now knows A's C Hasil as sent.
    await openFromDrawer(page, 'Kirim Dokumen C Hasil');
    let chasil = documentForm(page, 'C Hasil');
    await capture(chasil, 'Foto C Hasil', [sheet('chasil.png', 180)]);
    await chasil.locator('[aria-label="Gambar Foto C Hasil"]').first().waitFor();
    await sendChecked(chasil.getByRole('button', { name: 'KIRIM' }));
    await page.getByText('Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await documentForm(page, 'C Hasil').getByText('Dokumen C Hasil', { exact: true }).waitFor();

    // A types C1 PILKADA counts and photographs the sheet; the service ends the session.
    await openFromDrawer(page, 'Kirim Dokumen C1');
    pilkada = documentForm(page, 'C1 PILKADA');
    await countField(pilkada, 1).fill('120');
    await countField(pilkada, 2).fill('95');
    await capture(pilkada, 'Foto C1', [sheet('c1.png', 90)]);
    await pilkada.locator('[aria-label="Gambar Foto C1"]').waitFor();
    await app.setFault('uploadc1pilkada', { status: 401, times: 1 });
    await sendChecked(pilkada.getByRole('button', { name: 'KIRIM' }));
    await visible(page, SESSION_ENDED).waitFor();
    // A taps beside the notice, which closes it, and opens C Hasil from the drawer.
    await page
      .getByTestId('dialog-backdrop')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await visible(page, SESSION_ENDED).waitFor({ state: 'hidden' });
    await openFromDrawer(page, 'Kirim Dokumen C Hasil');
    // That page finds the station without its token: the notice again, not the public home.
    await visible(page, SESSION_ENDED).waitFor();
    assert.equal(await visible(page, 'Login KPPS').count(), 0);

    // B logs in through the notice: the C1 page alone, B's station, none of A's input.
    await page
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .click();
    await submitLogin(page, B);
    pilkada = documentForm(page, 'C1 PILKADA');
    await pilkada.getByText(`TPS : ${B.tps}`, { exact: true }).waitFor();
    await pilkada.getByText('Kirim Dokumen C1 PILKADA', { exact: true }).waitFor();
    assert.equal(await countField(pilkada, 1).inputValue(), '');
    assert.equal(await countField(pilkada, 2).inputValue(), '');
    await assertNothingOfA(page);

    // B's C Hasil whose check fails is B's: not sent as far as anyone knows, never A's sent one.
    await app.setFault('cekuploadchasil', { status: 500, times: 1 });
    await openFromDrawer(page, 'Kirim Dokumen C Hasil');
    chasil = documentForm(page, 'C Hasil');
    await chasil.getByText('Status belum dapat diperiksa.', { exact: true }).waitFor();
    await chasil.getByText('Kirim Dokumen C Hasil', { exact: true }).waitFor();
    await chasil.getByText(`TPS : ${B.tps}`, { exact: true }).waitFor();
    assert.equal(await chasil.locator('[aria-label="Gambar Foto C Hasil"]').count(), 0);

    // Escape closes the drawer and keeps the page.
    await page.getByRole('button', { name: 'Buka menu' }).filter({ visible: true }).click();
    await drawerOpen(page, true);
    await page.keyboard.press('Escape');
    await drawerOpen(page, false);
    assert.equal(new URL(page.url()).pathname, '/c_hasil');

    // Back three times: whatever the browser's history brings back, none of it is A's.
    for (let i = 0; i < 3; i += 1) {
      await page.goBack();
      await page.waitForTimeout(400);
      await assertNothingOfA(page);
    }
    assert.deepEqual(app.pageErrors, []);

    // The service holds A's C Hasil and no C1 PILKADA of either station.
    assert.equal((await held(A, 'chasil')).uploaded, '1');
    assert.equal((await held(B, 'chasil')).uploaded, '0');
    assert.equal((await held(A, 'c1pilkada')).uploaded, '0');
    assert.equal((await held(B, 'c1pilkada')).uploaded, '0');
  });

  test('B logs out; A logs in again and finds the counts and the photograph', async () => {
    const { page } = app;
    await openRoute(app, '/home');
    await logOut(page);
    await page.getByRole('button', { name: 'Login KPPS' }).click();
    await submitLogin(page, A);
    const pilkada = documentForm(page, 'C1 PILKADA');
    await pilkada.getByText(`TPS : ${A.tps}`, { exact: true }).waitFor();
    await pilkada.locator('[aria-label="Gambar Foto C1"]').waitFor();
    assert.equal(await countField(pilkada, 1).inputValue(), '120');
    assert.equal(await countField(pilkada, 2).inputValue(), '95');
    assert.deepEqual(app.pageErrors, []);
  });
});
