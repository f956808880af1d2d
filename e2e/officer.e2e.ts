/*
 * Takes an officer through one session in the browser: a refused login, a good one, tabs and
 * drawer by tap and swipe, a reload, the drawer's pages, and a logout that the back button cannot
 * undo. The tests share one app and page and build on each other, so they must run in order: the
 * login in the second test serves those after it until the logout. A count typed in the tabs test
 * is also carried on, as the unsent draft that the drawer marks and the logout question mentions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoOfficer } from '../demo-service/data/accounts';
import { openRoute, startApp, waitForApp, type AppUnderTest } from './harness';
import { submitLogin } from './officerSteps';
import { storedSession } from './storedSession';

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

// Pages beneath the top one stay in the document on the web; only what is shown counts.
const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true }).first();
const heading = (name: string) => app.page.getByRole('heading', { name, exact: true });
const pathname = () => new URL(app.page.url()).pathname;

// Not logIn: this file tests the way in from the home's "Login KPPS", and a wrong password.
async function fillLogin(email: string, password: string) {
  await openRoute(app, '/main');
  await app.page.getByRole('button', { name: 'Login KPPS', exact: true }).click();
  await visible('Masukan Credential Data KPPS Dari Lembra Kota Sorvana').waitFor();
  await submitLogin(app.page, { email, password });
}

// Not openFromDrawer: the drawer itself is under test here, its greeting read before any entry.
async function openDrawer() {
  await app.page
    .getByRole('button', { name: 'Buka menu' })
    .filter({ visible: true })
    .last()
    .click();
  await visible(`Hi, ${demoOfficer.nama}`).waitFor();
}

describe('officer pages in the browser', () => {
  test('a wrong password shows "Login Gagal" and keeps the typed texts', async () => {
    await fillLogin(demoOfficer.email, 'bukan-sandinya');
    await visible('Login Gagal').waitFor();
    await visible('Akun anda tidak terdaftar.').waitFor();
    await app.page.getByRole('button', { name: 'OK', exact: true }).click();
    await visible('Login Gagal').waitFor({ state: 'hidden' });
    assert.equal(
      await app.page.getByLabel('Username', { exact: true }).inputValue(),
      demoOfficer.email,
    );
    assert.equal(
      await app.page.getByLabel('Password', { exact: true }).inputValue(),
      'bukan-sandinya',
    );
    assert.equal(pathname(), '/login');
  });

  test('the demo officer logs in and lands on "Kirim Dokumen C1"', async () => {
    await fillLogin(demoOfficer.email, demoOfficer.password);
    await heading('Kirim Dokumen C1').waitFor();
    assert.equal(pathname(), '/home');
    await app.page.getByRole('tab', { name: 'C1 PILKADA' }).waitFor();
    await app.page.getByRole('tab', { name: 'C1 PILGUB' }).waitFor();
    // The session is stored whole: the owner beside its token.
    const stored = await storedSession(app.page);
    assert.equal(stored?.email, demoOfficer.email);
    assert.equal(stored?.tps, demoOfficer.tps);
    assert.ok((stored?.token ?? '') !== '');
    assert.deepEqual(app.pageErrors, []);
  });

  test('the tabs switch by a tap and by a sideways swipe', async () => {
    const pilkada = app.page.getByRole('tab', { name: 'C1 PILKADA' });
    const pilgub = app.page.getByRole('tab', { name: 'C1 PILGUB' });
    const pilkadaCount = app.page
      .getByLabel('Kirim Data C1 PILKADA', { exact: true })
      .getByRole('textbox')
      .first();
    // This value must survive the tab switch here, and later tests count on it being left unsent.
    await pilkadaCount.fill('123');
    await pilgub.click();
    await waitSelected(pilgub);
    const box = await app.page.getByLabel('Kirim Data C1 PILGUB', { exact: true }).boundingBox();
    assert.ok(box, 'the C1 PILGUB form host is on the page');
    // Past the tap's slide, then a drag over the empty space above the photo tile.
    await app.page.waitForTimeout(600);
    const y = box.y + 100;
    // The drag starts 60 in from the left; the drawer's swipe in the next test starts at 2. Moving
    // right from the second tab brings back the first.
    await app.page.mouse.move(60, y);
    await app.page.mouse.down();
    // Steps of 30 make a series of pointer moves, as a finger would; one jump from 60 to 360 would
    // give no path to follow.
    for (let x = 60; x <= 360; x += 30) await app.page.mouse.move(x, y);
    await app.page.mouse.up();
    await waitSelected(pilkada);
    // The form of the first tab lived on behind the second: the count typed is still there.
    assert.equal(await pilkadaCount.inputValue(), '123');
  });

  test('a swipe from the left edge opens the drawer', async () => {
    await app.page.mouse.move(2, 400);
    await app.page.mouse.down();
    for (let x = 2; x <= 242; x += 20) await app.page.mouse.move(x, 402);
    await app.page.mouse.up();
    await app.page
      .locator('[aria-label="Buka menu"][aria-expanded="true"]')
      .filter({ visible: true })
      .waitFor();
    await visible(`Hi, ${demoOfficer.nama}`).waitFor();
    // A tap on the shade beside the drawer closes it.
    await app.page.mouse.click(400, 600);
    // The closed drawer slides off the screen; the menu button tells its state.
    await app.page
      .locator('[aria-label="Buka menu"][aria-expanded="false"]')
      .filter({ visible: true })
      .waitFor();
  });

  // The page's memory is gone after a reload, so staying at /home shows that the session outlives
  // it.
  test('a reload keeps the officer on the officer pages', async () => {
    await app.page.reload();
    await waitForApp(app.page);
    await heading('Kirim Dokumen C1').waitFor();
    assert.equal(pathname(), '/home');
  });

  const pages: [string, string, string][] = [
    ['Kirim Dokumen Daftar Hadir', '/daftar_hadir', 'Kirim Dokumen Daftar Hadir'],
    ['Kirim Dokumen C Hasil', '/c_hasil', 'Kirim Dokumen C Hasil'],
    ['Kirim Dokumen Surat Mandat', '/surat_mandat', 'Kirim Dokumen Surat Mandat'],
    ['Kirim Dokumen Kejadian Khusus', '/kejadian_khusus', 'Kirim Dokumen Kejadian Khusus'],
    ['Kirim Dokumen C1', '/home', 'Kirim Dokumen C1'],
  ];
  // The tests run in the order of the list, and each leaves the page it opened as the start of the
  // next. The last row leads back to /home.
  for (const [entry, route, title] of pages) {
    test(`the drawer entry "${entry}" opens ${route}`, async () => {
      await openDrawer();
      await visible(`Email : ${demoOfficer.email}`).waitFor();
      await app.page
        // A page's mark follows the title in the entry's name.
        .getByRole('button', { name: new RegExp(`^${entry}( |$)`) })
        .filter({ visible: true })
        .last()
        .click();
      await waitForPath(route);
      await heading(title).filter({ visible: true }).last().waitFor();
    });
  }

  test('the drawer marks the C1 page, whose count typed earlier is an unsent draft', async () => {
    await openDrawer();
    await visible('Draf belum terkirim').waitFor();
    // The mark is read from the entry's own text, since finding the words somewhere in the drawer
    // would not tell which page they belong to.
    const mark = await app.page
      .getByRole('button', { name: /^Kirim Dokumen C1( |$)/ })
      .filter({ visible: true })
      .last()
      .innerText();
    assert.match(mark, /Draf belum terkirim/);
    await app.page.keyboard.press('Escape');
    // This is the shade beside the drawer, as in the swipe test; the next test opens the drawer
    // again and needs it closed.
    await app.page.mouse.click(400, 600);
  });

  test('"Cancel" keeps the officer logged in; "Logout" returns to the public home for good', async () => {
    await openDrawer();
    await app.page
      .getByRole('button', { name: 'Logout', exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await visible('Apakah kamu yakin ingin logout?').waitFor();
    // The count typed in the tabs test is still unsent.
    await visible('1 dokumen belum terkirim akan dihapus.').waitFor();
    await app.page.getByRole('button', { name: 'Cancel', exact: true }).click();

    // Once the question is gone, the drawer's own Logout is pressed again without reopening the
    // drawer, so Cancel must leave the drawer open.
    await visible('Apakah kamu yakin ingin logout?').waitFor({ state: 'hidden' });
    await app.page
      .getByRole('button', { name: 'Logout', exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await visible('Apakah kamu yakin ingin logout?').waitFor();
    // The drawer's entry and the dialog's button share the name; with the dialog open, last picks
    // the later one in the document, which here confirms.
    await app.page
      .getByRole('button', { name: 'Logout', exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await app.page.getByRole('button', { name: 'Login KPPS', exact: true }).waitFor();
    assert.equal(pathname(), '/logout');
    // The session's keys are gone; the kept public answers are nobody's session and stay.
    const keys = await app.page.evaluate(() => Object.keys(localStorage));
    // Keys starting with "velunta.kept" are passed over; any other key starting with "velunta."
    // fails the check and is listed in the message.
    assert.deepEqual(
      keys.filter((key) => key.startsWith('velunta.') && !key.startsWith('velunta.kept')),
      [],
    );

    // However far the browser goes back, no officer page shows again.
    const officerPaths = [
      '/home',
      '/c_hasil',
      '/daftar_hadir',
      '/kejadian_khusus',
      '/surat_mandat',
    ];
    for (let step = 0; step < 4; step++) {
      await app.page.goBack();
      // There is no event to wait for when nothing should appear, so each step gets a fixed pause
      // before looking; without it a page that shows up late would be missed.
      await app.page.waitForTimeout(800);
      const shown = await app.page
        .getByText(/^Kirim (Dokumen|Data)/)
        .filter({ visible: true })
        .count();
      // Text and address are checked separately: an officer page could stay visible under another
      // address, or an officer address could show none of these texts.
      assert.equal(shown, 0, `back step ${step + 1} shows an officer page at ${pathname()}`);
      assert.ok(!officerPaths.includes(pathname()), `back step ${step + 1} is at ${pathname()}`);
    }
    assert.deepEqual(app.pageErrors, []);
  });
});

async function waitSelected(tab: ReturnType<AppUnderTest['page']['getByRole']>) {
  // The attribute is polled in the browser on the very element found at the start, for up to 5
  // seconds; if the tab were replaced by a new element, the old one would be watched in vain.
  await app.page.waitForFunction(
    (element) => element?.getAttribute('aria-selected') === 'true',
    await tab.elementHandle(),
    { timeout: 5000 },
  );
}

async function waitForPath(route: string) {
  // Moving between pages inside the app need not load a new document, so the address itself is
  // polled. The route is passed as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await app.page.waitForFunction((want) => location.pathname === want, route, { timeout: 10_000 });
}
