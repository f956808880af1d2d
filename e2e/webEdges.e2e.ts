// The web build's edges as a new user meets them: the browser's back after a logout, a reload,
// the drawer in a wide window and with a finger, Escape, the tab's icon and the scanner's
// chooser.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoOfficer } from '../demo-service/data/accounts';
import { startApp, waitForApp, type AppUnderTest } from './harness';
import { askLogout, logIn, logOut, openForm, openFromDrawer } from './officerSteps';

/**
 * The tests share this app, but those that act on the screen do so in a page of their own and
 * close it afterwards.
 */
let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

// Pages beneath the top one stay in the document on the web; only what is shown counts.
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Leaves out the query, so a test that cares about the parameters adds the search part itself.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;
const c1Title = (page: Page) =>
  page.getByRole('heading', { name: 'Kirim Dokumen C1', exact: true });
/**
 * A page beneath may have a button of the same name: hidden ones are dropped, and the last in
 * document order is taken.
 */
const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Buka menu' }).filter({ visible: true }).last();
/**
 * The greeting stands for the drawer itself: the tests take it as open while this text is visible
 * and as closed once it is hidden.
 */
const drawerGreeting = (page: Page) => visible(page, `Hi, ${demoOfficer.nama}`);

/**
 * Handed to logIn as its `until`: it resolves once the C1 heading is visible.
 */
const c1TitleShown = (page: Page) => c1Title(page).waitFor();

/** A new run of the app with the session stored: the home forwards to the officer's page. */
async function startLoggedIn(page: Page) {
  // A goto loads the whole document, so the app starts afresh and has to find the session in
  // storage. Without a stored session the C1 heading would not come and the wait below would time
  // out.
  await page.goto(`${app.baseUrl}/`);
  await waitForApp(page);
  await c1Title(page).waitFor();
}

/**
 * Returns when the app is up again, not when a given screen is drawn; callers then wait for a text
 * of the screen they expect.
 */
async function reload(page: Page) {
  await page.reload();
  await waitForApp(page);
}

