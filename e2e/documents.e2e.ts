import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';

import { demoOfficer } from '../demo-service/data/accounts';
import { openRoute, startApp, type AppUnderTest } from './harness';

/** A small picture of one colour with a darker band, drawn here so the test owns its images. */
function drawPng(width: number, height: number, [r, g, b]: readonly [number, number, number]) {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3 ? 0.6 : 1;
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows[at] = r * band;
      rows[at + 1] = g * band;
      rows[at + 2] = b * band;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SHEETS = [
  { name: 'chasil-hal-1.png', mimeType: 'image/png', buffer: drawPng(120, 160, [200, 40, 40]) },
  { name: 'chasil-hal-2.png', mimeType: 'image/png', buffer: drawPng(120, 160, [40, 160, 60]) },
  { name: 'chasil-hal-3.png', mimeType: 'image/png', buffer: drawPng(120, 160, [40, 60, 200]) },
];
const C1_SHEET = {
  name: 'c1-pilgub.png',
  mimeType: 'image/png',
  buffer: drawPng(160, 120, [90, 90, 90]),
};

type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

let app: AppUnderTest;
before(async () => {
  app = await startApp({ faults: true });
});
after(() => app?.close());

async function logIn(page: Page) {
  await openRoute(app, '/login');
  await page.getByLabel('Username').fill(demoOfficer.email);
  await page.getByLabel('Password').fill(demoOfficer.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'C1 PILGUB' }).first().waitFor();
}

/**
 * One form by its host's title. Pages beneath stay in the document, so the newest (last) host
 * of that title is the form on top.
 */
const form = (page: Page, hostTitle: string) => page.locator(`[aria-label="${hostTitle}"]`).last();

/** Taps a form's photo tile and answers the file chooser that the web scanner opens. */
async function capture(host: Locator, tileName: string, files: ChosenFile[]) {
  const chooser = host.page().waitForEvent('filechooser');
  await host.getByRole('button', { name: tileName }).first().click();
  await (await chooser).setFiles(files);
}

const tileImages = (host: Locator, caption: string) =>
  host.locator(`[aria-label="Gambar ${caption}"]`);

describe('the road of a document in the browser', () => {
  test('C Hasil: a refused send keeps the photographs, a second send stores them', async () => {
    const { page } = app;
    await logIn(page);
    // Officer pages open from the drawer, as an officer reaches them.
    await page.getByRole('button', { name: 'Buka menu' }).last().click();
    await page.getByRole('button', { name: 'Kirim Dokumen C Hasil' }).last().click();
    let chasil = form(page, 'Kirim Data C Hasil');
    await chasil.getByText('Kirim Dokumen C Hasil', { exact: true }).waitFor();
    await chasil.getByText(`TPS : ${demoOfficer.tps}`, { exact: true }).waitFor();

    await capture(chasil, 'Foto C Hasil', SHEETS);
    await tileImages(chasil, 'Foto C Hasil').nth(2).waitFor();
    assert.equal(await tileImages(chasil, 'Foto C Hasil').count(), 3);

    await app.setFault('uploadchasil', { status: 500 });
    await chasil.getByRole('button', { name: 'KIRIM' }).click();
    await page.getByText('Failed', { exact: true }).waitFor();
    await page
      .getByText('Dokumen C Hasil Gagal Terkirim, Silahkan ulangi beberapa saat lagi.')
      .waitFor();
    // A tap beside the dialog: back on the form, photographs still there.
    await page
      .getByTestId('dialog-backdrop')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await page.getByText('Failed', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await tileImages(chasil, 'Foto C Hasil').count(), 3);

    // A slow answer: the waiting dialog shows the whole request sent while the service thinks.
    await app.setFault('uploadchasil', { delayMs: 2000 });
    await chasil.getByRole('button', { name: 'KIRIM' }).click();
    await page.getByText('Wait...', { exact: true }).waitFor();
    await page.getByText('100%', { exact: true }).waitFor();
    await page.getByText('Success', { exact: true }).waitFor();
    await page.getByText('Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // The page opens anew and shows what the service holds.
    chasil = form(page, 'Kirim Data C Hasil');
    await chasil.getByText('Dokumen C Hasil', { exact: true }).waitFor();
    await tileImages(chasil, 'Foto C Hasil').nth(2).waitFor();
    const stored = await tileImages(chasil, 'Foto C Hasil').evaluateAll((nodes) =>
      nodes.map((node) => {
        const img = node.querySelector('img');
        return { src: img?.getAttribute('src') ?? '', width: img?.naturalWidth ?? 0 };
      }),
    );
    assert.equal(stored.length, 3);
    for (const { src, width } of stored) {
      assert.ok(src.startsWith(`${app.baseUrl}/dokumen/chasil/`), src);
      assert.equal(width, 120);
    }
    assert.equal(await chasil.getByRole('button', { name: 'KIRIM' }).count(), 0);
    assert.equal(await chasil.getByRole('button', { name: 'Foto C Hasil' }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
    await app.clearFaults();
  });

  test('C1 PILGUB: the counts as typed are stored and shown disabled afterwards', async () => {
    const { page } = app;
    await openRoute(app, '/home');
    await page.getByRole('tab', { name: 'C1 PILGUB' }).last().click();
    let pilgub = form(page, 'Kirim Data C1 PILGUB');
    await pilgub.getByText('Kirim Dokumen C1 PILGUB', { exact: true }).waitFor();

    await capture(pilgub, 'Foto C1', [C1_SHEET]);
    await tileImages(pilgub, 'Foto C1').waitFor();
    const counts = ['120', '', '7', '0'];
    for (const [i, count] of counts.entries()) {
      await pilgub.getByLabel(`Perolehan Suara Paslon ${i + 1}`).fill(count);
    }
    await pilgub.getByRole('button', { name: 'KIRIM' }).click();
    await page.getByText('Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // A fresh "/home" opens on top; its C1 PILGUB tab shows the stored sheet and counts.
    await page.getByText('Kirim Dokumen C1 PILKADA', { exact: true }).last().waitFor();
    await page.getByRole('tab', { name: 'C1 PILGUB' }).last().click();
    pilgub = form(page, 'Kirim Data C1 PILGUB');
    await pilgub.getByText('Dokumen C1 PILGUB', { exact: true }).waitFor();
    for (const [i, count] of counts.entries()) {
      const field = pilgub.getByLabel(`Perolehan Suara Paslon ${i + 1}`);
      assert.equal(await field.inputValue(), count);
      assert.equal(await field.isEditable(), false);
    }
    await pilgub.getByText('Jumlah Suara Sah Paslon 4', { exact: true }).waitFor();
    const sheet = pilgub.locator('[aria-label="Gambar C1 terkirim"] img');
    assert.match((await sheet.getAttribute('src')) ?? '', /\/dokumen\/c1pilgub\/.+/);
    assert.equal(await pilgub.getByRole('button', { name: 'KIRIM' }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});
