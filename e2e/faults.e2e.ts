// The fault matrix: every service path in turn answers 500, 401, a body that is not JSON, a
// body cut off in the middle, a slow answer, and no answer at all (the app gives up on its own
// time limits, shortened here so that the slow answer still comes in time). For each, the screen that made the call must
// stay usable with its fixed parts, the officer side must say what failed, and nothing typed or
// photographed may be lost. The uploads also meet an upload stored whose answer is cut after its
// head, a 2xx that stores nothing, and three failures before it works: what the officer is told
// follows the status check after the upload, and the stand-in's count of stored uploads says
// whether the document arrived, once. Cases run in several apps at once; the matrix is printed
// at the end.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';

import { demoOfficer } from '../demo-service/data/accounts';
import { openRoute, startApp, totalUploads, type AppUnderTest, type Fault } from './harness';
import {
  captureReplacing,
  fillCredentials,
  keepWarnedSheets,
  logIn,
  openFromDrawer,
  sendChecked,
} from './officerSteps';
import { isLoggedIn, removeStoredSession } from './storedSession';
import {
  callSettled,
  choose,
  dropdownItems,
  forgetKeptAnswers,
  heading,
  rootText,
  shows,
  text,
} from './browserChecks';
import { drawSheetPng } from './pictures';

const SHORT_DELAY_MS = 3_000;
// At least these paths wait the full ten seconds a slow network can take.
const FULL_DELAY_MS = 10_000;
const FULL_DELAY_PATHS = new Set(['login', 'uploadchasil', 'getNews']);
const WORKERS = Number(process.env.FAULT_WORKERS ?? 5);
// FAULT_PATHS=^upload runs some rows only, while working on them; a full run checks every path.
const ONLY_PATHS = process.env.FAULT_PATHS ? new RegExp(process.env.FAULT_PATHS) : null;
// Longer than the slowest answer above, far shorter than the app's own limits.
const TEST_LIMITS = { answerMs: FULL_DELAY_MS + 2_000, uploadIdleMs: FULL_DELAY_MS + 2_000 };

// The slow answer comes last: where it succeeds (a login, an upload) the next case would start
// from another state.
const FAULT_NAMES = ['500', '401', 'not JSON', 'cut off', 'never answers', 'slow'] as const;
// The upload paths meet three more: the upload stored and its answer cut after the head, a 2xx
// that stored nothing, and three failures before it works.
const UPLOAD_FAULTS = ['stored, cut', 'stored nothing', 'fails 3×'] as const;
type FaultName = (typeof FAULT_NAMES)[number] | (typeof UPLOAD_FAULTS)[number];

function faultOf(name: FaultName, path: string): Fault {
  switch (name) {
    case '500':
      return { status: 500 };
    case '401':
      return { status: 401 };
    case 'not JSON':
      return { notJson: true };
    case 'cut off':
      return { cutOff: true };
    case 'slow':
      return { delayMs: FULL_DELAY_PATHS.has(path) ? FULL_DELAY_MS : SHORT_DELAY_MS };
    case 'never answers':
      return { neverAnswer: true };
    case 'stored, cut':
      return { storeThenCut: true };
    case 'stored nothing':
      return { storesNothing: 200 };
    case 'fails 3×':
      return { status: 500, times: 3 };
  }
}

const delayOf = (path: string) => (FULL_DELAY_PATHS.has(path) ? FULL_DELAY_MS : SHORT_DELAY_MS);

// ---- Pictures of our own for the scanner's file input ---------------------------------------

function drawPng(width: number, height: number, shade: number) {
  return drawSheetPng(width, height, [shade, shade, shade], shade + 1);
}

const sheet = (name: string, shade: number) => ({
  name,
  mimeType: 'image/png',
  buffer: drawPng(60, 80, shade),
});

// ---- Browser helpers: e2e/browserChecks.ts; the officer's steps: e2e/officerSteps.ts ----------

const SESSION_ENDED = 'Sesi login Anda telah berakhir. Silakan login kembali.';

/** The officer's first page, its title shown (the matrix names it when it does not come). */
const firstOfficerPage = (page: Page) =>
  shows(heading(page, 'Kirim Dokumen C1'), 'the first officer page');

