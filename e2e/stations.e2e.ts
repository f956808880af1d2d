import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openRoute, startApp, waitForStationZoom, type AppUnderTest } from './harness';
import { choose as chooseIn, NO_ITEMS, openList } from './browserChecks';

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const choose = (prompt: string, typed: string, item: string) =>
  chooseIn(app.page, prompt, typed, item);

/** Catches what the app hands to the browser's opener. */
async function recordOpens() {
  await app.page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((address: string) => {
      opened.push(String(address));
      return null;
    }) as typeof window.open;
  });
}

const opened = () =>
  app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('polling station finder in the browser', () => {
  test('choose district, village and station, search, see the details and the marker', async () => {
    const { page } = app;
    await openRoute(app, '/info_tps');
    await page.getByText('Pencarian Data TPS Pilkada 2024').waitFor();

    // Nothing matches: the component's own line.
    const districts = await openList(page, 'Pilih Kecamatan');
    await districts.getByPlaceholder('Search').fill('zzz');
    await districts.getByText(NO_ITEMS, { exact: true }).waitFor();
    await districts.getByPlaceholder('Search').fill('');
    await districts.getByTestId('Lembah Timur').click();
    await districts.waitFor({ state: 'hidden' });

    await choose('Pilih Kelurahan', 'suka', 'Sukamaju');
    await choose('Pilih TPS', '002', '002');
    await page.getByRole('button', { name: 'Cari TPS' }).click();

    await page.getByText('Kecamatan : Lembah Timur', { exact: true }).waitFor();
    await page.getByText('Kelurahan : Sukamaju', { exact: true }).waitFor();
    await page.getByText('TPS : 002', { exact: true }).waitFor();
    const rtrw = await page.getByText(/^RT\/RW : \d{3}\/\d{3}$/).textContent();
    assert.match(rtrw ?? '', /^RT\/RW : \d{3}\/\d{3}$/);

    // The one marker, drawn with the station picture once that has loaded.
    assert.equal(await page.locator('.leaflet-marker-icon').count(), 1);
    const marker = page.locator('.leaflet-marker-icon.station-marker');
    await marker.waitFor();
    assert.equal(await marker.getAttribute('title'), 'TPS : 002');
    const box = await marker.boundingBox();
    assert.equal(Math.round(box?.width ?? 0), 60);
    assert.equal(Math.round(box?.height ?? 0), 60);
    await marker.click();
    const popup = page.locator('.leaflet-popup-content');
    await popup.waitFor();
    const popupText = (await popup.textContent()) ?? '';
    assert.match(popupText, /TPS : 002/);
    assert.match(popupText, /, RT\/RW : \d{3}\/\d{3}, Sukamaju, Lembah Timur$/);

    // The camera flew in to the station.
    await waitForStationZoom(page);

    await recordOpens();
    await page.getByRole('button', { name: 'Menuju Lokasi TPS' }).click();
    // A browser does nothing with a geo address: the web build opens the directions page.
    const [address] = await opened();
    assert.equal(
      address.replace(/lat=-6\.\d+&lng=107\.\d+/, 'lat=LAT&lng=LNG'),
      `${app.baseUrl}/situs/arah?lat=LAT&lng=LNG&label=TPS+%3A+002`,
    );
    assert.deepEqual(app.pageErrors, []);
  });

  test('a district choice clears the village and the station at once', async () => {
    const { page } = app;
    await openRoute(app, '/info_tps');
    await choose('Pilih Kecamatan', 'lembah', 'Lembah Timur');
    await choose('Pilih Kelurahan', 'suka', 'Sukamaju');
    await choose('Pilih TPS', '001', '001');
    await choose('Pilih Kecamatan', 'tanjung', 'Tanjungsari');
    await page.getByText('Pilih Kelurahan', { exact: true }).waitFor();
    await page.getByText('Pilih TPS', { exact: true }).waitFor();
    await choose('Pilih Kelurahan', 'luyu', 'Sukaluyu');
    assert.deepEqual(app.pageErrors, []);
  });

  test('an Escape pressed while a list opens closes it; the next field answers the first tap', async () => {
    const { page } = app;
    await openRoute(app, '/info_tps');
    await page.getByTestId('Pilih Kecamatan').waitFor();
    // The tap (by the keyboard) and Escape in one go, as on a busy phone that has not yet drawn
    // the list when the key comes.
    await page.evaluate(() => {
      const field = document.querySelector<HTMLElement>('[data-testid="Pilih Kecamatan"]')!;
      field.focus();
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    // One tap on the next field, where a finger would land: no waiting for the field to be free.
    const next = await page.getByTestId('Pilih Kelurahan').boundingBox();
    assert.ok(next);
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    const villages = page.getByRole('dialog', { name: 'Pilih Kelurahan' });
    await villages.getByText(NO_ITEMS, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('Pilih Kecamatan input').count(), 0);
    await page.keyboard.press('Escape');
    await villages.waitFor({ state: 'hidden' });
    await choose('Pilih Kecamatan', 'lembah', 'Lembah Timur');
    await choose('Pilih Kelurahan', 'suka', 'Sukamaju');
    assert.deepEqual(app.pageErrors, []);
  });

  test('a search with nothing chosen keeps the screen usable and the details hidden', async () => {
    const { page } = app;
    await openRoute(app, '/info_tps');
    await page.getByRole('button', { name: 'Cari TPS' }).click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Menuju Lokasi TPS').count(), 0);
    assert.equal(await page.locator('.leaflet-marker-icon').count(), 1);
    await choose('Pilih Kecamatan', 'lembah', 'Lembah Timur');
    assert.deepEqual(app.pageErrors, []);
  });
});
