/*
 * Checks the public home page in a real browser: the order and pace of the ticker and photos,
 * touch and drag, the tiles and outside links, what a first visit requests, and where a stored
 * session leads. The tests share one app and one page. `before` starts them and works out the
 * expected article order, which later tests compare with what `centreOf` and `centreSequence` read
 * off the screen. The first test takes the page as `startApp` left it; later ones on the shared
 * page call `backHome` first, and the first-visit test opens its own context.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoOfficer } from '../demo-service/data/accounts';
import { startUpScripts } from '../scripts/finishExport';
import { startApp, VIEWPORT, waitForApp, WEB_ROOT, type AppUnderTest } from './harness';

type Article = { id: number; blog_name: string; file_foto: string };

let app: AppUnderTest;
let articles: Article[];

before(async () => {
  app = await startApp();
  // The order the app must show, worked out from the stand-in's own answer.
  const answer = (await (await fetch(`${app.baseUrl}/v1/getNews`)).json()) as {
    data: Record<'latesnews1' | 'latesnews2' | 'daerah', Article[]>;
  };
  // `latesnews2` goes before `latesnews1`, and `daerah` comes last. With two articles in each
  // list, indexes 0 and 1 come from `latesnews2` and index 2 from `latesnews1`. An article named
  // in two lists would stand here twice.
  articles = [...answer.data.latesnews2, ...answer.data.latesnews1, ...answer.data.daerah];
});
// When `startApp` has thrown, `app` is still undefined; the `?.` then keeps this hook from adding
// an error of its own.
after(() => app?.close());

const visible = (text: string) => app.page.getByText(text, { exact: true }).first();

/** What the largest (the enlarged, centre) item of a carousel shows. */
async function centreOf(page: Page, testId: string, read: 'text' | 'photo'): Promise<string> {
  const items = page.getByTestId(testId);
  // The area starts at -1 so that even a box of no size can win. A 300 x 200 item (60000) beats a
  // 240 x 160 neighbour (38400); on a tie the earlier item stays. With no box at all the result is
  // ''.
  let best = { area: -1, value: '' };
  for (const item of await items.all()) {
    const box = await item.boundingBox();
    if (!box) continue;
    const area = box.width * box.height;
    if (area <= best.area) continue;
    // Text is read from the item itself, a photo from the label of the first labelled element
    // inside it. A slide with no such label gives ''.
    const value =
      read === 'text'
        ? (await item.innerText()).trim()
        : ((await item
            .locator('[aria-label]')
            .first()
            .getAttribute('aria-label')
            .catch(() => null)) ?? '');
    best = { area, value };
  }
  return best.value;
}

/** The distinct values the centre item takes, in order, over `ms`. */
async function centreSequence(testId: string, read: 'text' | 'photo', ms: number) {
  const seen: string[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const value = await centreOf(app.page, testId, read);
    // Only a repeat of the last value is dropped, so readings A, A, B, A give A, B, A. Empty
    // readings are left out: a slide without a photo adds no entry.
    if (value !== '' && seen[seen.length - 1] !== value) seen.push(value);
    // A value that stays in the centre for less than this pause, plus the time of a reading, can
    // be missed.
    await app.page.waitForTimeout(200);
  }
  return seen;
}

/**
 * Loads the home anew rather than going back in history, so the carousels start over at the first
 * article. The browser context's storage survives the load.
 */
async function backHome() {
  await app.page.goto(`${app.baseUrl}/`);
  await waitForApp(app.page);
  await visible('Login KPPS').waitFor();
}