/**
 * Starts watching `path`'s calls; the function it gives waits until none is running and none
 * has started for `quietMs` (at most `limitMs` in all).
 */
function watchCalls(page: Page, path: string) {
  const matches = (url: string) => new URL(url).pathname === `/v1/${path}`;
  const running = new Set<Request>();
  let lastChange = Date.now();
  let seen = false;
  const start = (request: Request) => {
    if (!matches(request.url())) return;
    running.add(request);
    seen = true;
    lastChange = Date.now();
  };
  const end = (request: Request) => {
    if (running.delete(request)) lastChange = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  /** Until none runs and none started for quietMs; with `expected`, only once one was seen. */
  return async (quietMs: number, limitMs: number, expected: boolean) => {
    const until = Date.now() + limitMs;
    while (
      Date.now() < until &&
      ((expected && !seen) || running.size > 0 || Date.now() - lastChange < quietMs)
    ) {
      await page.waitForTimeout(50);
    }
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  };
}

/**
 * The officer pages with a stored session; the home forwards there by itself. Given a status
 * check's path, waits for the pages' own checks of it to end: one still starting once the
 * heading shows would be taken for the call that a case makes next, or would meet its fault.
 * The pages check the C1 kinds themselves when they open (`checkedOnOpen`): then the wait is for
 * that check to have started and ended, however late a loaded machine starts it.
 */
async function officerHome(app: AppUnderTest, settle?: string, checkedOnOpen = false) {
  const settled = settle ? watchCalls(app.page, settle) : null;
  if (!(await isLoggedIn(app.page))) {
    // What an ended session left (everything but the token) goes, as a fresh start would find.
    await removeStoredSession(app.page);
    await logIn(app, { until: firstOfficerPage });
  } else {
    await openRoute(app, '/');
    await firstOfficerPage(app.page);
  }
  await settled?.(500, TEST_LIMITS.answerMs + 15_000, checkedOnOpen);
}

type Doc = {
  /** The status check and upload paths' common part. */
  kind: string;
  /** The drawer entry, or the C1 tab. */
  open: (app: AppUnderTest) => Promise<void>;
  formHeading: string;
  tile: string;
  photoLabel: string;
  failure: string;
  success: string;
  /** The text of a send the outbox takes over. */
  queuedFailure: string;
  counts: number;
  photos: number;
};

const DOCS: Doc[] = [
  {
    kind: 'c1pilkada',
    open: async (app) => {
      await openRoute(app, '/');
    },
    formHeading: 'Kirim Dokumen C1 PILKADA',
    tile: 'Foto C1',
    photoLabel: 'Gambar Foto C1',
    failure: 'C1 PILKADA Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    success: 'Terima Kasih KPPS, C1 PILKADA Berhasil Terkirim.',
    queuedFailure:
      'C1 PILKADA Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    counts: 2,
    photos: 1,
  },
  {
    kind: 'c1pilgub',
    // Both C1 tabs check their status when the page opens.
    open: async (app) => {
      await openRoute(app, '/');
      await app.page.getByRole('tab', { name: 'C1 PILGUB' }).click();
    },
    formHeading: 'Kirim Dokumen C1 PILGUB',
    tile: 'Foto C1',
    photoLabel: 'Gambar Foto C1',
    failure: 'C1 PILGUB Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    success: 'Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.',
    queuedFailure:
      'C1 PILGUB Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    counts: 4,
    photos: 1,
  },
  ...(
    [
      ['chasil', 'C Hasil'],
      ['daftarhadir', 'Daftar Hadir'],
      ['kejadiankhusus', 'Kejadian Khusus'],
      ['suratmandat', 'Surat Mandat'],
    ] as const
  ).map(([kind, title]): Doc => ({
    kind,
    open: (app) => openFromDrawer(app.page, `Kirim Dokumen ${title}`),
    formHeading: `Kirim Dokumen ${title}`,
    tile: `Foto ${title}`,
    photoLabel: `Gambar Foto ${title}`,
    failure: `Dokumen ${title} Gagal Terkirim, Silahkan ulangi beberapa saat lagi.`,
    success: `Terima Kasih KPPS, Dokumen ${title} Berhasil Terkirim.`,
    queuedFailure: `Dokumen ${title} Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.`,
    counts: 0,
    photos: 3,
  })),
];

/**
 * The document's own form: the deepest element holding its heading and its send button. Pages
 * beneath stay in the page on the web, and both C1 tabs are drawn side by side.
 */
function form(page: Page, doc: Doc): Locator {
  return page
    .locator('div')
    .filter({ has: heading(page, doc.formHeading) })
    .filter({ has: page.getByRole('button', { name: /^(KIRIM|Kirim sekarang)$/ }) })
    .last();
}

/** The same form once its document waits in the outbox (its send button says so). */
const queuedForm = form;

/** Presses the form's send button, and confirms what goes where the app asks first. */
async function pressSend(host: Locator, label: 'KIRIM' | 'Kirim sekarang') {
  const button = host.getByRole('button', { name: label, exact: true });
  // KIRIM asks "Periksa Kembali" first; "Kirim sekarang" was confirmed when it was queued.
  if (label === 'KIRIM') await sendChecked(button);
  else await button.click();
}

function countFields(page: Page, doc: Doc): Locator[] {
  const fields: Locator[] = [];
  for (let i = 1; i <= doc.counts; i++) {
    fields.push(form(page, doc).getByLabel(`Perolehan Suara Paslon ${i}`));
  }
  return fields;
}

async function photoCount(page: Page, doc: Doc) {
  return form(page, doc).locator(`[aria-label="${doc.photoLabel}"]`).count();
}

// ---- The probes: how to reach each path's screen and what must hold ------------------------

type Case = { app: AppUnderTest; path: string; fault: FaultName };
type Probe = {
  path: string;
  /** Brings the screen to the point just before the call; no fault is set yet. */
  prepare?: (c: Case) => Promise<void>;
  /** Makes the call with the fault set and checks the outcome; gives what was seen. */
  run: (c: Case) => Promise<string>;
  /** The faults of this path's row; the common ones when not given. */
  faults?: readonly FaultName[];
};

/** Waits for the call; for the slow answer, checks the fixed parts while it is still pending. */
async function duringCall(
  c: Case,
  trigger: () => Promise<void>,
  fixedParts: () => Promise<void>,
): Promise<void> {
  const settled = callSettled(
    c.app.page,
    c.path,
    Math.max(delayOf(c.path), TEST_LIMITS.answerMs) + 15_000,
  );
  settled.catch(() => undefined);
  const started = Date.now();
  await trigger();
  if (c.fault === 'slow') {
    await fixedParts();
    await settled;
    if (Date.now() - started < delayOf(c.path) * 0.9) {
      throw new Error('the slow answer came back too early: the fault did not apply');
    }
  } else if (c.fault === 'never answers') {
    // The app's own limit ends the call, not the service.
    await settled;
    if (Date.now() - started < TEST_LIMITS.answerMs * 0.9) {
      throw new Error('the call ended before the time limit: the fault did not apply');
    }
  } else {
    await settled;
  }
  await c.app.page.waitForTimeout(300);
  await fixedParts();
}

function publicList(
  path: string,
  route: string,
  title: string,
  subheading: string,
  items: (page: Page) => Locator,
  prepare?: (c: Case) => Promise<void>,
  trigger?: (c: Case) => Promise<void>,
): Probe {
  return {
    path,
    prepare: prepare ?? (async () => undefined),
    async run(c) {
      const { page } = c.app;
      await duringCall(c, trigger ? () => trigger(c) : () => openRoute(c.app, route), async () => {
        await shows(heading(page, title), `the title "${title}"`);
        await shows(heading(page, subheading), `the heading "${subheading}"`);
      });
      const count = await items(page).count();
      if (c.fault === 'slow' && count === 0) throw new Error('nothing shown after the slow answer');
      if (c.fault !== 'slow' && count !== 0) throw new Error(`${count} items from a failed call`);
      return `"${title}" shown, ${count} items`;
    },
  };
}

const PROBES: Probe[] = [
  {
    path: 'getNews',
    async run(c) {
      const { page } = c.app;
      const photos = page.getByRole('img', { name: /^Foto berita/ });
      await duringCall(
        c,
        () => openRoute(c.app, '/'),
        async () => {
          await shows(heading(page, 'Velunta 2024'), 'the home title');
          await shows(page.getByRole('button', { name: 'Login KPPS' }), '"Login KPPS"');
          await shows(page.getByRole('button', { name: 'BERITA' }), 'the BERITA tile');
        },
      );
      if (c.fault === 'slow') await shows(photos, 'the news after the slow answer');
      const count = await photos.count();
      if (c.fault !== 'slow' && count !== 0) throw new Error('news from a failed call');
      // The news list calls the same path.
      await page.getByRole('button', { name: 'BERITA' }).click();
      await shows(heading(page, 'BERITA'), 'the news title', delayOf(c.path) + 10_000);
      return `home and "BERITA" shown, ${count} news photos`;
    },
  },
  publicList(
    'getKategoriPemilu',
    '/kategori_pemilu',
    'PESERTA PEMILU',
    'Pilih Peserta Pemilu',
    (page) => page.getByRole('button', { name: 'PILKADA', exact: true }),
  ),
  publicList(
    'getPesertaPemilu',
    '',
    'PESERTA PILKADA',
    'Peserta Pemilu PILKADA',
    (page) =>
      page.getByRole('button').filter({ has: page.getByRole('img', { name: /^Foto peserta/ }) }),
    async (c) => {
      await openRoute(c.app, '/kategori_pemilu');
      await shows(c.app.page.getByRole('button', { name: 'PILKADA', exact: true }), 'PILKADA');
    },
    async (c) => {
      await c.app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();
    },
  ),
  {
    path: 'getDetailPesertaPemilu',
    async prepare(c) {
      await openRoute(c.app, '/kategori_pemilu');
      await c.app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();
      await shows(c.app.page.getByRole('img', { name: 'Foto peserta nomor urut 1' }), 'pair 1');
    },
    async run(c) {
      const { page } = c.app;
      await duringCall(
        c,
        () => page.getByRole('img', { name: 'Foto peserta nomor urut 1' }).click(),
        async () => {
          await shows(heading(page, 'DETAIL PESERTA'), 'the title "DETAIL PESERTA"');
          await shows(heading(page, 'Pasangan Calon Nomor Urut 1'), 'the pair heading');
        },
      );
      const logos = await page.getByRole('img', { name: /^Logo / }).count();
      if (c.fault !== 'slow' && logos !== 0) throw new Error('party logos from a failed call');
      return `"DETAIL PESERTA" shown, ${logos} party logos`;
    },
  },
  publicList(
    'getKategoriInfoPemilu',
    '/kategori_info_pemilu',
    'INFO PEMILU',
    'Pilih Info Pemilu',
    (page) => page.getByRole('button', { name: 'PILKADA', exact: true }),
  ),
  publicList(
    'getInfoPemilu',
    '',
    'INFO PILKADA',
    'Info Pemilu PILKADA',
    (page) => page.getByRole('button', { name: /^\d{4}$/ }),
    async (c) => {
      await openRoute(c.app, '/kategori_info_pemilu');
      await shows(c.app.page.getByRole('button', { name: 'PILKADA', exact: true }), 'PILKADA');
    },
    async (c) => {
      await c.app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();
    },
  ),
  {
    path: 'getDetailInfoPemilu',
    async prepare(c) {
      await openRoute(c.app, '/kategori_info_pemilu');
      await c.app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();
      await shows(c.app.page.getByRole('button', { name: '2024', exact: true }), '2024');
    },
    async run(c) {
      const { page } = c.app;
      const title = 'INFO PEMILU PILKADA 2024';
      await duringCall(
        c,
        () => page.getByRole('button', { name: '2024', exact: true }).click(),
        () => shows(heading(page, title), `the title "${title}"`),
      );
      const waiting = await text(page, 'Wait...').isVisible();
      if (c.fault !== 'slow') {
        // Nothing to load: the waiting dialog stays until the back action, which closes it.
        if (waiting) {
          await page.goBack();
          await text(page, 'Wait...').waitFor({ state: 'hidden' });
        }
        await shows(heading(page, title), 'the title after back');
      }
      return `"${title}" shown${waiting ? ', "Wait..." until back' : ''}`;
    },
  },
  {
    path: 'cekdptkategori',
    async prepare(c) {
      await openRoute(c.app, '/info_dpt');
      await c.app.page.getByRole('button', { name: 'PILKADA', exact: true }).click();
      await c.app.page.getByLabel('Masukan Nama Lengkap', { exact: true }).fill('siti');
    },
    async run(c) {
      const { page } = c.app;
      const field = page.getByLabel('Masukan Nama Lengkap', { exact: true });
      await duringCall(
        c,
        () => page.getByRole('button', { name: 'Cari Data DPT' }).click(),
        async () => {
          await shows(heading(page, 'INFO DPT'), 'the title "INFO DPT"');
          await shows(text(page, 'Pencarian Data Pemilih PILKADA 2024'), 'the search heading');
        },
      );
      await text(page, 'Fetch Data...').waitFor({ state: 'hidden', timeout: 10_000 });
      if ((await field.inputValue()) !== 'siti') throw new Error('the typed name was lost');
      const cards = await page.getByText(/^Nama Lengkap : /).count();
      if (c.fault !== 'slow' && cards !== 0) throw new Error('voter cards from a failed call');
      return `"INFO DPT" shown, name kept, ${cards} cards`;
    },
  },
  {
    path: 'getKecamatan',
    async run(c) {
      const { page } = c.app;
      await duringCall(
        c,
        () => openRoute(c.app, '/info_tps'),
        async () => {
          await shows(heading(page, 'INFO TPS'), 'the title "INFO TPS"');
          await shows(text(page, 'Pencarian Data TPS Pilkada 2024'), 'the finder heading');
        },
      );
      const districts = await dropdownItems(page, 'Pilih Kecamatan', 'Lembah Timur');
      if (c.fault !== 'slow' && districts !== 0) throw new Error('districts from a failed call');
      return `"INFO TPS" shown, ${districts ? 'districts listed' : 'no districts'}`;
    },
  },
  {
    path: 'getKelurahan',
    async prepare(c) {
      await openRoute(c.app, '/info_tps');
      await shows(c.app.page.getByTestId('Pilih Kecamatan'), 'the district choice');
    },
    async run(c) {
      const { page } = c.app;
      await duringCall(
        c,
        () => choose(page, 'Pilih Kecamatan', 'lembah', 'Lembah Timur'),
        async () => {
          await shows(heading(page, 'INFO TPS'), 'the title "INFO TPS"');
          await shows(text(page, 'Lembah Timur'), 'the chosen district');
        },
      );
      const villages = await dropdownItems(page, 'Pilih Kelurahan', 'Sukamaju');
      if (c.fault !== 'slow' && villages !== 0) throw new Error('villages from a failed call');
      await shows(text(page, 'Lembah Timur'), 'the chosen district afterwards');
      return `district kept, ${villages ? 'villages listed' : 'no villages'}`;
    },
  },
  {
    path: 'getTps',
    async prepare(c) {
      await openRoute(c.app, '/info_tps');
      await choose(c.app.page, 'Pilih Kecamatan', 'lembah', 'Lembah Timur');
    },
    async run(c) {
      const { page } = c.app;
      await duringCall(
        c,
        () => choose(page, 'Pilih Kelurahan', 'suka', 'Sukamaju'),
        async () => {
          await shows(heading(page, 'INFO TPS'), 'the title "INFO TPS"');
          await shows(text(page, 'Sukamaju'), 'the chosen village');
        },
      );
      const stations = await dropdownItems(page, 'Pilih TPS', '002');
      if (c.fault !== 'slow' && stations !== 0) throw new Error('stations from a failed call');
      await shows(text(page, 'Lembah Timur'), 'the chosen district afterwards');
      return `district and village kept, ${stations ? 'stations listed' : 'no stations'}`;
    },
  },
  {
    path: 'getCord',
    async prepare(c) {
      await openRoute(c.app, '/info_tps');
      await choose(c.app.page, 'Pilih Kecamatan', 'lembah', 'Lembah Timur');
      await choose(c.app.page, 'Pilih Kelurahan', 'suka', 'Sukamaju');
      await choose(c.app.page, 'Pilih TPS', '002', '002');
    },
    async run(c) {
      const { page } = c.app;
      await duringCall(
        c,
        () => page.getByRole('button', { name: 'Cari TPS' }).click(),
        async () => {
          await shows(heading(page, 'INFO TPS'), 'the title "INFO TPS"');
          await shows(text(page, 'Sukamaju'), 'the chosen village');
          await shows(text(page, '002'), 'the chosen station');
        },
      );
      const directions = await page.getByRole('button', { name: 'Menuju Lokasi TPS' }).count();
      return `choices kept, directions button ${directions ? 'shown' : 'hidden'}`;
    },
  },
  {
    path: 'login',
    async prepare(c) {
      await openRoute(c.app, '/login');
      await fillCredentials(c.app.page, demoOfficer);
    },
    async run(c) {
      const { page } = c.app;
      await duringCall(
        c,
        () => page.getByRole('button', { name: 'Login' }).click(),
        async () => {
          if (c.fault === 'slow' && !(await isLoggedIn(page))) {
            await shows(text(page, 'Validasi Akun...'), '"Validasi Akun..."');
          }
        },
      );
      if (c.fault === 'slow') {
        await shows(heading(page, 'Kirim Dokumen C1 PILKADA'), 'the officer page', 15_000);
        return 'waited with "Validasi Akun...", then the officer pages';
      }
      await shows(heading(page, 'Login Gagal'), '"Login Gagal"');
      await page.getByRole('button', { name: 'OK' }).click();
      await shows(page.getByRole('button', { name: 'Login' }), 'the login form');
      const email = await page.getByLabel('Username').inputValue();
      const password = await page.getByLabel('Password').inputValue();
      if (email !== demoOfficer.email) throw new Error('the typed e-mail was lost');
      if (password !== demoOfficer.password) throw new Error('the typed password was lost');
      return '"Login Gagal", both fields kept';
    },
  },
  ...DOCS.map((doc): Probe => ({
    path: `cekupload${doc.kind}`,
    async prepare(c) {
      await officerHome(c.app, c.path, doc.counts > 0);
    },
    async run(c) {
      const { page } = c.app;
      // A 401 ends the session: its notice covers the form, which stays beneath it.
      const ended = c.fault === '401';
      await duringCall(
        c,
        // Both C1 forms check when the page opens; the notice would cover the second tab.
        () => (ended && doc.counts > 0 ? openRoute(c.app, '/') : doc.open(c.app)),
        () =>
          ended
            ? shows(text(page, SESSION_ENDED), 'the ended-session notice')
            : shows(form(page, doc), `the form "${doc.formHeading}"`),
      );
      if (c.fault === 'slow') return `"${doc.formHeading}" shown while waiting`;
      if (ended) return 'the ended session told, with "Login"';
      // Not sent: the photo tile and the send button.
      await shows(form(page, doc).getByRole('button', { name: doc.tile }), 'the photo tile');
      await shows(form(page, doc).getByRole('button', { name: 'KIRIM' }), '"KIRIM"');
      return 'shown as not sent';
    },
  })),
  ...DOCS.map((doc): Probe => ({
    path: `upload${doc.kind}`,
    faults: [...FAULT_NAMES, ...UPLOAD_FAULTS],
    async prepare(c) {
      const { page } = c.app;
      // Each case starts from a station that has sent nothing and an outbox that holds nothing:
      // a send is now what the status check confirms, so the check must tell the truth. The app
      // is left first (for a plain page of the same origin), so that no outbox of the earlier
      // case writes its queue back after it is cleared.
      await page.goto(`${c.app.baseUrl}/situs/`);
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage)) {
          if (key.startsWith('velunta.outbox:')) localStorage.removeItem(key);
        }
      });
      await c.app.forgetUploads(doc.kind);
      await officerHome(c.app);
      await doc.open(c.app);
      await shows(form(page, doc), `the form "${doc.formHeading}"`);
      const files = Array.from({ length: doc.photos }, (_, i) =>
        sheet(`lembar-${i + 1}.png`, i * 40),
      );
      // Pages an earlier case left in the draft are replaced by this capture.
      await captureReplacing(form(page, doc), doc.tile, files);
      await keepWarnedSheets(page);
      await shows(form(page, doc).locator(`[aria-label="${doc.photoLabel}"]`), 'the photographs');
      const fields = countFields(page, doc);
      for (const [i, field] of fields.entries()) await field.fill(String(100 + i));
    },
    async run(c) {
      const { page } = c.app;
      const before = await photoCount(page, doc);
      if (before !== doc.photos) throw new Error(`${before} of ${doc.photos} photographs taken`);
      const tapBeside = async (title: string) => {
        await page
          .getByTestId('dialog-backdrop')
          .last()
          .click({ position: { x: 5, y: 5 } });
        await text(page, title).waitFor({ state: 'hidden' });
      };
      if (c.fault === 'fails 3×') {
        // KIRIM, then "Kirim sekarang" twice: each told and queued; the fourth try goes.
        await pressSend(form(page, doc), 'KIRIM');
        for (let attempt = 1; attempt <= 3; attempt++) {
          await shows(text(page, doc.queuedFailure), `the queued failure, attempt ${attempt}`);
          await tapBeside('Belum Terkirim');
          if ((await photoCount(page, doc)) !== doc.photos) throw new Error('photographs lost');
          await pressSend(queuedForm(page, doc), 'Kirim sekarang');
        }
        await shows(text(page, doc.success), 'the success message');
        await tapBeside('Success');
        await shows(heading(page, doc.formHeading.replace('Kirim ', '')), 'the sent document');
        const stored = totalUploads(await c.app.storedUploads(doc.kind));
        if (stored !== 1) throw new Error(`${stored} uploads stored`);
        return '"Belum Terkirim" (queued) 3×, then "Success", 1 stored';
      }
      // Watched from before the press, so a "Wait..." that came and went while "Periksa Kembali"
      // was answered still counts, and one that never showed still fails.
      const waitShown =
        c.fault === 'slow' ? shows(text(page, 'Wait...'), '"Wait..."', 30_000) : null;
      waitShown?.catch(() => undefined);
      await duringCall(
        c,
        () => pressSend(form(page, doc), 'KIRIM'),
        async () => {
          if (waitShown) await waitShown;
        },
      );
      if (c.fault === '401') {
        await shows(text(page, SESSION_ENDED), 'the ended-session notice');
        if (await page.getByText(/Silahkan ulangi|akan dikirim otomatis/).isVisible()) {
          throw new Error('an ended session told as a failed send');
        }
        await tapBeside(SESSION_ENDED);
        const kept = await photoCount(page, doc);
        if (kept !== doc.photos) throw new Error(`${kept} of ${doc.photos} photographs kept`);
        return `the ended session told, ${kept} photos kept`;
      }
      // The status check after the upload decides: the service holds what it stored, whatever
      // the upload's answer said (a 200 that stored nothing is no success, a cut one can be).
      const held = c.fault === 'slow' || c.fault === 'cut off' || c.fault === 'stored, cut';
      const title = held ? 'Success' : 'Belum Terkirim';
      await shows(text(page, title), `"${title}"`);
      await shows(text(page, held ? doc.success : doc.queuedFailure), 'its message');
      await tapBeside(title);
      const stored = totalUploads(await c.app.storedUploads(doc.kind));
      if (stored !== (held ? 1 : 0)) throw new Error(`${stored} uploads stored`);
      if (held) {
        // Sent: the draft has done its work and the form shows the document as sent.
        await shows(heading(page, doc.formHeading.replace('Kirim ', '')), 'the sent document');
        return `"${title}", the form shows it sent, ${stored} stored`;
      }
      const after = await photoCount(page, doc);
      if (after !== doc.photos) throw new Error(`${after} of ${doc.photos} photographs kept`);
      for (const [i, field] of countFields(page, doc).entries()) {
        if ((await field.inputValue()) !== String(100 + i)) throw new Error('a count was lost');
      }
      await shows(queuedForm(page, doc).getByText(/^Akan dikirim secara otomatis\./), 'the line');
      return `"${title}" (queued), ${after} photos${doc.counts ? ` and ${doc.counts} counts` : ''} kept, 0 stored`;
    },
  })),
];

