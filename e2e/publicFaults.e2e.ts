// The public reads under faults: for every public path and every fault, the screen that asked
// says that its data could not be loaded (the voter search: that the search failed), and once
// the fault is lifted "Coba lagi" (the search button) brings the data. Then the browser goes
// offline: station lists read once stay readable, marked with the time they were read.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openRoute, startApp, type AppUnderTest, type Fault } from './harness';
import { choose, dropdownItems, forgetKeptAnswers, heading, shows, text } from './browserChecks';

const READ_FAILED = 'Data tidak dapat dimuat. Periksa koneksi internet Anda atau coba lagi nanti.';
const SEARCH_FAILED = 'Pencarian gagal. Periksa koneksi internet Anda atau coba lagi nanti.';
const KEPT_LINE = /^Data terakhir dimuat .+ yang lalu\.$/;

// Short enough that an answer that never comes ends the read soon. The limit holds for every
// read of the file, also those that bring a screen to its case and those after "Coba lagi":
// at 3 s a cold start's first read on a loaded machine could miss it, and the case failed on
// a screen that never got its data ("PILKADA not shown").
const TEST_LIMITS = { answerMs: 8_000 };
const WORKERS = Number(process.env.FAULT_WORKERS ?? 4);

const FAULTS: readonly [string, Fault][] = [
  ['500', { status: 500 }],
  ['401', { status: 401 }],
  ['not JSON', { notJson: true }],
  ['cut off', { cutOff: true }],
  ['never answers', { neverAnswer: true }],
];

type Probe = {
  /** The service path, and what the case is named by. */
  path: string;
  name: string;
  /** Brings the screen to the point just before the call; no fault is set yet. */
  prepare?: (app: AppUnderTest) => Promise<void>;
  /** Makes the call. */
  trigger: (app: AppUnderTest) => Promise<void>;
  /** The failure's line, where it must show. */
  failure: (page: Page) => Locator;
  /** Reads again once the fault is lifted. */
  retry: (page: Page) => Promise<void>;
  /** What shows once the data are there. */
  recovered: (page: Page) => Locator;
};

const failureLine = (page: Page) => text(page, READ_FAILED);
const tryAgain = async (page: Page) => {
  await page.getByRole('button', { name: 'Coba lagi' }).filter({ visible: true }).first().click();
};

/** A dropdown offers its item once its list is there. */
function offers(prompt: string, item: string) {
  return async (page: Page) => {
    if ((await dropdownItems(page, prompt, item)) === 0) throw new Error(`${prompt}: no ${item}`);
    return page.getByTestId(prompt);
  };
}

function list(
  path: string,
  route: string,
  recovered: (page: Page) => Locator,
  steps: { prepare?: Probe['prepare']; trigger?: Probe['trigger']; name?: string } = {},
): Probe {
  return {
    path,
    name: steps.name ?? path,
    prepare: steps.prepare,
    trigger: steps.trigger ?? ((app) => openRoute(app, route)),
    failure: failureLine,
    retry: tryAgain,
    recovered,
  };
}

const button = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function openCategory(app: AppUnderTest, route: string) {
  await openRoute(app, route);
  await shows(app.page.getByRole('button', { name: 'PILKADA', exact: true }), 'PILKADA');
}

