// Every screen and dialog of the web build, checked by axe-core: no serious or critical
// violation.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { demoOfficer } from '../demo-service/data/accounts';
import { seriousViolations } from './axe';
import { openRoute, startApp, type AppUnderTest } from './harness';
import { choose, forgetKeptAnswers, openList } from './browserChecks';

/**
 * One app and one page serve all the tests, so the session, the kept answers and any fault carry
 * over from one test to the next. Each test brings the page into a state, waits for an element
 * that shows the state is reached, and only then runs the check. The officer tests depend on their
 * order: the first logs in and ends on the page where the second begins, and the third clears the
 * session.
 */
let app: AppUnderTest;

// The service registers its fault routes only when started with faults enabled, and several tests
// below set one.
before(async () => {
  app = await startApp({ faults: true });
});
// If the start failed, app is still unset; the optional call keeps a second error from hiding the
// first.
after(() => app?.close());

/**
 * Where several visible buttons share a name, the last in document order is taken, so a dialog
 * rendered after the page wins over the page beneath it. The locator is looked up again at each
 * use.
 */
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * May match many elements. Playwright refuses to act on an ambiguous locator, so callers narrow a
 * repeated id with first().
 */
const byTestId = (id: string) => app.page.getByTestId(id).filter({ visible: true });
/**
 * Because hidden matches are filtered out, waiting for the state "hidden" succeeds as soon as no
 * visible copy is left, and at once if the text never showed.
 */
const text = (value: string) =>
  app.page.getByText(value, { exact: true }).filter({ visible: true }).first();

/** Lets pictures and fonts settle, then asks axe-core. */
async function check(where: string): Promise<void> {
  await app.page.waitForTimeout(300);
  const violations = await seriousViolations(app.page);
  // One test runs several checks, so the message names the screen and puts each violation on its
  // own line.
  assert.deepEqual(violations, [], `${where}:\n  ${violations.join('\n  ')}`);
}

describe('accessibility of the public screens', () => {
  test('home and news', async () => {
    await openRoute(app, '/main');
    await text('Login KPPS').waitFor();
    await byTestId('news-photo').first().waitFor();
    await check('home');
    await button('BERITA').click();
    await byTestId('news-card').first().waitFor();
    await check('news');
  });

  test('election information: categories, years, document, and a document read that fails', async () => {
    await openRoute(app, '/kategori_info_pemilu');
    await byTestId('info-tile').first().click();
    await byTestId('info-tile').first().waitFor();
    await check('information categories');
    const year = byTestId('info-tile').first();
    await year.waitFor();
    await check('information years');
    await year.click();
    await app.page.locator('iframe').waitFor();
    await text('Wait...').waitFor({ state: 'hidden' });
    await check('information document');

    await button('Kembali').click();
    // The document was read normally just before, so a kept copy exists. Without `times` the 500
    // repeats until it is cleared; the finally block does that even when a check fails, or later
    // tests on the shared service would meet it.
    await app.setFault('getDetailInfoPemilu', { status: 500 });
    try {
      // Read before: the kept document, with the time it was read.
      await byTestId('info-tile').first().click();
      await byTestId('kept-line').first().waitFor();
      await text('Wait...').waitFor({ state: 'hidden' });
      await check('kept document after a failed read');
      // Never read: the failure in the place of the page, with "Coba lagi".
      await forgetKeptAnswers(app.page);
      await openRoute(app, '/kategori_info_pemilu');
      await byTestId('info-tile').first().click();
      // Categories and years share the id info-tile, so a click by id could hit the category again
      // before the years appear. A name of exactly four digits, such as 2024, matches only a year.
      await app.page
        .getByRole('button', { name: /^\d{4}$/ })
        .filter({ visible: true })
        .first()
        .click();
      await byTestId('read-failure').first().waitFor();
      // count() does not wait and includes hidden elements: once the failure shows, the waiting
      // text must be gone from the page altogether.
      assert.equal(await app.page.getByText('Wait...', { exact: true }).count(), 0);
      await check('document read failure');
    } finally {
      await app.clearFaults();
    }
  });

  test('participants and results: categories, lists and details', async () => {
    for (const [route, where] of [
      ['/kategori_pemilu', 'participants'],
      ['/kategori_hasil_pemilu', 'results'],
    ] as const) {
      // Opening the route afresh frees the second pass from the detail page on which the first one
      // ended.
      await openRoute(app, route);
      await byTestId('category-tile').first().waitFor();
      await check(`${where} categories`);
      await byTestId('category-tile').first().click();
      await byTestId('participant-card').first().waitFor();
      await check(`${where} list`);
      await byTestId('participant-card').first().click();
      await button('Kembali').waitFor();
      await app.page.waitForTimeout(500);
      await check(`${where} detail`);
    }
  });

  test('voter search with its waiting dialog, and the station of a voter', async () => {
    await openRoute(app, '/info_dpt');
    await byTestId('voter-category-tile').first().waitFor();
    await check('voter categories');
    await button('PILKADA').click();
    await app.page.getByLabel('Masukan Nama Lengkap', { exact: true }).waitFor();
    await check('voter search');
    // The service sleeps three seconds before it handles the search, which keeps the waiting
    // dialog open long enough for the check with its own 300 ms pause.
    await app.setFault('cekdptkategori', { delayMs: 3000 });
    try {
      await app.page.getByLabel('Masukan Nama Lengkap', { exact: true }).fill('siti');
      await button('Cari Data DPT').click();
      await text('Fetch Data...').waitFor();
      await check('voter search waiting dialog');
    } finally {
      // Clearing does not shorten a delay already running: the held search still waits out its
      // three seconds, and the longer timeout below leaves room for that.
      await app.clearFaults();
    }
    await byTestId('voter-card').first().waitFor({ timeout: 20_000 });
    await check('voter results');
    await byTestId('voter-card').first().click();
    await text('INFO DPT TPS').waitFor();
    await app.page.locator('.leaflet-marker-icon').waitFor();
    await check('station of a voter');
  });

  test('station finder with its list open and a station found', async () => {
    await openRoute(app, '/info_tps');
    await text('Pencarian Data TPS Pilkada 2024').waitFor();
    await check('station finder');
    // Opened step by step, unlike the two lists chosen below, so that the check can run while the
    // list is open.
    const districts = await openList(app.page, 'Pilih Kecamatan');
    await check('district list');
    await districts.getByPlaceholder('Search').fill('lembah');
    await districts.getByTestId('Lembah Timur').click();
    await districts.waitFor({ state: 'hidden' });
    await choose(app.page, 'Pilih Kelurahan', 'suka', 'Sukamaju');
    await choose(app.page, 'Pilih TPS', '002', '002');
    await button('Cari TPS').click();
    await text('TPS : 002').waitFor();
    await check('station found');
  });
});

