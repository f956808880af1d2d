// Election night, all six documents: each sent with one page, and the drawer then counts all
// six as held by the service.
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './harness';
import {
  captureReplacing,
  keepWarnedSheets,
  logIn,
  openFromDrawer,
  sendChecked,
} from './officerSteps';
import { drawSheetPng } from './pictures';

/**
 * Unset until `before` has run, and it stays unset if `startApp` throws, which is why `after`
 * closes it with `?.`.
 */
let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/**
 * `counts` is how many vote fields the test fills, with 0 for a form that has none, and `open`
 * must bring the form on screen from wherever the previous document left the page.
 */
type Doc = { heading: string; tile: string; counts: number; open: (page: Page) => Promise<void> };

/**
 * The order matters: the first entry opens nothing and relies on its form being on screen after
 * login, and the second only switches tab from there.
 */
const DOCS: Doc[] = [
  { heading: 'Kirim Dokumen C1 PILKADA', tile: 'Foto C1', counts: 2, open: async () => undefined },
  {
    heading: 'Kirim Dokumen C1 PILGUB',
    tile: 'Foto C1',
    counts: 4,
    open: async (page) => {
      await page.getByRole('tab', { name: 'C1 PILGUB' }).first().click();
    },
  },
  ...['C Hasil', 'Daftar Hadir', 'Kejadian Khusus', 'Surat Mandat'].map((title): Doc => ({
    heading: `Kirim Dokumen ${title}`,
    tile: `Foto ${title}`,
    counts: 0,
    open: (page) => openFromDrawer(page, `Kirim Dokumen ${title}`),
  })),
];

/** The document's own form: the deepest element with its heading and its KIRIM. */
function form(page: Page, doc: Doc): Locator {
  // Every div around the form passes both filters too. Outer elements come first in page order, so
  // `last()` lands on the innermost. `exact` on the button matters because a loose name match
  // ignores case and would accept "Kirim Dokumen ...".
  return page
    .locator('div')
    .filter({ has: page.getByText(doc.heading, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'KIRIM', exact: true }) })
    .last();
}

test('all six documents sent with one page each: "Terkirim 6 dari 6 dokumen"', async () => {
  const { page } = app;
  await logIn(app);

  for (const [i, doc] of DOCS.entries()) {
    await doc.open(page);
    const host = form(page, doc);
    await host.waitFor();
    const sheet = { name: `lembar-${i}.png`, mimeType: 'image/png' };
    await captureReplacing(host, doc.tile, [
      { ...sheet, buffer: drawSheetPng(120, 160, [30, 30, 30], i + 1) },
    ]);
    await keepWarnedSheets(page);
    // Fields are numbered from 1: two counts give 10 and 20, four give 10 to 40, and 0 skips the
    // loop.
    for (let n = 1; n <= doc.counts; n++) {
      await host.getByLabel(`Perolehan Suara Paslon ${n}`).fill(String(10 * n));
    }
    await sendChecked(host.getByRole('button', { name: 'KIRIM', exact: true }));
    await page.getByText('Success', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'OK' }).filter({ visible: true }).last().click();
    // The next round waits for the same "Success" text, so a dialog still closing would satisfy it
    // before that document was sent.
    await page.getByText('Success', { exact: true }).filter({ visible: true }).waitFor({
      state: 'hidden',
    });
  }

  await page.getByRole('button', { name: 'Buka menu' }).filter({ visible: true }).last().click();
  await page
    .getByText('Terkirim 6 dari 6 dokumen', { exact: true })
    .filter({ visible: true })
    .waitFor();
  await page
    .getByRole('button', { name: /^Kirim Dokumen C1 Terkirim$/ })
    .filter({ visible: true })
    .waitFor();
});
