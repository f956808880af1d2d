// Layout at phone sizes and in a desktop window: no two tappable areas of the home overlap,
// titles are whole, presses show, year tiles keep two a row, and the web map's popup and
// directions work where a phone's would.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { Edge, FlexDirection, loadYoga, Wrap } from 'yoga-layout/load';

import { tileRow } from '../src/public/info/tileRow';
import { openRoute, startApp, waitForApp, waitForStationZoom, type AppUnderTest } from './harness';
import { choose } from './browserChecks';

type Box = { x: number; y: number; width: number; height: number };

const SIZES = [
  { width: 360, height: 640 },
  { width: 393, height: 851 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;
// The ends of the phone range: the smallest and the squarest, the widest and the tallest.
const EXTREMES = [
  { width: 320, height: 568 },
  { width: 480, height: 568 },
  { width: 480, height: 1000 },
  { width: 320, height: 1000 },
] as const;

// Every tappable element of the home: six menu tiles, four icons and four names, "Login KPPS",
// the survey and the legal-documents banners.
const HOME_TAPPABLE =
  '[data-testid="menu-tile"], [data-testid="home-link"], [data-testid="home-login"]';

let app: AppUnderTest;

before(async () => {
  app = await startApp();
});
// If startApp throws, app is still unset when this runs; the optional call lets the start-up error
// be the one reported.
after(() => app?.close());

/** The overlap of two boxes in px², 0 when they only touch. */
function overlap(a: Box, b: Box): number {
  // Boxes that lie apart give a negative width or height here. For x 0 to 100 against x 98 to 198,
  // w is 100 − 98 = 2; with a shared height of 40 the result is 80 px².
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Both sides must exceed half a pixel, so fractional layout positions do not count as contact.
  // Testing each side also matters for boxes apart in both directions, where two negatives would
  // multiply to a positive area.
  return w > 0.5 && h > 0.5 ? w * h : 0;
}

/**
 * Half a pixel of slack on each side absorbs fractional positions: an inner box starting at 399.6
 * still lies in a column starting at 400, one starting at 399.4 does not.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the cause and
  // narrows the type, so callers can do arithmetic on the result without checking.
  assert.ok(box, 'element has no box');
  return box;
}

/** Whether the element's text runs past its own box (cut off or hidden under an ellipsis). */
async function clipped(locator: Locator): Promise<boolean> {
  // The content size is compared with the visible size inside the page, in both directions. These
  // properties are whole numbers, so one pixel of rounding is let through.
  return locator.evaluate(
    (node: HTMLElement) =>
      node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
  );
}

/**
 * Each call opens a separate browser context, so storage is not shared between sizes. The caller
 * owns the context and must close it, which the tests do in finally.
 */
async function pageAt(size: {
  width: number;
  height: number;
}): Promise<{ page: Page; context: BrowserContext }> {
  const context = await app.browser.newContext({ viewport: size, locale: 'en-US' });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  await page.goto(`${app.baseUrl}/`);
  await waitForApp(page);
  // The home mounts in stages; "Login KPPS" and the banners come last.
  await page.getByTestId('home-login').waitFor();
  // The banners' pictures carry the sizes that matter here.
  await page.waitForFunction(
    () => [...document.images].every((image) => image.complete),
    undefined,
    { timeout: 10_000 },
  );
  return { page, context };
}

describe('home layout', () => {
  for (const size of [...SIZES, ...EXTREMES]) {
    test(`${size.width} × ${size.height}: tappable areas apart, inside the column, titles whole`, async () => {
      const { page, context } = await pageAt(size);
      try {
        const column = await boxOf(page.getByTestId('phone-column'));
        // The column follows the window up to 480 wide and is centred beyond that: at 1280 it is
        // 480 wide and starts at (1280 − 480) / 2 = 400, at 393 it fills the window from 0.
        assert.equal(Math.round(column.width), Math.min(size.width, 480));
        assert.equal(Math.round(column.x), Math.round((size.width - column.width) / 2));

        const areas = await page.locator(HOME_TAPPABLE).all();
        // 6 + 4 + 4 + 1 + 2 areas. Without the exact count, a missing or renamed element would
        // leave fewer pairs to compare and the overlap check would pass for too little.
        assert.equal(areas.length, 17);
        const boxes: { label: string; box: Box }[] = [];
        for (const area of areas) {
          const label = (await area.getAttribute('aria-label')) ?? '?';
          const box = await boxOf(area);
          // An area collapsed to almost nothing could not overlap anything, so a minimum size is
          // demanded before the pairs are compared.
          assert.ok(
            box.width > 10 && box.height > 10,
            `${label} is too small: ${JSON.stringify(box)}`,
          );
          assert.ok(inside(box, column), `${label} leaves the column: ${JSON.stringify(box)}`);
          boxes.push({ label, box });
        }
        for (let i = 0; i < boxes.length; i++) {
          // Starting at i + 1 compares each pair once and no box with itself: 17 × 16 / 2 = 136
          // pairs.
          for (let j = i + 1; j < boxes.length; j++) {
            const shared = overlap(boxes[i].box, boxes[j].box);
            assert.equal(
              shared,
              0,
              `${boxes[i].label} overlaps ${boxes[j].label} by ${shared} px²`,
            );
          }
        }

        // The title stands clear of the photo carousel below it, and no caption is cut.
        const title = page.getByRole('heading', { name: 'Velunta 2024' });
        const titleBox = await boxOf(title);
        const photos = await boxOf(page.getByTestId('photo-carousel').first());
        assert.ok(titleBox.y + titleBox.height <= photos.y, 'the title runs under the carousel');
        assert.equal(await clipped(title), false);
        for (const tile of await page.locator('[data-testid="menu-tile"]').all()) {
          const caption = tile.locator('div[dir="auto"]').last();
          assert.equal(await clipped(caption), false, `${await caption.textContent()} is cut`);
          assert.ok(inside(await boxOf(caption), await boxOf(tile)));
        }
        for (const name of await page.locator('[data-testid="home-link"] div[dir="auto"]').all()) {
          assert.equal(await clipped(name), false, `${await name.textContent()} is cut`);
        }
      } finally {
        await context.close();
      }
    });
  }

  test('a pressed tile dims by at least 20 % on the web', async () => {
    const { page, context } = await pageAt(SIZES[0]);
    try {
      const tile = page.getByRole('button', { name: 'INFO DPT', exact: true });
      const opacity = () =>
        tile.evaluate((node: HTMLElement) => Number(getComputedStyle(node).opacity));
      assert.equal(await opacity(), 1);
      const box = await boxOf(tile);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button is held down rather than clicked, because the dimming must be seen while the
      // press lasts.
      await page.mouse.down();
      await page.waitForFunction(
        (node) => Number(getComputedStyle(node as HTMLElement).opacity) <= 0.8,
        await tile.elementHandle(),
      );
      // Moving off before letting go cancels the press.
      await page.mouse.move(1, 1, { steps: 4 });
      await page.mouse.up();
      await page.waitForFunction(
        (node) => Number(getComputedStyle(node as HTMLElement).opacity) === 1,
        await tile.elementHandle(),
      );
    } finally {
      await context.close();
    }
  });
});

describe('section headers', () => {
  test('long titles shrink and wrap instead of being cut, at every size', async () => {
    const categories = (await (
      await fetch(`${app.baseUrl}/v1/getKategoriPemilu`, { method: 'POST' })
    ).json()) as { data: { kategori: string }[] };
    // Copied before sorting because sort works in place. The longest title by characters is the
    // likeliest to be cut; an empty list would leave this undefined and fail the test.
    const longest = [...categories.data].sort((a, b) => b.kategori.length - a.kategori.length)[0];
    for (const size of SIZES.slice(0, 3)) {
      const { page, context } = await pageAt(size);
      try {
        await page.getByRole('button', { name: 'HASIL PEMILU', exact: true }).click();
        await page.getByRole('button', { name: longest.kategori, exact: true }).click();
        // Pages beneath the top one stay in the document on the web, so the last header is the one
        // on top. It is measured only after the heading below has appeared.
        const title = page.getByTestId('header-title').last();
        await page
          .getByRole('heading', { name: `HASIL PEMILU ${longest.kategori}`, exact: true })
          .waitFor();
        assert.equal(await clipped(title), false);
        const titleBox = await boxOf(title);
        const back = await boxOf(page.getByTestId('header-back').last());
        assert.equal(overlap(titleBox, back), 0);
        assert.ok(titleBox.x + titleBox.width <= size.width);
      } finally {
        await context.close();
      }
    }
  });
});

describe('information year tiles', () => {
  test('the layout engine keeps two tiles a row at 392.7 and 411.4 dp and across phone widths', async () => {
    const yoga = await loadYoga();
    // Android's densities for those widths (1080 / 2.75, 1440 / 3.5), then a sweep.
    const cases: [number, number][] = [
      [392.7, 2.75],
      [411.4, 3.5],
      [411.4, 2.625],
    ];
    // Adding 0.1 over and over drifts in floating point, so each width is rounded back to one
    // decimal. That gives about 1600 widths, all at density 2.75.
    for (let w = 320; w <= 480; w += 0.1) cases.push([Math.round(w * 10) / 10, 2.75]);
    for (const [W, density] of cases) {
      const config = yoga.Config.create();
      // Yoga snaps results to whole physical pixels at this density; at 2.75 one pixel is 1 /
      // 2.75, about 0.36 dp.
      config.setPointScaleFactor(density);
      // Two tiles stay in a row while 2 × padding + 2 × (tileWidth + 2 × margin) is no more than
      // W. All three come from tileRow, so a change there is tried at every width in the list.
      const row = tileRow(W, 0.475);
      const wrap = yoga.Node.create(config);
      wrap.setWidth(W);
      wrap.setFlexDirection(FlexDirection.Row);
      wrap.setFlexWrap(Wrap.Wrap);
      wrap.setPadding(Edge.Horizontal, row.padding);
      const tiles = [0, 1].map((i) => {
        // The tile's spacing view around the card's fixed-width content.
        const outer = yoga.Node.create(config);
        outer.setMargin(Edge.Horizontal, row.margin);
        const content = yoga.Node.create(config);
        content.setWidth(row.tileWidth);
        content.setHeight(50);
        outer.insertChild(content, 0);
        wrap.insertChild(outer, i);
        return outer;
      });
      wrap.calculateLayout(W, undefined);
      // Margins are horizontal only and the content is 50 high, so a wrapped second tile would
      // start about 50 lower; equal tops mean one row.
      assert.equal(
        tiles[1].getComputedTop(),
        tiles[0].getComputedTop(),
        `at ${W} dp (density ${density}) the second tile wrapped`,
      );
      // Yoga's nodes live in WebAssembly memory, which the garbage collector does not reclaim. The
      // tree goes first, with the tiles and their contents, then the config it was built with.
      wrap.freeRecursive();
      config.free();
    }
  });

  test('in the browser the years sit two a row at 393 and 412 wide', async () => {
    // A category with at least two years.
    const post = async (path: string, form: Record<string, string>) =>
      (
        (await (
          await fetch(`${app.baseUrl}/v1/${path}`, {
            method: 'POST',
            body: new URLSearchParams(form),
          })
        ).json()) as { data: { kategori: string }[] }
      ).data;
    let kategori = '';
    for (const category of await post('getKategoriInfoPemilu', {})) {
      // Categories are asked one at a time and the search ends at the first with two entries,
      // since a single tile could not show whether two share a row.
      if ((await post('getInfoPemilu', { kategori: category.kategori })).length >= 2) {
        kategori = category.kategori;
        break;
      }
    }
    assert.notEqual(kategori, '', 'the sample data has a category with two years');
    for (const size of SIZES.slice(1, 3)) {
      const { page, context } = await pageAt(size);
      try {
        await page.getByRole('button', { name: 'INFO PEMILU', exact: true }).click();
        await page.getByRole('button', { name: kategori, exact: true }).click();
        await page.getByRole('heading', { name: `Info Pemilu ${kategori}`, exact: true }).waitFor();
        const tiles = page.getByTestId('info-tile').filter({ visible: true });
        await tiles.nth(1).waitFor();
        const first = await boxOf(tiles.nth(0));
        const second = await boxOf(tiles.nth(1));
        assert.equal(Math.round(second.y), Math.round(first.y));
        // Equal tops alone would also hold for tiles lying on each other, so the second must start
        // where the first ends, give or take a pixel.
        assert.ok(second.x > first.x + first.width - 1);
      } finally {
        await context.close();
      }
    }
  });
});

describe('station map on the web', () => {
  test('the popup opens clear of the zoom buttons and inside the map', async () => {
    const { page } = app;
    await openRoute(app, '/info_tps');
    for (const [prompt, typed, item] of [
      ['Pilih Kecamatan', 'lembah', 'Lembah Timur'],
      ['Pilih Kelurahan', 'suka', 'Sukamaju'],
      ['Pilih TPS', '002', '002'],
    ]) {
      await choose(page, prompt, typed, item);
    }
    await page.getByRole('button', { name: 'Cari TPS' }).click();
    await page.getByText('TPS : 002', { exact: true }).waitFor();
    const marker = page.locator('.leaflet-marker-icon.station-marker');
    await marker.waitFor();
    // Let the camera's flight to the station end, then open the popup.
    await waitForStationZoom(page);
    await page.waitForTimeout(1000);
    await marker.click();
    const popup = page.locator('.leaflet-popup-content-wrapper');
    await popup.waitFor();
    // Leaflet can pan the map to bring an opening popup into view, so the boxes are measured only
    // after a pause; taken mid-movement they would not belong together.
    await page.waitForTimeout(600);
    const map = await boxOf(page.getByTestId('station-map'));
    const zoom = await boxOf(page.locator('.leaflet-control-zoom'));
    const box = await boxOf(popup);
    assert.ok(
      inside(box, map),
      `popup ${JSON.stringify(box)} leaves the map ${JSON.stringify(map)}`,
    );
    assert.equal(overlap(box, zoom), 0, 'the popup is under the zoom buttons');
  });

  test('the stand-in directions page shows the coordinates it is given', async () => {
    const page = await app.newPage();
    // In a query a plus stands for a space and %3A for a colon, so the label arrives as "TPS :
    // 002", the text the heading is checked for below.
    await page.goto(`${app.baseUrl}/situs/arah?lat=-6.9&lng=107.6&label=TPS+%3A+002`);
    assert.equal(await page.getByTestId('tujuan').textContent(), '-6.9, 107.6');
    await page.getByRole('heading', { name: 'Arah ke TPS : 002' }).waitFor();
    await page.close();
  });
});
