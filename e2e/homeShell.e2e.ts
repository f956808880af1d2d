// The page shell's drawing of the home's top: where the app draws the same, what it waits for,
// and that the app always starts, whatever the news does.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './harness';

let app: AppUnderTest;
before(async () => {
  // Faults have to be switched on at the start, or the `setFault` calls below have nothing to act
  // on.
  app = await startApp({ faults: true });
});
after(() => app?.close());

/**
 * Matches the main script and the Metro runtime, whatever follows the dash in their names. With
 * both stopped the app cannot start, which leaves the page shell's drawing alone on the page.
 */
const START_UP = '**/_expo/static/js/web/{index,__expo-metro-runtime}-*.js';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Takes the first match and fails with the selector's name when it has no box, so callers never
 * handle null.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is on the page`);
  return box;
}

/** Waits until the picture `selector` names has loaded. */
async function pictureIn(page: Page, selector: string): Promise<void> {
  // The selector is handed over as an argument because this function runs in the page and cannot
  // see the variables here.
  await page.waitForFunction((named) => {
    const photo = document.querySelector<HTMLImageElement>(named);
    return photo !== null && photo.complete && photo.naturalWidth > 0;
  }, selector);
}

/** The title, the logo and the first photograph, as the page shell draws them. */
async function shellTop(page: Page): Promise<Record<string, Box>> {
  // The photograph comes last, after the news answer, so the three boxes are measured only once it
  // is in.
  await pictureIn(page, '#boot-home img[src*="/news/"]');
  return {
    title: await boxOf(page, '#boot-home div:text-is("Velunta 2024")'),
    logo: await boxOf(page, '#boot-home img[src*="/logo."]'),
    photo: await boxOf(page, '#boot-home img[src*="/news/"]'),
  };
}

/** The same three as the app draws them, once the page shell's drawing has gone. */
async function appTop(page: Page): Promise<Record<string, Box>> {
  // Until the page shell's drawing has gone, the title, logo and photo can be on the page twice,
  // and the app may still be moving into place.
  await page.locator('#boot-home').waitFor({ state: 'detached' });
  await pictureIn(page, '[data-testid="news-photo"]');
  return {
    title: await boxOf(page, '#root [role="heading"]:text-is("Velunta 2024")'),
    logo: await boxOf(page, '#root [aria-label="Logo Velunta"]'),
    photo: await boxOf(page, '[data-testid="news-photo"]'),
  };
}

/**
 * Runs `run` on a page of a new context, with empty cache and storage, and hands back its result.
 * The context is closed on failure as well. Uncaught errors go to the shared `app.pageErrors`,
 * which the last test of the file checks.
 */
async function inContext<T>(
  viewport: { width: number; height: number },
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await app.browser.newContext({ viewport, locale: 'en-US' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => app.pageErrors.push(error));
    return await run(page);
  } finally {
    await context.close();
  }
}

describe("the page shell's home", () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 393, height: 851 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} it draws the top where the app does`, async () => {
      // The two drawings are measured in separate contexts of the same size, so the app's load
      // gets nothing from the cache of the page shell's.
      const drawn = await inContext(viewport, async (page) => {
        // Without the start-up scripts the page shell's drawing stays.
        await page.route(START_UP, (route) => route.abort());
        await page.goto(`${app.baseUrl}/`);
        return shellTop(page);
      });
      const shown = await inContext(viewport, async (page) => {
        await page.goto(`${app.baseUrl}/`);
        return appTop(page);
      });
      for (const part of ['title', 'logo', 'photo'] as const) {
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          // Half a pixel is allowed for rounding: 24.3 against 24.7 passes, 24 against 25 fails. A
          // larger gap would be seen as a jump when the app takes over.
          assert.ok(
            Math.abs(drawn[part][side] - shown[part][side]) <= 0.5,
            `${part} ${side}: the page shell's ${drawn[part][side]}, the app's ${shown[part][side]}`,
          );
        }
      }
    });
  }

  test('the start-up scripts are fetched once the photograph is in', async () => {
    await inContext({ width: 412, height: 915 }, async (page) => {
      await page.goto(`${app.baseUrl}/`);
      await appTop(page);
      const { photoShown, scriptsAsked } = await page.evaluate(async () => {
        // `buffered` also delivers the paints from before the observer was made; without it this
        // would wait for a paint that has already happened.
        const entries = await new Promise<PerformanceEntryList>((resolve) =>
          new PerformanceObserver((list) => resolve(list.getEntries())).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          }),
        );
        // By its address: the page shell's picture has left the page by now.
        const photo = entries.find((entry) =>
          /\/news\//.test((entry as unknown as { url: string }).url),
        ) as (PerformanceEntry & { loadTime: number }) | undefined;
        // These start times and the photo's `loadTime` are both milliseconds since the page's
        // navigation began, so they can be compared directly.
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => /\/(index|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(entry.name))
          .map((entry) => entry.startTime);
        return { photoShown: photo?.loadTime, scriptsAsked: scripts };
      });
      assert.ok(photoShown !== undefined, 'the photograph was the largest paint');
      // With an empty list the loop below would check nothing and still pass.
      assert.ok(scriptsAsked.length > 0);
      // A photo loaded at 420 ms allows a script asked for at 421, but not one at 400.
      for (const asked of scriptsAsked) assert.ok(asked >= photoShown, `${asked} < ${photoShown}`);
    });
  });

  test('a failed news read starts the app at once and takes the drawing away', async () => {
    // The fault sits in the service, not in the page, so it reaches the new context too and has to
    // be cleared in `finally` for the tests that follow.
    await app.setFault('getNews', { status: 500 });
    try {
      await inContext({ width: 412, height: 915 }, async (page) => {
        await page.goto(`${app.baseUrl}/`);
        // No photograph can come after a failed read, so this would time out if the scripts waited
        // for one without end.
        await page.getByTestId('news-failure').waitFor();
        await page.locator('#boot-home').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Coba lagi' }).waitFor();
      });
    } finally {
      await app.clearFaults();
    }
  });

  test('a news answer that does not come holds the scripts back for a second at most', async () => {
    await app.setFault('getNews', { neverAnswer: true });
    try {
      await inContext({ width: 412, height: 915 }, async (page) => {
        await page.goto(`${app.baseUrl}/`);
        await page.getByText('Login KPPS', { exact: true }).waitFor();
        // By now the app has drawn its login button, so the main script's request is sure to be
        // among the recorded entries.
        const asked = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name))
            .map((entry) => entry.startTime),
        );
        // The lower bound in the loop shows that the script did wait for the news, the upper one
        // that it gave up: 1040 ms passes, 300 ms and 5000 ms fail.
        assert.ok(asked.length > 0);
        // A second, and what a busy machine adds to its timer.
        for (const time of asked) assert.ok(time >= 900 && time < 4000, `asked at ${time} ms`);
        // The app takes the drawing away by itself a little later.
        await page.locator('#boot-home').waitFor({ state: 'detached', timeout: 10_000 });
      });
    } finally {
      await app.clearFaults();
    }
  });

  test('another address shows the splash, not the home, and its page', async () => {
    await inContext({ width: 412, height: 915 }, async (page) => {
      // With the scripts stopped, the page stays as the page shell drew it, and the splash can be
      // read before the app would replace it.
      await page.route(START_UP, (route) => route.abort());
      await page.goto(`${app.baseUrl}/kategori_info_pemilu`);
      const splash = await page
        .locator('#boot-splash')
        .evaluate((element) => getComputedStyle(element).backgroundImage);
      assert.match(splash, /splash\.png/);
      // `count` does not wait, but the splash has been read by now, so the page shell has already
      // made its choice.
      assert.equal(await page.locator('#boot-home').count(), 0);
      // Takes the same pattern as the `route` call above; the second load then gets its scripts
      // and the app can open the page.
      await page.unroute(START_UP);
      await page.goto(`${app.baseUrl}/kategori_info_pemilu`);
      await page.getByRole('button', { name: 'PILKADA', exact: true }).waitFor();
      assert.equal(await page.locator('#boot-home').count(), 0);
    });
    // Covers the pages opened through `inContext` in the earlier tests as well as the shared one.
    assert.deepEqual(app.pageErrors, []);
  });
});