const PROBES: Probe[] = [
  {
    path: 'getNews',
    name: 'getNews (home)',
    trigger: (app) => openRoute(app, '/'),
    // In the photo carousel's box of the home.
    failure: (page) => page.getByTestId('photo-carousel').getByText(READ_FAILED, { exact: true }),
    retry: tryAgain,
    recovered: (page) => page.getByRole('img', { name: /^Foto berita/ }),
  },
  list('getNews', '/berita', (page) => page.getByText('Lihat Selengkapnya'), {
    name: 'getNews (BERITA)',
  }),
  list('getKategoriPemilu', '/kategori_pemilu', button('PILKADA')),
  list('getPesertaPemilu', '', (page) => page.getByRole('img', { name: /^Foto peserta/ }), {
    prepare: (app) => openCategory(app, '/kategori_pemilu'),
    trigger: (app) => app.page.getByRole('button', { name: 'PILKADA', exact: true }).click(),
  }),
  list('getDetailPesertaPemilu', '', (page) => page.getByRole('img', { name: /^Logo / }), {
    async prepare(app) {
      await openCategory(app, '/kategori_pemilu');
      await app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();
      await shows(app.page.getByRole('img', { name: 'Foto peserta nomor urut 1' }), 'pair 1');
    },
    trigger: (app) => app.page.getByRole('img', { name: 'Foto peserta nomor urut 1' }).click(),
  }),
  list('getKategoriPemilu', '/kategori_hasil_pemilu', button('PILKADA'), {
    name: 'getKategoriPemilu (HASIL)',
  }),
  list('getKategoriInfoPemilu', '/kategori_info_pemilu', button('PILKADA')),
  list('getInfoPemilu', '', button(/^\d{4}$/), {
    prepare: (app) => openCategory(app, '/kategori_info_pemilu'),
    trigger: (app) => app.page.getByRole('button', { name: 'PILKADA', exact: true }).click(),
  }),
  list('getDetailInfoPemilu', '', (page) => page.getByTitle('Dokumen info pemilu'), {
    async prepare(app) {
      await openCategory(app, '/kategori_info_pemilu');
      await app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();
      await shows(app.page.getByRole('button', { name: '2024', exact: true }), '2024');
    },
    trigger: (app) => app.page.getByRole('button', { name: '2024', exact: true }).click(),
  }),
  {
    path: 'cekdptkategori',
    name: 'cekdptkategori',
    async prepare(app) {
      await openRoute(app, '/info_dpt');
      await app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();
      await app.page.getByLabel('Masukan Nama Lengkap', { exact: true }).fill('siti');
    },
    trigger: (app) => app.page.getByRole('button', { name: 'Cari Data DPT' }).click(),
    failure: (page) => text(page, SEARCH_FAILED),
    // The search button is the voter's way to try again.
    retry: (page) => page.getByRole('button', { name: 'Cari Data DPT' }).click(),
    recovered: (page) => page.getByText(/^Nama Lengkap : /),
  },
  list('getKecamatan', '/info_tps', (page) => page.getByTestId('Pilih Kecamatan'), {}),
  list('getKelurahan', '', (page) => page.getByTestId('Pilih Kelurahan'), {
    async prepare(app) {
      await openRoute(app, '/info_tps');
      await shows(app.page.getByTestId('Pilih Kecamatan'), 'the district choice');
    },
    trigger: (app) => choose(app.page, 'Pilih Kecamatan', 'lembah', 'Lembah Timur'),
  }),
  list('getTps', '', (page) => page.getByTestId('Pilih TPS'), {
    async prepare(app) {
      await openRoute(app, '/info_tps');
      await choose(app.page, 'Pilih Kecamatan', 'lembah', 'Lembah Timur');
    },
    trigger: (app) => choose(app.page, 'Pilih Kelurahan', 'suka', 'Sukamaju'),
  }),
  list('getCord', '', (page) => page.getByTestId('station-details'), {
    async prepare(app) {
      await openRoute(app, '/info_tps');
      await choose(app.page, 'Pilih Kecamatan', 'lembah', 'Lembah Timur');
      await choose(app.page, 'Pilih Kelurahan', 'suka', 'Sukamaju');
      await choose(app.page, 'Pilih TPS', '002', '002');
    },
    trigger: (app) => app.page.getByRole('button', { name: 'Cari TPS' }).click(),
  }),
];

/** What a recovered dropdown must offer, beyond being drawn. */
const OFFERED: Record<string, () => (page: Page) => Promise<unknown>> = {
  getKecamatan: () => offers('Pilih Kecamatan', 'Lembah Timur'),
  getKelurahan: () => offers('Pilih Kelurahan', 'Sukamaju'),
  getTps: () => offers('Pilih TPS', '002'),
};

// While this flag is set in the tab, every start of the app finds no kept answer: each case's
// failure must show as one, not as an answer kept by an earlier case.
const FORGET_FLAG = 'velunta.e2e.forgetKept';

async function runCase(app: AppUnderTest, probe: Probe, fault: Fault): Promise<string> {
  const { page } = app;
  const errorsBefore = app.pageErrors.length;
  await app.clearFaults();
  await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), FORGET_FLAG);
  await forgetKeptAnswers(page);
  await probe.prepare?.(app);
  await app.setFault(probe.path, fault);
  await probe.trigger(app);
  await shows(probe.failure(page), 'the failure line', TEST_LIMITS.answerMs + 15_000);
  await app.clearFaults();
  await probe.retry(page);
  await shows(probe.recovered(page), 'the data after "Coba lagi"');
  await OFFERED[probe.path]?.()(page);
  if (await probe.failure(page).filter({ visible: true }).count()) {
    throw new Error('the failure line stayed after the data came');
  }
  const crashes = app.pageErrors.slice(errorsBefore);
  if (crashes.length > 0) throw new Error(`page error: ${crashes[0].message}`);
  return 'told, then recovered';
}