describe('the web build in the browser', () => {
  test('back after a logout, in a run that started logged in, shows the public home', async () => {
    const page = await app.newPage();
    await logIn(app, { page, until: c1TitleShown });
    // The login above ran in an earlier load. This second load is the run under test, in which the
    // home at "/" did the forwarding and so lies in the history behind the logout.
    await startLoggedIn(page);
    await logOut(page);
    assert.equal(pathname(page), '/logout');

    await page.goBack();
    // The forwarding's "Wait..." that the logout ended must not stay up.
    await page.getByText('Wait...').filter({ visible: true }).waitFor({ state: 'hidden' });
    await visible(page, 'Login KPPS').waitFor();
    assert.equal(pathname(page), '/');
    await page.close();
  });

  test('a reload keeps the page and its data, or opens its nearest list', async () => {
    const page = await app.newPage();
    await visible(page, 'HASIL PEMILU').click();
    await visible(page, 'PILKADA').click();
    await visible(page, 'Hasil Pemilu PILKADA').waitFor();
    // The full address is kept, query included, so the check after the reload also covers the
    // parameters.
    const list = page.url();
    await reload(page);
    await visible(page, 'Hasil Pemilu PILKADA').waitFor();
    assert.equal(page.url(), list);
    // Back goes where it went before the reload: the categories.
    await page.goBack();
    await visible(page, 'Pilih Hasil Pemilu').waitFor();

    // A participant is a whole record: its detail reloads as the list it came from.
    await page.goForward();
    await visible(page, 'Hasil Pemilu PILKADA').waitFor();
    // The names come from the service's data, so a row is recognised by its kind: the first
    // visible button that says "Pasangan" or holds a digit.
    await page
      .locator('[role="button"]')
      .filter({ hasText: /Pasangan|\d/ })
      .filter({ visible: true })
      .first()
      .click();
    await visible(page, 'DETAIL HASIL PEMILU').waitFor();
    assert.equal(pathname(page), '/hasil/detail');
    await reload(page);
    await visible(page, 'Hasil Pemilu PILKADA').waitFor();
    // The address has to step back from /hasil/detail to /hasil along with the screen.
    assert.equal(pathname(page), '/hasil');

    // A page that carries texts only comes back as it was.
    const station = '/tps/detail?district=Lembah%20Timur&village=Sukamaju&stationLabel=TPS%20001';
    // The address is compared as a whole string after the reload, so the encoding must survive
    // too: "Lembah%20Timur" rewritten as "Lembah+Timur" would fail.
    await page.goto(`${app.baseUrl}${station}`);
    await waitForApp(page);
    await visible(page, 'INFO DPT TPS').waitFor();
    await reload(page);
    await visible(page, 'INFO DPT TPS').waitFor();
    assert.equal(`${pathname(page)}${new URL(page.url()).search}`, station);

    // The help page comes back as itself, above the home.
    await page.goto(`${app.baseUrl}/bantuan`);
    await waitForApp(page);
    await visible(page, 'Layanan Bantuan').waitFor();
    await reload(page);
    await visible(page, 'Layanan Bantuan').waitFor();
    assert.equal(pathname(page), '/bantuan');
    // The home lies beneath it: the header's arrow goes there.
    await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).first().click();
    await visible(page, 'Login KPPS').waitFor();

    // A dialog's address never opens the dialog.
    await page.goto(`${app.baseUrl}/dialog/tunggu`);
    await waitForApp(page);
    await visible(page, 'Login KPPS').waitFor();
    // count() answers at once, so it comes after the home has shown; asked earlier, it could find
    // nothing merely because nothing was drawn yet.
    assert.equal(await page.getByText('Wait...').filter({ visible: true }).count(), 0);
    await page.close();
  });

  test('an officer page reloads as itself, with the session stored', async () => {
    const page = await app.newPage();
    await logIn(app, { page, until: c1TitleShown });
    await openFromDrawer(page, 'Kirim Dokumen C Hasil');
    // Without first(), a second heading of the same name in the document would make the wait fail
    // on an ambiguous match.
    const title = page.getByRole('heading', { name: 'Kirim Dokumen C Hasil', exact: true }).first();
    await title.waitFor();
    await reload(page);
    await title.waitFor();
    assert.equal(pathname(page), '/c_hasil');
    assert.equal(await page.getByText('Wait...').filter({ visible: true }).count(), 0);
    await page.close();
  });

  test('at 1280 px the dimmed layer spans the window, and a click beside the column closes the drawer', async () => {
    const page = await app.newPage();
    // Set before the login, so the officer's page is laid out at this width from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await logIn(app, { page, until: c1TitleShown });
    await menuButton(page).click();
    await drawerGreeting(page).waitFor();
    const shade = page.getByTestId('drawer-shade').filter({ visible: true }).last();
    const box = await shade.boundingBox();
    assert.ok(box, 'no dimmed layer');
    // Starting at 0, 0 matters as much as the size: a layer bound to the app's column would begin
    // further right and leave the sides of the window uncovered.
    assert.deepEqual(
      [box.x, box.y, box.width, box.height].map(Math.round),
      [0, 0, 1280, 800],
      'the dimmed layer does not span the window',
    );
    // A bare point near the left edge of the window, outside the column, so the click goes to
    // whatever covers that spot.
    await page.mouse.click(60, 400);
    await drawerGreeting(page).waitFor({ state: 'hidden' });
    await page.close();
  });

  test('Escape closes the topmost thing only: the Logout question, then the drawer', async () => {
    const page = await app.newPage();
    await logIn(app, { page, until: c1TitleShown });
    // Leaves two things open, the drawer and the question above it, which the two Escapes must
    // close one at a time.
    await askLogout(page);
    await page.keyboard.press('Escape');
    await visible(page, 'Apakah kamu yakin ingin logout?').waitFor({ state: 'hidden' });
    // isVisible does not wait: it reads the drawer as it is right after the question has gone.
    assert.ok(await drawerGreeting(page).isVisible(), 'the drawer closed with the question');
    await page.keyboard.press('Escape');
    await drawerGreeting(page).waitFor({ state: 'hidden' });
    // The second Escape must not leave the page as well: the C1 heading is still there.
    await c1Title(page).waitFor();
    await page.close();
  });

  test('with a finger, sideways swipes belong to the app: they switch the C1 tabs and pull the drawer', async () => {
    // Touch and mobile behaviour are fixed when a context is made, so this test needs one of its
    // own. Closing it at the end closes its page too.
    const context = await app.browser.newContext({
      viewport: { width: 393, height: 851 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await logIn(app, { page, until: c1TitleShown });
    // Headless Chromium does not pan or swipe back by itself, so the styles that keep the
    // browser's hands off sideways moves are checked as they are.
    const styles = await page.evaluate(() => {
      const host = [...document.querySelectorAll('[aria-label="Kirim Data C1 PILKADA"]')].pop();
      const page = [...document.querySelectorAll('[data-testid="officer-drawer-swipe"]')].pop();
      let panY = 0;
      // Climbs from the pager's parent to the drawer's swipe area and stops before it, so that
      // area's own pan-y is not counted as the pager's.
      for (let el = host?.parentElement; el && el !== page; el = el.parentElement) {
        if (getComputedStyle(el).touchAction === 'pan-y') panY++;
      }
      return {
        overscroll: getComputedStyle(document.documentElement).overscrollBehaviorX,
        page: page ? getComputedStyle(page).touchAction : null,
        pagerPanY: panY > 0,
      };
    });
    // With pan-y the browser pans up and down only and leaves sideways moves to the app's
    // handlers; overscroll "none" keeps a sideways pull from turning into the browser's own back
    // gesture.
    assert.deepEqual(styles, { overscroll: 'none', page: 'pan-y', pagerPanY: true });

    // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
    // protocol.
    const cdp = await context.newCDPSession(page);
    const swipe = async (from: [number, number], to: [number, number]) => {
      const steps = 8;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from[0], y: from[1] }],
      });
      // Moves in equal steps and ends exactly on the target. From 330, 500 to 60, 505 each step is
      // 33.75 px left and 0.625 px down, so the first move is at 296.25, 500.625 and the eighth at
      // 60, 505.
      for (let i = 1; i <= steps; i++) {
        const x = from[0] + ((to[0] - from[0]) * i) / steps;
        const y = from[1] + ((to[1] - from[1]) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // The protocol wants an empty list here: the finger has left the glass.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const pilgub = page.getByRole('tab', { name: 'C1 PILGUB' });
    await swipe([330, 500], [60, 505]);
    // The tab changes some time after the finger lifts, so the page is polled. The undefined fills
    // the place of the function's argument; the options must come third.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="tab"][aria-selected="true"]')
          ?.textContent?.includes('PILGUB'),
      undefined,
      { timeout: 5_000 },
    );
    assert.equal(await pilgub.getAttribute('aria-selected'), 'true');
    // A move to the right could also mean the previous tab. This one starts 4 px from the left
    // edge and has to pull the drawer.
    await swipe([4, 400], [300, 405]);
    await drawerGreeting(page).waitFor();
    await context.close();
  });

  test('the browser finds the tab icon at /favicon.ico', async () => {
    const answer = await fetch(`${app.baseUrl}/favicon.ico`);
    assert.equal(answer.status, 200);
    const bytes = Buffer.from(await answer.arrayBuffer());
    // An icon file (reserved 0, type 1) holding PNG pictures.
    assert.equal(bytes.readUInt16LE(0), 0);
    assert.equal(bytes.readUInt16LE(2), 1);
    // The third number of the header counts the pictures.
    assert.ok(bytes.readUInt16LE(4) >= 1);
    // The header takes 6 bytes, and each picture's entry keeps the offset of its data 12 bytes in,
    // so the first offset is read at byte 18. With a single 16-byte entry the data can start at 22
    // at the earliest.
    const offset = bytes.readUInt32LE(6 + 12);
    // A PNG begins with one non-letter byte and then the letters "PNG", hence the slice from
    // offset + 1 to offset + 4.
    assert.equal(bytes.subarray(offset + 1, offset + 4).toString('latin1'), 'PNG');
    const link = await app.page.locator('link[rel="icon"]').getAttribute('href');
    assert.equal(link, '/favicon.ico');
  });

  test('the web scanner offers the gallery as well as the camera', async () => {
    const page = await app.newPage();
    await logIn(app, { page, until: c1TitleShown });
    const host = await openForm(page, 'C Hasil');
    // Listening starts before the click and is awaited after it; otherwise the chooser could open
    // unheard, and awaiting it here would block the click.
    const chooser = page.waitForEvent('filechooser');
    await host.getByRole('button', { name: 'Foto C Hasil' }).first().click();
    const input = (await chooser).element();
    // A capture attribute would send a phone straight to its camera. getAttribute gives null when
    // it is absent, and the phone can then offer its pictures as well.
    assert.equal(await input.getAttribute('capture'), null);
    assert.equal(await input.getAttribute('accept'), 'image/*');
    await page.close();
  });
});
