import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openRoute, startApp, type AppUnderTest } from './harness';

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const heading = (name: string) => app.page.getByRole('heading', { name, exact: true });

describe('election results in the browser', () => {
  test('a result list shows each hasil as the service sends it, with no banner', async () => {
    await openRoute(app, '/kategori_hasil_pemilu');
    await heading('HASIL PEMILU').waitFor();
    await heading('Pilih Hasil Pemilu').waitFor();
    await app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();

    await heading('HASIL PEMILU PILKADA').waitFor();
    await heading('Hasil Pemilu PILKADA').waitFor();
    // A card is named by all it shows: the names line first.
    const card = app.page.getByRole('button', {
      name: /^Ir\. Bambang Hartono - dr\. Siti Nurhaliza /,
    });
    const serviceAnswer = await fetch(`${app.baseUrl}/v1/getPesertaPemilu`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'kategori=PILKADA',
    }).then((response) => response.json() as Promise<{ data: { hasil: string }[] }>);
    // Only the shown line: an unseen copy beside it measures its width.
    await card
      .getByText(serviceAnswer.data[1].hasil, { exact: true })
      .filter({ visible: true })
      .waitFor();
    // The category screen beneath keeps its banner in the page, hidden.
    const banners = app.page.getByLabel('Pemilu sarana integrasi bangsa', { exact: true });
    assert.equal(await banners.filter({ visible: true }).count(), 0);

    await card.click();
    await heading('DETAIL HASIL PEMILU').waitFor();
    await heading('Pasangan Calon Nomor Urut 2').waitFor();
    const results = app.page.getByText(serviceAnswer.data[1].hasil, { exact: true });
    assert.equal(await results.filter({ visible: true }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });

  test('a legislative list shows its misi on the result detail, not its visi', async () => {
    await openRoute(app, '/kategori_hasil_pemilu');
    await app.page.getByRole('button', { name: 'PILEG DPRD', exact: true }).click();
    await heading('HASIL PEMILU PILEG DPRD').waitFor();
    await app.page.getByRole('button', { name: /^Partai Suara Rakyat / }).click();
    await heading('DETAIL HASIL PEMILU').waitFor();
    await heading('Partai Suara Rakyat').waitFor();
    await app.page.getByText(/^Program Partai Suara Rakyat: /).waitFor();
    const visi = app.page.getByText(/^Daftar calon legislatif /).filter({ visible: true });
    assert.equal(await visi.count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});
