import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openRoute, startApp, type AppUnderTest } from './harness';

let app: AppUnderTest;
before(async () => {
  app = await startApp({ faults: true });
});
after(() => app?.close());

const visible = (text: string) => app.page.getByText(text, { exact: true }).first();

describe('app shell in the browser', () => {
  test('opens on the home screen with the app title', async () => {
    assert.equal(await app.page.title(), 'Velunta 2024');
    await visible('Login KPPS').waitFor();
    await visible('Velunta 2024').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  const sections: [string, string][] = [
    ['/berita', 'BERITA'],
    ['/kategori_pemilu', 'PESERTA PEMILU'],
    ['/kategori_hasil_pemilu', 'HASIL PEMILU'],
    ['/kategori_info_pemilu', 'INFO PEMILU'],
    ['/info_dpt', 'INFO DPT'],
    ['/info_tps', 'INFO TPS'],
  ];
  for (const [route, title] of sections) {
    test(`the route ${route} shows its screen and the header arrow returns home`, async () => {
      await openRoute(app, route);
      await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
      await app.page.getByRole('button', { name: 'Kembali' }).click();
      await visible('Login KPPS').waitFor();
      assert.equal(new URL(app.page.url()).pathname, '/');
    });
  }

  test('the browser back button is the system back action', async () => {
    await openRoute(app, '/main');
    await app.page.getByRole('button', { name: 'BERITA', exact: true }).click();
    await app.page.getByRole('heading', { name: 'BERITA', exact: true }).waitFor();
    await app.page.goBack();
    await visible('Login KPPS').waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/');
  });

  test('a waiting dialog closes on back and a tap beside it does nothing', async () => {
    // A slow voter search keeps its waiting dialog up.
    await openRoute(app, '/info_dpt');
    await app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();
    await app.setFault('cekdptkategori', { delayMs: 10_000 });
    try {
      await app.page.getByLabel('Masukan Nama Lengkap', { exact: true }).fill('siti');
      await app.page.getByRole('button', { name: 'Cari Data DPT' }).click();
      await visible('Fetch Data...').waitFor();
      await app.page.mouse.click(10, 10);
      await app.page.waitForTimeout(300);
      assert.equal(await visible('Fetch Data...').isVisible(), true);
      await app.page.goBack();
      await visible('Fetch Data...').waitFor({ state: 'hidden' });
      await app.page.getByRole('button', { name: 'Cari Data DPT' }).waitFor();
    } finally {
      await app.clearFaults();
    }
    assert.deepEqual(app.pageErrors, []);
  });
});
