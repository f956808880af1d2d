// Public screens at the widths of real phones and of a desktop window: a result's number stays
// inside its card, and the station marker's popup, its close button included, inside the map
// and the screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openRoute, startApp, waitForStationZoom, type AppUnderTest } from './harness';
import { choose } from './browserChecks';

/**
 * One app serves every test of the file, so each test sets the window size and opens its own route
 * first and takes nothing from the test before it.
 */
let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
// The hook also runs when the start has failed; app is then still undefined and the optional call
// does nothing.
after(() => app?.close());

/**
 * Three widths lie below the 480 px at which the result column stops growing, and one lies far
 * above it.
 */
const SIZES = [
  [320, 640],
  [360, 640],
  [393, 851],
  [1280, 800],
] as const;

type Box = { left: number; top: number; right: number; bottom: number };
/**
 * Turns Playwright's x, y, width and height into four edges measured from the window's top left
 * corner. An element that is not visible has no box, and the assertion reports that instead of a
 * failed property read.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'not laid out');
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}
/**
 * Half a pixel of slack on each side absorbs fractional layout: an inner left edge of 11.6 still
 * counts as inside an outer one of 12, while 11.4 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/**
 * Waits for the first visible result before returning, so the caller's loop has at least one to
 * check. The locator is looked up afresh at each use.
 */
async function resultCards(page: Page) {
  await openRoute(app, '/kategori_hasil_pemilu');
  await page.getByText('PILKADA', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Hasil Pemilu PILKADA', { exact: true }).filter({ visible: true }).waitFor();
  const texts = page.getByTestId('result-text').filter({ visible: true });
  await texts.first().waitFor();
  return texts;
}

describe('public screens from 320 to 1280 px', () => {
  for (const [width, height] of SIZES) {
    test(`at ${width} x ${height} each result stays inside its card, at 40 % of its size or more`, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height });
      const texts = await resultCards(page);
      const column = Math.min(width, 480);
      // The full font size follows the column: 41.92 px at a width of 320, and 62.88 px at 1280,
      // where the column is held at 480.
      const full = 0.131 * column;
      for (let i = 0; i < (await texts.count()); i++) {
        const text = texts.nth(i);
        // The size settles once the width has been measured: wait for it as a reader would.
        await page.waitForFunction(
          ([el, fullSize]) => {
            const e = el as HTMLElement;
            const card = e.closest('[data-testid="participant-card"]') as HTMLElement;
            const t = e.getBoundingClientRect();
            const c = card.getBoundingClientRect();
            const size = parseFloat(getComputedStyle(e).fontSize);
            // Two lines at a usual line height of about 1.2 are 2.4 times the font size high, so
            // 1.6 separates one line from two.
            const oneLine = t.height < size * 1.6;
            return (
              (t.left >= c.left && t.right <= c.right && oneLine) || size <= fullSize * 0.4 + 0.5
            );
          },
          [await text.elementHandle(), full] as const,
          { timeout: 5_000 },
        );
        const size = await text.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
        assert.ok(size >= full * 0.4 - 0.5, `result ${i} at ${size} px, below 40 % of ${full}`);
        assert.ok(size <= full + 0.5, `result ${i} grew past its size`);
        // On the ancestor axis, position 1 is the nearest match, so this is the same card that
        // closest() found in the page.
        const card = text.locator('xpath=ancestor::*[@data-testid="participant-card"][1]');
        const textBox = await boxOf(text);
        const cardBox = await boxOf(card);
        assert.ok(
          textBox.left >= cardBox.left - 0.5 && textBox.right <= cardBox.right + 0.5,
          `result ${i} spans ${textBox.left}..${textBox.right}, its card ${cardBox.left}..${cardBox.right}`,
        );
      }
    });

    test(`at ${width} x ${height} the marker's popup and its close button stay inside the map and the screen`, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height });
      await openRoute(app, '/info_tps');
      await choose(page, 'Pilih Kecamatan', 'Lembah', 'Lembah Timur');
      await choose(page, 'Pilih Kelurahan', 'suka', 'Sukamaju');
      await choose(page, 'Pilih TPS', '002', '002');
      await page.getByRole('button', { name: 'Cari TPS' }).click();
      // With the zoom over, the pan that brings the popup into view is the movement left to wait
      // for.
      await waitForStationZoom(page);
      const marker = page.locator('.leaflet-marker-icon.station-marker');
      await marker.click();
      const popup = page.locator('.leaflet-popup-content-wrapper');
      await popup.waitFor();
      const close = page.locator('.leaflet-popup-close-button');
      const map = page.getByTestId('station-map');
      // The map pans the popup into view: wait until it has come to rest inside.
      await page.waitForFunction(
        () => {
          // Until the popup is in the page this is undefined, and the function returns false and
          // is polled again instead of throwing.
          const p = document
            .querySelector('.leaflet-popup-content-wrapper')
            ?.getBoundingClientRect();
          const m = document.querySelector('[data-testid="station-map"]')?.getBoundingClientRect();
          return (
            !!p &&
            !!m &&
            p.top >= m.top &&
            p.bottom <= m.bottom &&
            p.left >= m.left &&
            p.right <= m.right
          );
        },
        undefined,
        { timeout: 5_000 },
      );
      const screen = { left: 0, top: 0, right: width, bottom: height };
      // Leaflet puts the close button beside the content wrapper, not in it, so the wrapper's box
      // says nothing about the button's.
      for (const [name, part] of [
        ['popup', popup],
        ['close button', close],
      ] as const) {
        const box = await boxOf(part);
        assert.ok(
          inside(box, await boxOf(map)),
          `the ${name} leaves the map: ${JSON.stringify(box)}`,
        );
        assert.ok(inside(box, screen), `the ${name} leaves the screen: ${JSON.stringify(box)}`);
      }
      assert.match((await popup.textContent()) ?? '', /TPS : 002/);
    });
  }
});