describe('public home in the browser', () => {
  test('the ticker and the photo carousel show the articles in news-list order', async () => {
    await app.page.getByTestId('news-title-item').first().waitFor();
    const titles = await app.page.getByTestId('news-title-item').allInnerTexts();
    // Both sides are sorted, so this compares only which titles are there; their order is checked
    // over time below. `map` makes a new array, so the sort leaves `articles` as it was.
    assert.deepEqual(
      [...titles.map((t) => t.trim())].sort(),
      articles.map((a) => a.blog_name).sort(),
    );
    // Starting at the first article, one step at a time, through the list's order.
    const seen = await centreSequence('news-title-item', 'text', 9_000);
    assert.deepEqual(
      seen.slice(0, 3),
      articles.slice(0, 3).map((a) => a.blog_name),
    );
    // The first title and three steps make four entries; a fifth within the nine seconds means
    // that the ticker runs too fast.
    assert.ok(seen.length <= 4, `advanced too often: ${seen.join(' | ')}`);
  });

  test('the photos run in the same order; a photograph not among the assets leaves a gap', async () => {
    await backHome();
    await app.page.getByTestId('news-photo-item').first().waitFor();
    const seen = await centreSequence('news-photo-item', 'photo', 5_000);
    // Five seconds need to show just one step here. Both of these articles must have a bundled
    // photo, since a gap reads as '' and never enters the sequence.
    assert.deepEqual(
      seen.slice(0, 2),
      articles.slice(0, 2).map((a) => `Foto berita: ${a.blog_name}`),
    );
    const bundled = new Set(readdirSync(path.resolve(__dirname, '..', 'assets', 'news')));
    const missing = articles.filter((a) => !bundled.has(a.file_foto)).length;
    // Without at least one missing photo the comparison at the end could pass as 0 equals 0 and
    // show nothing about gaps.
    assert.ok(missing > 0, 'the sample data names a photograph that is not bundled');
    const items = await app.page.getByTestId('news-photo-item').all();
    let empty = 0;
    for (const item of items) {
      if ((await item.locator('[aria-label^="Foto berita"]').count()) === 0) empty += 1;
    }
    // Each article has to have exactly one slide for this to hold: with six articles and one file
    // not in the folder, one slide of the six has no labelled photo.
    assert.equal(empty, missing);
  });

  test('a finger on the photos holds them still; let go, they move on', async () => {
    await backHome();
    const first = app.page.getByTestId('news-photo-item').first();
    await first.waitFor();
    const area = (await app.page.getByTestId('public-home-page').boundingBox())!;
    const x = area.x + area.width / 2;
    // The photos lie about 27% of the way down the page: on a page 915 high that starts at 0, the
    // touch lands at y = 247.
    const y = area.y + 0.27 * area.height;
    // A real touch, as on the phone: the carousel pauses on touch events.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    try {
      // Any step already under way finishes first.
      await app.page.waitForTimeout(1_000);
      const held = await centreOf(app.page, 'news-photo-item', 'photo');
      // Longer than the 3.2 s between automatic steps, so a carousel that had not paused would
      // show another photo by now.
      await app.page.waitForTimeout(5_000);
      assert.equal(await centreOf(app.page, 'news-photo-item', 'photo'), held);
    } finally {
      // The finger is lifted even when a check fails, because the following tests use the same
      // page.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    const moving = await centreSequence('news-photo-item', 'photo', 6_000);
    assert.ok(moving.length >= 2, `did not move on: ${moving.join(' | ')}`);
  });

  test('a drag by hand moves the photos on by one', async () => {
    await backHome();
    await app.page.getByTestId('news-photo-item').first().waitFor();
    const area = (await app.page.getByTestId('public-home-page').boundingBox())!;
    const y = area.y + 0.27 * area.height;
    const titles = articles.map((article) => `Foto berita: ${article.blog_name}`);
    // Gives the photo's place in `articles`, or -1 when the centre shows no label from the list.
    const centreIndex = async () =>
      titles.indexOf((await centreOf(app.page, 'news-photo-item', 'photo')) ?? '');
    // Each try starts just after an automatic step has settled, so the next one is 3.2 s away
    // and any move seen sooner is the drag's. A busy browser can drop a drag's first events,
    // so a second try is allowed, as a hand would drag again.
    let moved = false;
    for (let attempt = 0; attempt < 2 && !moved; attempt++) {
      const before = await centreIndex();
      const deadline = Date.now() + 6_000;
      // Waits for an automatic step to begin, which gives the drag the longest quiet time before
      // the next one.
      while ((await centreIndex()) === before) {
        assert.ok(Date.now() < deadline, 'the photos did not step on by themselves');
        await app.page.waitForTimeout(100);
      }
      // Lets the step's movement end, so that `from` is the photo at rest and not one still on its
      // way through.
      await app.page.waitForTimeout(600);
      const from = await centreIndex();
      await app.page.mouse.move(area.x + 0.8 * area.width, y);
      await app.page.mouse.down();
      // A hand's pace: small steps with time between them.
      for (let i = 1; i <= 12; i++) {
        // Goes from 80% of the width to 20% (0.8 - 0.05 * 12 = 0.2): on a page 412 wide, from
        // about 330 to 82. Dragging left brings in the next photo.
        await app.page.mouse.move(area.x + (0.8 - 0.05 * i) * area.width, y);
        await app.page.waitForTimeout(16);
      }
      await app.page.mouse.up();
      const until = Date.now() + 1_500;
      while (Date.now() < until && !moved) {
        await app.page.waitForTimeout(100);
        // The remainder takes the last photo on to the first: with six articles, 5 becomes (5 + 1)
        // % 6 = 0.
        moved = (await centreIndex()) === (from + 1) % titles.length;
      }
    }
    assert.ok(moved, 'a drag did not move the photos on by one');
  });

  const tiles: [string, string][] = [
    ['INFO PEMILU', '/kategori_info_pemilu'],
    ['INFO DPT', '/info_dpt'],
    ['INFO TPS', '/info_tps'],
    ['PESERTA PEMILU', '/kategori_pemilu'],
    ['HASIL PEMILU', '/kategori_hasil_pemilu'],
    ['BERITA', '/berita'],
    ['Login KPPS', '/login'],
  ];
  for (const [label, route] of tiles) {
    test(`"${label}" opens ${route} above the home`, async () => {
      await backHome();
      await app.page.getByRole('button', { name: label, exact: true }).click();
      // Going back before the new address is in place could leave the home itself, so the route is
      // awaited first. Only the path is compared.
      await app.page.waitForURL((url) => url.pathname === route);
      await app.page.goBack();
      await visible('Login KPPS').waitFor();
      assert.equal(new URL(app.page.url()).pathname, '/');
    });
  }

  const links: [string, string][] = [
    ['Facebook', '/situs/sosial/facebook/zurirorovodarodez'],
    ['lembra_sorvana', '/situs/sosial/x/lembra_sorvana'],
    ['YouTube', '/situs/sosial/youtube/c/darododuzazezazed'],
    ['lembra_kotasorvana', '/situs/sosial/instagram/darododuzazezazed'],
    ['Survei Pelayanan Publik', '/situs/survei'],
    ['JDIH', '/situs/jdih'],
  ];
  for (const [label, address] of links) {
    test(`"${label}" opens ${address} in a new tab and the home stays`, async () => {
      await backHome();
      // The wait for the tab is set up before the click; the other way round, a tab that opens
      // quickly could be missed.
      const [tab] = await Promise.all([
        app.context.waitForEvent('page'),
        app.page.getByRole('link', { name: label, exact: true }).click(),
      ]);
      // A new tab can still be at a blank address when the event comes, so its load is awaited
      // before the address is read.
      await tab.waitForLoadState();
      assert.equal(tab.url(), `${app.baseUrl}${address}`);
      await tab.close();
      await app.page.getByTestId('external-link-page').waitFor({ state: 'detached' });
      assert.equal(new URL(app.page.url()).pathname, '/');
      await visible('Login KPPS').waitFor();
    });
  }

  test('a first visit: the page shell asks for the news and the first photo, each once; no chunk before the photo', async () => {
    // A new context has an empty cache and storage, so the requests are those of a first visit;
    // the shared one has loaded the news already.
    const context = await app.browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
    try {
      const page = await context.newPage();
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      // The start-up scripts are held back until the page shell has sent both by itself.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // The exported file carries more between name and extension, so only the start is matched:
      // `a.png` is looked for as `/assets/assets/news/a.` and whatever follows.
      const photoName = articles[0].file_foto.replace(/\.png$/, '');
      // Set up before the page is opened, so that neither request can go out unseen.
      const sent = Promise.all([
        page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/getNews'),
        page.waitForRequest((r) =>
          new URL(r.url()).pathname.startsWith(`/assets/assets/news/${photoName}.`),
        ),
      ]);
      // Waiting for the full load would never end here: the load waits for the held scripts, and
      // they are released only after `sent`.
      await page.goto(`${app.baseUrl}/`, { waitUntil: 'commit' });
      const [, photoRequest] = await sent;
      release();
      await page.waitForFunction(() => {
        const first = document.querySelector<HTMLImageElement>('[data-testid="news-photo"]');
        // `complete` is also true for a picture that failed to load; a natural width above 0 tells
        // the two apart.
        return first !== null && first.complete && first.naturalWidth > 0;
      });
      // A copy, because `requested` goes on growing as the app starts.
      const beforePhoto = [...requested];
      const shown = await page.getByTestId('news-photo').first().getAttribute('src');
      // The app must show the very address that the page shell fetched; another one would mean a
      // second download.
      assert.equal(new URL(shown ?? '', app.baseUrl).href, photoRequest.url());
      await page.getByText('Login KPPS', { exact: true }).waitFor();
      const count = (pathname: string) => requested.filter((p) => p === pathname).length;
      assert.equal(count('/v1/getNews'), 1);
      assert.equal(count(new URL(photoRequest.url()).pathname), 1);
      const atStart = new Set(startUpScripts(readFileSync(`${WEB_ROOT}/index.html`, 'utf8')));
      // Scripts named in index.html may come before the photo; other scripts are on-demand chunks
      // and may not.
      const early = beforePhoto.filter((p) => p.endsWith('.js') && !atStart.has(p));
      assert.deepEqual(early, [], 'on-demand chunks fetched before the first photo was shown');
    } finally {
      await context.close();
    }
  });

  test('a stored session forwards to "/home"; back shows the dialog, back again the home', async () => {
    await backHome();
    const login = await fetch(`${app.baseUrl}/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ email: demoOfficer.email, password: demoOfficer.password }),
    });
    const session = (await login.json()) as Record<string, string>;
    assert.equal(session.token_type, 'bearer');
    await app.page.evaluate((s) => {
      const keys = ['username', 'kecamatan', 'kelurahan', 'rw', 'rt', 'tps', 'nama', 'email'];
      for (const key of [...keys, 'alamat']) {
        // `username` is filled from the email. The preferences are stored as JSON, so a text keeps
        // its quotes, while the token below is stored as plain text.
        const value = key === 'username' ? s.email : s[key];
        localStorage.setItem(`velunta.pref:${key}`, JSON.stringify(value));
      }
      localStorage.setItem('velunta.secret:token', s.access_token);
    }, session);
    try {
      // The values were written behind the running app's back; a fresh start makes it read them.
      await app.page.reload();
      await app.page.waitForURL((url) => url.pathname === '/home');
      await app.page.goBack();
      await visible('Wait...').waitFor();
      await app.page.goBack();
      await visible('Wait...').waitFor({ state: 'hidden' });
      await visible('Login KPPS').waitFor();
      assert.equal(new URL(app.page.url()).pathname, '/');
    } finally {
      // Left in place, the session would forward the shared page to "/home" on its next load.
      await app.page.evaluate(() => localStorage.clear());
    }
    // The list has gathered errors of the shared page since `startApp`, so this covers the earlier
    // tests too, but not the first-visit context.
    assert.deepEqual(app.pageErrors, []);
  });
});