describe('accessibility of the officer side', () => {
  test('login, its failure dialog, the officer page, its drawer and the logout question', async () => {
    await openRoute(app, '/login');
    await app.page.getByLabel('Username', { exact: true }).waitFor();
    await check('login');
    await app.page.getByLabel('Username', { exact: true }).fill(demoOfficer.email);
    // The right username with a wrong password brings up the failure dialog. The second attempt
    // fills in only the password, so it relies on the form keeping the username.
    await app.page.getByLabel('Password', { exact: true }).fill('bukan-sandinya');
    await button('Login').click();
    await text('Login Gagal').waitFor();
    await check('login failure dialog');
    await button('OK').click();

    await app.page.getByLabel('Password', { exact: true }).fill(demoOfficer.password);
    await button('Login').click();
    await app.page.getByRole('tab', { name: 'C1 PILKADA' }).waitFor();
    await app.page.waitForTimeout(800);
    await check('officer page');
    await button('Buka menu').click();
    await text(`Hi, ${demoOfficer.nama}`).waitFor();
    // With the line of all six documents, once their checks have answered.
    await app.page
      .getByText(/^Terkirim \d dari 6 dokumen$/)
      .filter({ visible: true })
      .waitFor();
    await check('officer drawer');
    await button('Logout').click();
    await text('Apakah kamu yakin ingin logout?').waitFor();
    await check('logout question');
    // Cancel keeps the session, which the rest of this test and the next one need.
    await button('Cancel').click();
    await text('Apakah kamu yakin ingin logout?').waitFor({ state: 'hidden' });

    // The other officer pages, each opened from the drawer.
    for (const entry of [
      'Kirim Dokumen Daftar Hadir',
      'Kirim Dokumen C Hasil',
      'Kirim Dokumen Surat Mandat',
      'Kirim Dokumen Kejadian Khusus',
    ]) {
      // The drawer stays open after "Cancel"; after a page change it is closed.
      if (!(await text(`Hi, ${demoOfficer.nama}`).isVisible())) await button('Buka menu').click();
      await text(`Hi, ${demoOfficer.nama}`).waitFor();
      // A page's mark follows the title in the entry's name.
      await app.page
        .getByRole('button', { name: new RegExp(`^${entry}( |$)`) })
        .filter({ visible: true })
        .last()
        .click();
      // The drawer entry has the same title but is a button, so waiting for a heading shows that
      // the page itself has opened.
      await app.page
        .getByRole('heading', { name: entry, exact: true })
        .filter({ visible: true })
        .last()
        .waitFor();
      await app.page.waitForTimeout(800);
      // The last entry of the list is the page on which the next test starts, so its place
      // matters.
      await check(entry);
    }
  });

  // One document passes through its states in a fixed order, each step needing the one before:
  // nothing to send, a photo taken and kept, a failed send, the queue, a held answer, and finally
  // sent.
  test('the upload result dialogs, "Belum Terkirim" and "Success", after a real upload', async () => {
    // Still logged in and on "Kirim Dokumen Kejadian Khusus" from the test above.
    const host = app.page.locator('[aria-label="Kirim Data Kejadian Khusus"]').last();
    // Nothing to send yet: the check says why, in red above its buttons.
    await host.getByRole('button', { name: 'KIRIM' }).click();
    await text('Ambil foto dokumen terlebih dahulu.').waitFor();
    await check('send check dialog without a page');
    await button('Ubah').click();
    await text('Periksa Kembali').waitFor({ state: 'hidden' });
    // The wait has to begin before the click that opens the chooser, or the event could pass
    // unseen; it is awaited only when the file is handed over.
    const chooser = app.page.waitForEvent('filechooser');
    await host.getByRole('button', { name: 'Foto Kejadian Khusus' }).first().click();
    // One of the app's own pictures stands in for a photographed sheet.
    const picture = readFileSync(path.resolve(__dirname, '..', 'assets', 'petugas.png'));
    await (
      await chooser
    ).setFiles([{ name: 'kejadian-hal-1.png', mimeType: 'image/png', buffer: picture }]);
    await host.locator('[aria-label="Gambar Foto Kejadian Khusus"]').first().waitFor();
    // Its white background is too bright for a sheet: the photo check's dialog, kept.
    await text('Foto terlalu terang').waitFor();
    await check('photo check dialog');
    // Keeping the photo leaves the document with a page; without one, KIRIM would only bring back
    // the message seen at the start.
    await button('Tetap Pakai').click();
    await text('Foto terlalu terang').waitFor({ state: 'hidden' });
    // A second capture asks before it replaces the page taken.
    await host.getByRole('button', { name: 'Foto Kejadian Khusus' }).first().click();
    await text('Ganti 1 halaman yang sudah diambil?').waitFor();
    await check('replace pages dialog');
    // Declining keeps the page already taken, which the sends below use.
    await button('Batal').click();
    await text('Ganti 1 halaman yang sudah diambil?').waitFor({ state: 'hidden' });

    // With times 1 the service removes the fault as it answers the first request with 500, and
    // stores nothing. A later send to this path is handled as usual.
    await app.setFault('uploadkejadiankhusus', { status: 500, times: 1 });
    await host.getByRole('button', { name: 'KIRIM' }).click();
    await text('Periksa Kembali').waitFor();
    await check('send check dialog');
    await button('Ya, Kirim').click();
    await text('Belum Terkirim').waitFor();
    await check('upload not sent dialog');
    await button('OK').click();
    await text('Belum Terkirim').waitFor({ state: 'hidden' });

    // A failure that may pass queues the document: read-only, with "Kirim sekarang" and "Ubah".
    const sendNow = host.getByRole('button', { name: 'Kirim sekarang', exact: true });
    await sendNow.waitFor();
    await check('queued document');
    // The stand-in holds its answer: the waiting dialog says what it waits for.
    await app.setFault('uploadkejadiankhusus', { answerAfterMs: 6000 });
    await sendNow.click();
    await text('Menunggu konfirmasi server...').waitFor();
    await check('waiting for the confirmation');
    // The upload is stored first and its answer then held for six seconds, so this wait needs more
    // than that.
    await text('Success').waitFor({ timeout: 20_000 });
    // This fault has no `times` and would hold the answer to every later request on this path for
    // six seconds too.
    await app.clearFaults();
    await check('upload success dialog');
    await button('OK').click();
    await text('Success').waitFor({ state: 'hidden' });
    // The page opened anew shows the document sent.
    await text('Dokumen Kejadian Khusus').waitFor();
    await app.page
      .getByText(/^Terkirim \d/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await check('sent document');
  });

  // Stands last because it clears the browser's stored session: a test that needs the officer
  // logged in has to come before it.
  test('the help page, from the drawer and from the login', async () => {
    await button('Buka menu').click();
    await text(`Hi, ${demoOfficer.nama}`).waitFor();
    await button('Bantuan').click();
    await text('Layanan Bantuan').waitFor();
    // The station number comes from the officer's account, so it shows that the page was opened
    // with the session.
    await text(`TPS : ${demoOfficer.tps}`).waitFor();
    await check('help page of an officer');
    // Without a session (the stored one cleared), from the login.
    await app.page.evaluate(() => localStorage.clear());
    await openRoute(app, '/login');
    await app.page.getByRole('link', { name: 'Butuh bantuan?' }).click();
    await text('Layanan Bantuan').waitFor();
    await check('help page from the login');
  });
});