/** The service's paths: the matrix must reach every one. */
const SERVICE_PATHS = [
  'getNews',
  'getKategoriPemilu',
  'getPesertaPemilu',
  'getDetailPesertaPemilu',
  'getKategoriInfoPemilu',
  'getInfoPemilu',
  'getDetailInfoPemilu',
  'cekdptkategori',
  'getKecamatan',
  'getKelurahan',
  'getTps',
  'getCord',
  'login',
  ...['c1pilgub', 'c1pilkada', 'chasil', 'daftarhadir', 'kejadiankhusus', 'suratmandat'].flatMap(
    (kind) => [`cekupload${kind}`, `upload${kind}`],
  ),
];

// ---- The driver -----------------------------------------------------------------------------

type Outcome = { ok: boolean; seen: string };
const matrix = new Map<string, Map<FaultName, Outcome>>();

async function runCase(c: Case, probe: Probe): Promise<Outcome> {
  const { app } = c;
  const errorsBefore = app.pageErrors.length;
  try {
    await app.clearFaults();
    // Every case starts with no kept answer: a failure must show as one.
    await forgetKeptAnswers(app.page);
    await probe.prepare?.(c);
    await app.setFault(c.path, faultOf(c.fault, c.path));
    const seen = await probe.run(c);
    if ((await rootText(app.page)).length === 0) throw new Error('blank screen');
    const crashes = app.pageErrors.slice(errorsBefore);
    if (crashes.length > 0) throw new Error(`page error: ${crashes[0].message}`);
    return { ok: true, seen };
  } catch (error) {
    const crashes = app.pageErrors.slice(errorsBefore);
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return {
      ok: false,
      seen: crashes.length ? `${reason}; page error: ${crashes[0].message}` : reason,
    };
  } finally {
    await app.clearFaults().catch(() => undefined);
  }
}