const apps: AppUnderTest[] = [];
before(async () => {
  const count = Math.max(1, Math.min(WORKERS, PROBES.length));
  apps.push(
    ...(await Promise.all(
      Array.from({ length: count }, () => startApp({ faults: true, limits: TEST_LIMITS })),
    )),
  );
  for (const app of apps) {
    await app.context.addInitScript((flag) => {
      // Only the app's own page: the documents' sandboxed frames have no storage.
      if (window !== window.top || sessionStorage.getItem(flag) !== '1') return;
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('velunta.kept')) localStorage.removeItem(key);
      }
    }, FORGET_FLAG);
  }
});
after(async () => {
  await Promise.all(apps.map((app) => app.close()));
});

describe('public reads under faults', () => {
  test('every public path under every fault is told, and "Coba lagi" recovers', async () => {
    const results: string[] = [];
    const failures: string[] = [];
    const queue = [...PROBES];
    await Promise.all(
      apps.map(async (app) => {
        for (let probe = queue.shift(); probe; probe = queue.shift()) {
          for (const [faultName, fault] of FAULTS) {
            let seen: string;
            try {
              seen = await runCase(app, probe, fault).catch(async (error: unknown) => {
                // A navigation cut short by the page of the case before (a document still
                // loading in its frame) says nothing about the read: that case runs again.
                if (!String(error).includes('ERR_ABORTED')) throw error;
                await app.clearFaults();
                return runCase(app, probe, fault);
              });
            } catch (error) {
              seen = `FAIL ${error instanceof Error ? error.message.split('\n')[0] : error}`;
              failures.push(`${probe.name} ${faultName}: ${seen}`);
            } finally {
              await app.clearFaults().catch(() => undefined);
            }
            results.push(`${probe.name.padEnd(28)} ${faultName.padEnd(13)} ${seen}`);
          }
        }
      }),
    );
    console.log(['', 'Public fault matrix', ...results.sort()].join('\n'));
    assert.deepEqual(failures, []);
  });
});

describe('the station finder offline', () => {
  test('lists read once stay readable, marked with the time they were read', async () => {
    const app = apps[0];
    const { page, context } = app;
    await app.clearFaults();
    await page.evaluate((flag) => sessionStorage.removeItem(flag), FORGET_FLAG);
    await forgetKeptAnswers(page);
    // Read once, online: the districts, then the villages of one district.
    await openRoute(app, '/info_tps');
    await choose(page, 'Pilih Kecamatan', 'lembah', 'Lembah Timur');
    assert.ok((await dropdownItems(page, 'Pilih Kelurahan', 'Sukamaju')) > 0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await shows(heading(page, 'Velunta 2024'), 'the home');

    await context.setOffline(true);
    try {
      // Opened again from the home, with no network: the kept lists and their time.
      await page.getByRole('button', { name: 'INFO TPS' }).click();
      await shows(page.getByText(KEPT_LINE), 'the kept line under the districts');
      assert.ok((await dropdownItems(page, 'Pilih Kecamatan', 'Lembah Timur')) > 0);
      await choose(page, 'Pilih Kecamatan', 'lembah', 'Lembah Timur');
      assert.ok((await dropdownItems(page, 'Pilih Kelurahan', 'Sukamaju')) > 0);
      assert.equal(await page.getByText(KEPT_LINE).filter({ visible: true }).count(), 2);
      assert.equal(await text(page, READ_FAILED).count(), 0);
      // A list never read has nothing to show: it says so.
      await choose(page, 'Pilih Kelurahan', 'suka', 'Sukamaju');
      await shows(text(page, READ_FAILED), 'the failure under the stations');
    } finally {
      await context.setOffline(false);
    }

    // The kept lists come from the phone's storage, not only from memory: a new start whose
    // every service call fails still offers them.
    await page.route('**/v1/**', (route) => route.abort('internetdisconnected'));
    try {
      await openRoute(app, '/info_tps');
      await shows(page.getByText(KEPT_LINE), 'the kept line after a new start');
      assert.ok((await dropdownItems(page, 'Pilih Kecamatan', 'Lembah Timur')) > 0);
    } finally {
      await page.unroute('**/v1/**');
    }
  });
});
