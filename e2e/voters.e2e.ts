import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openRoute, startApp, type AppUnderTest } from './harness';

let app: AppUnderTest;
before(async () => {
  app = await startApp({ faults: true });
});
after(() => app?.close());

const exact = (text: string) => app.page.getByText(text, { exact: true });

async function openSearch(category: 'PILPRES' | 'PILKADA') {
  await openRoute(app, '/info_dpt');
  await exact('Pilih Kategori DPT').waitFor();
  await app.page.getByRole('button', { name: category, exact: true }).click();
  await exact(`Pencarian Data Pemilih ${category} 2024`).waitFor();
}

async function search(name: string) {
  await app.page.getByLabel('Masukan Nama Lengkap', { exact: true }).fill(name);
  await app.page.getByRole('button', { name: 'Cari Data DPT' }).click();
}

describe('voter list search in the browser', () => {
  test('an empty name shows the error and sends nothing', async () => {
    await openSearch('PILPRES');
    const requests: string[] = [];
    const listen = (request: { url(): string }) => requests.push(request.url());
    app.page.on('request', listen);
    await app.page.getByRole('button', { name: 'Cari Data DPT' }).click();
    await exact('Masukan Nama Lengkap').waitFor();
    await app.page.waitForTimeout(300);
    app.page.off('request', listen);
    assert.deepEqual(
      requests.filter((url) => url.includes('cekdptkategori')),
      [],
    );
  });

  test('a name finds cards; a PILKADA card opens its station with details and marker', async () => {
    const { page } = app;
    await openSearch('PILKADA');
    await search('siti');
    const first = page.getByText(/^Nama Lengkap : .*SITI/).first();
    await first.waitFor();
    await exact('Fetch Data...').waitFor({ state: 'hidden' });
    assert.ok((await page.getByText('Kategori : PILKADA', { exact: true }).count()) > 0);
    const rtrw = await page
      .getByText(/^RT\/RW : /)
      .first()
      .textContent();
    assert.match(rtrw ?? '', /^RT\/RW : \d{2,}\/\d{2,}$/);

    const tpsLine =
      (await page
        .getByText(/^TPS: /)
        .first()
        .textContent()) ?? '';
    const tps = tpsLine.replace('TPS: ', '');
    await first.click();
    await page.getByRole('heading', { name: 'INFO DPT TPS', exact: true }).waitFor();
    await exact(`TPS : TPS ${tps}`).waitFor();
    await page.getByRole('button', { name: 'Menuju Lokasi TPS' }).waitFor();
    const marker = page.locator('.leaflet-marker-icon');
    await marker.waitFor();
    assert.equal(await marker.getAttribute('title'), `TPS : TPS ${tps}`);

    // Back to the search, the cards are still there.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await first.waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  test('a second search replaces the cards; one that finds nothing leaves the area blank', async () => {
    const { page } = app;
    await openSearch('PILPRES');
    await search('budi');
    await page
      .getByText(/^Nama Lengkap : .*BUDI/)
      .first()
      .waitFor();
    await search('zzzz tidak ada');
    await exact('Fetch Data...').waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(/^Nama Lengkap : /).count(), 0);
  });

  test('an answer that comes after the dialog was closed by back keeps the search screen', async () => {
    const { page } = app;
    await openSearch('PILKADA');
    await app.setFault('cekdptkategori', { delayMs: 1500 });
    try {
      await search('siti');
      await exact('Fetch Data...').waitFor();
      await page.goBack();
      await exact('Fetch Data...').waitFor({ state: 'hidden' });
      await page
        .getByText(/^Nama Lengkap : .*SITI/)
        .first()
        .waitFor({ timeout: 10_000 });
      await exact('Pencarian Data Pemilih PILKADA 2024').waitFor();
    } finally {
      await app.clearFaults();
    }
  });
});
