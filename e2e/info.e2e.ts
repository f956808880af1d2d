/*
 * Walks through the election information pages in the browser: the category tiles, a document
 * shown in a sandboxed frame, and a failed read with its retry. The tests share one app and page,
 * and each begins by opening the category page by its address, directly or through `openYear`, so
 * none depends on where the last one ended. The service is started with faults enabled for the
 * failure test, which clears its fault again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openRoute, startApp, type AppUnderTest } from './harness';
import { forgetKeptAnswers } from './browserChecks';

const READ_FAILED = 'Data tidak dapat dimuat. Periksa koneksi internet Anda atau coba lagi nanti.';

let app: AppUnderTest;
before(async () => {
  app = await startApp({ faults: true });
});
after(() => app?.close());

const heading = (name: string) => app.page.getByRole('heading', { name, exact: true });

/**
 * Goes from the categories through the years to a document, awaiting the headings of each page
 * before the next click. It returns right after the click on the year, so the caller has to wait
 * for the document or for the failure.
 */
async function openYear(kategori: string, tahun: string) {
  await openRoute(app, '/kategori_info_pemilu');
  await heading('INFO PEMILU').waitFor();
  await heading('Pilih Info Pemilu').waitFor();
  await app.page.getByRole('button', { name: kategori, exact: true }).click();
  await heading(`INFO ${kategori}`).waitFor();
  await heading(`Info Pemilu ${kategori}`).waitFor();
  // The document page's title is checked once its dialog has gone: a dialog hides the page
  // beneath from the accessibility tree.
  await app.page.getByRole('button', { name: tahun, exact: true }).click();
}

describe('election information in the browser', () => {
  test('five categories wrap into three rows, the last tile alone at the left', async () => {
    await openRoute(app, '/kategori_info_pemilu');
    const names = ['PILKADA', 'PILGUB', 'PEMILU LEGISLATIF', 'SOSIALISASI', 'REGULASI'];
    const boxes = [];
    for (const name of names) {
      const tile = app.page.getByRole('button', { name, exact: true });
      await tile.waitFor();
      const box = await tile.boundingBox();
      assert.ok(box, name);
      boxes.push(box);
    }
    // Tiles of one row share a rounded y: tops at 200, 200, 340, 340 and 480 give three rows.
    const rows = [...new Set(boxes.map((box) => Math.round(box.y)))];
    assert.equal(rows.length, 3);
    assert.equal(Math.round(boxes[4].x), Math.round(boxes[0].x));
    // The second tile must start beyond the middle of the first, which puts it beside the first
    // and not under it.
    assert.ok(boxes[1].x > boxes[0].x + boxes[0].width / 2);
  });

  test('a document page loads inside the app and the waiting dialog goes', async () => {
    await openYear('PEMILU LEGISLATIF', '2019');
    const frame = app.page.frameLocator('iframe');
    await frame
      .getByRole('heading', { name: 'Info Pemilu PEMILU LEGISLATIF 2019', exact: true })
      .waitFor();
    await app.page.getByText('Wait...', { exact: true }).waitFor({ state: 'hidden' });
    await heading('INFO PEMILU PEMILU LEGISLATIF 2019').waitFor();
    // The page runs sandboxed, apart from the app's origin and storage.
    const sandbox = await app.page.locator('iframe').getAttribute('sandbox');
    // `allow-same-origin` is not in the list, so the browser gives the document an opaque origin,
    // which reads as the text 'null' below.
    assert.equal(sandbox, 'allow-scripts allow-forms');
    const pageOrigin = await frame.locator('body').evaluate(() => window.origin);
    assert.equal(pageOrigin, 'null');

    // A link followed in the page stays inside the frame; the app stays where it is.
    const appAddress = app.page.url();
    // The frame's own address is needed to see the link work, since the main page's address must
    // not change.
    const child = app.page.frames().find((f) => f !== app.page.mainFrame());
    assert.ok(child);
    await frame.getByRole('link', { name: 'Kembali ke situs' }).click();
    await child.waitForURL((address) => address.pathname === '/situs/');
    assert.equal(app.page.url(), appAddress);
    await heading('INFO PEMILU PEMILU LEGISLATIF 2019').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  test('a failed document fetch loads nothing, says so, and "Coba lagi" opens it', async () => {
    await forgetKeptAnswers(app.page);
    await app.setFault('getDetailInfoPemilu', { status: 500 });
    try {
      await openYear('REGULASI', '2024');
      await app.page.getByText(READ_FAILED, { exact: true }).waitFor();
      // Read without waiting: once the failure message shows, the dialog must already be gone.
      assert.equal(await app.page.getByText('Wait...', { exact: true }).count(), 0);
      assert.equal(await app.page.locator('iframe').count(), 0);
      await heading('INFO PEMILU REGULASI 2024').waitFor();
      // The fault has to go before the button is pressed, or the retry would fail as well.
      await app.clearFaults();
      await app.page.getByRole('button', { name: 'Coba lagi', exact: true }).click();
      await app.page.locator('iframe').waitFor();
      await app.page.getByText(READ_FAILED, { exact: true }).waitFor({ state: 'hidden' });
    } finally {
      // Still needed when a check fails before the clearing above.
      await app.clearFaults();
    }
  });
});
