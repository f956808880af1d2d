import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openRoute, startApp, type AppUnderTest } from './harness';

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const heading = (name: string) => app.page.getByRole('heading', { name, exact: true });

/** Whether the picture under this label has loaded from the bundle. */
async function pictureLoaded(label: string): Promise<boolean> {
  const box = app.page.getByLabel(label, { exact: true });
  await box.waitFor();
  return box.evaluate(async (element) => {
    const img = element.querySelector('img');
    if (!img) return false;
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve));
    return img.naturalWidth > 0;
  });
}

describe('election participants in the browser', () => {
  test('a pair election browses to its detail with the parties behind it', async () => {
    await openRoute(app, '/kategori_pemilu');
    await heading('PESERTA PEMILU').waitFor();
    await heading('Pilih Peserta Pemilu').waitFor();
    await app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();

    await heading('PESERTA PILKADA').waitFor();
    await heading('Peserta Pemilu PILKADA').waitFor();
    // A card is named by all it shows: the names line first.
    const card = app.page.getByRole('button', {
      name: /^H\. Ahmad Suryadi, S\.E\. - Dra\. Rina Kartika /,
    });
    await card.getByText('"Sorvana yang bersih, hijau dan melayani"', { exact: true }).waitFor();
    assert.equal(await pictureLoaded('Foto peserta nomor urut 1'), true);
    await card.click();

    await heading('DETAIL PESERTA').waitFor();
    await heading('Pasangan Calon Nomor Urut 1').waitFor();
    await app.page.getByText(/^VISI:\s+Sorvana yang bersih/).waitFor();
    for (const party of ['Partai Karya Bangsa', 'Partai Nusantara Maju', 'Partai Gerakan Desa']) {
      assert.equal(await pictureLoaded(`Logo ${party}`), true, party);
    }
    assert.deepEqual(app.pageErrors, []);
  });

  test('a legislative list shows its visi on the detail and no party logos', async () => {
    await openRoute(app, '/kategori_pemilu');
    await app.page.getByRole('button', { name: 'PILEG DPR RI', exact: true }).click();
    await heading('PESERTA PILEG DPR RI').waitFor();
    const first = app.page.getByRole('button', { name: /^Partai / }).first();
    const name = (await first.locator('div[dir="auto"]').first().textContent()) ?? '';
    await first.click();
    await heading('DETAIL PESERTA').waitFor();
    await heading(name).waitFor();
    await app.page.getByText(/^Daftar calon legislatif /).waitFor();
    // The screens beneath stay in the page, hidden; only what shows counts.
    assert.equal(
      await app.page
        .getByText(/^Program /)
        .filter({ visible: true })
        .count(),
      0,
    );
    assert.equal(
      await app.page
        .getByLabel(/^Logo Partai/)
        .filter({ visible: true })
        .count(),
      0,
    );
    assert.deepEqual(app.pageErrors, []);
  });
});