function printMatrix() {
  const width = Math.max(...PROBES.map((p) => p.path.length));
  const lines = ['', 'Fault matrix (path × fault → what was seen)'];
  for (const probe of PROBES) {
    const row = matrix.get(probe.path);
    for (const fault of probe.faults ?? FAULT_NAMES) {
      const outcome = row?.get(fault);
      const mark = outcome ? (outcome.ok ? 'ok  ' : 'FAIL') : '----';
      lines.push(
        `${mark} ${probe.path.padEnd(width)}  ${fault.padEnd(14)}  ${outcome?.seen ?? 'not run'}`,
      );
    }
  }
  console.log(lines.join('\n'));
}

const apps: AppUnderTest[] = [];
// What the pages print, and the tokens the service handed out: no secret may reach the console.
const printed: string[] = [];
const tokens = new Set<string>();
before(async () => {
  const count = Math.max(1, Math.min(WORKERS, PROBES.length));
  apps.push(
    ...(await Promise.all(
      Array.from({ length: count }, () => startApp({ faults: true, limits: TEST_LIMITS })),
    )),
  );
  for (const app of apps) {
    app.page.on('console', (message) => printed.push(message.text()));
    app.page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/v1/login') return;
      response
        .json()
        .then((body: { access_token?: unknown }) => {
          if (typeof body?.access_token === 'string') tokens.add(body.access_token);
        })
        .catch(() => undefined);
    });
  }
});
after(async () => {
  await Promise.all(apps.map((app) => app.close()));
});

test('every service path under every fault leaves its screen usable and loses nothing', async () => {
  const started = Date.now();
  // Whole paths go to one app, so that a slow upload that succeeds in the end comes last.
  const queue = PROBES.filter((probe) => !ONLY_PATHS || ONLY_PATHS.test(probe.path));
  await Promise.all(
    apps.map(async (app) => {
      for (let probe = queue.shift(); probe; probe = queue.shift()) {
        const row = new Map<FaultName, Outcome>();
        matrix.set(probe.path, row);
        for (const fault of probe.faults ?? FAULT_NAMES) {
          row.set(fault, await runCase({ app, path: probe.path, fault }, probe));
        }
      }
    }),
  );
  printMatrix();
  console.log(`${((Date.now() - started) / 1000).toFixed(0)} s for ${PROBES.length} paths`);
  const failures = [...matrix].flatMap(([path, row]) =>
    [...row].filter(([, o]) => !o.ok).map(([fault, o]) => `${path} ${fault}: ${o.seen}`),
  );
  assert.deepEqual(failures, []);
  assert.ok(tokens.size > 0, 'no login answer was seen');
  const leaks = printed.filter(
    (line) =>
      line.includes(demoOfficer.password) || [...tokens].some((token) => line.includes(token)),
  );
  assert.deepEqual(leaks, [], 'the console printed a password or a token');
  if (!ONLY_PATHS) assert.deepEqual([...matrix.keys()].sort(), [...SERVICE_PATHS].sort());
});
