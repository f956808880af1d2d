// The outbox under a bad network: SOAK_SENDS (200) sends through the web build in Chromium, in
// rounds over two stations and all six kinds, against a stand-in that answers each officer
// request at random normally, with a failure, by storing the upload and cutting the answer,
// with a 2xx that stores nothing, or never; meanwhile the browser goes offline and back online
// at random (Chromium's offline switch, which fires the online event). The back-off is
// shortened. Between rounds the stand-in forgets what was stored. Prints documents lost,
// documents stored twice, the requests the browser repeated by itself, and the median time from
// the browser's return online to a waiting document's confirmation. Gates nothing.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { demoOfficer, neighbourOfficer, type OfficerAccount } from '../demo-service/data/accounts';
import { seededRandom } from '../demo-service/data/random';
import { startDemoService } from '../demo-service/server';
import { launchChromium, shortenTimeLimits } from '../e2e/browser';
import { ensureWebBuild } from '../scripts/webBuild';
import { soakPng } from './soakPicture';

/**
 * The limit counts planned sends over all rounds and stations together, not per station.
 */
const SENDS = Number(process.env.SOAK_SENDS ?? 200);
const SEED = Number(process.env.SOAK_SEED ?? 2024);
const STATIONS: readonly OfficerAccount[] = [demoOfficer, neighbourOfficer];
/**
 * Each browser context receives these values through an init script, under a global name, before
 * the app's own scripts run.
 */
const LIMITS = { answerMs: 3_000, uploadIdleMs: 3_000, retryStepMs: 1_000 };
const SETTLE_LIMIT_MS = 60_000;

/**
 * How to reach and fill one kind of document: host is the aria-label of its form, tile the name of
 * the button that opens the file chooser, and pairs the number of vote fields to fill. Only the
 * two C1 kinds have a tab, because they share one page.
 */
type Doc = { kind: string; page: string; host: string; tile: string; tab?: string; pairs: number };
const DOCS: readonly Doc[] = [
  {
    kind: 'c1pilkada',
    page: '/home',
    host: 'Kirim Data C1 PILKADA',
    tile: 'Foto C1',
    tab: 'C1 PILKADA',
    pairs: 2,
  },
  {
    kind: 'c1pilgub',
    page: '/home',
    host: 'Kirim Data C1 PILGUB',
    tile: 'Foto C1',
    tab: 'C1 PILGUB',
    pairs: 4,
  },
  { kind: 'chasil', page: '/c_hasil', host: 'Kirim Data C Hasil', tile: 'Foto C Hasil', pairs: 0 },
  {
    kind: 'daftarhadir',
    page: '/daftar_hadir',
    host: 'Kirim Data Daftar Hadir',
    tile: 'Foto Daftar Hadir',
    pairs: 0,
  },
  {
    kind: 'kejadiankhusus',
    page: '/kejadian_khusus',
    host: 'Kirim Data Kejadian Khusus',
    tile: 'Foto Kejadian Khusus',
    pairs: 0,
  },
  {
    kind: 'suratmandat',
    page: '/surat_mandat',
    host: 'Kirim Data Surat Mandat',
    tile: 'Foto Surat Mandat',
    pairs: 0,
  },
];
/**
 * Each kind has an upload path and a cekupload path, so the six kinds give twelve paths, and
 * faults are set on each of them.
 */
const OFFICER_PATHS = DOCS.flatMap((d) => [`upload${d.kind}`, `cekupload${d.kind}`]);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: readonly number[]) => {
  // With no waiting documents there is no median, and the summary prints NaN over 0 documents. For
  // an even count the two middle values are averaged: 1, 2, 4, 9 gives 3.
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

type Station = {
  account: OfficerAccount;
  context: BrowserContext;
  page: Page;
  /** When each kind was last confirmed in the page (the outbox's snackbar or "Success"). */
  confirmed: Map<string, number>;
};

async function main() {
  // It shortens the app's limits, which only the end-to-end export takes.
  const webRoot = await ensureWebBuild('e2e');
  const service = await startDemoService({ port: 0, webRoot, enableFaults: true });
  const control = (path: string, method: string, body?: unknown) =>
    fetch(`${service.url}${path}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
  const random = seededRandom(SEED).next;
  const browser = await launchChromium();
  let sent = 0;
  let lost = 0;
  let twice = 0;
  let notPressed = 0;
  let pageRequests = 0;
  let serviceRequests = 0;
  const backOnline: number[] = [];
  const started = Date.now();
  const texts = new Map(
    DOCS.map((d) => [`${d.tab ?? d.host.replace('Kirim Data ', '')} berhasil terkirim.`, d.kind]),
  );
  try {
    let round = 0;
    while (sent < SENDS) {
      round += 1;
      await control('/__test/faults', 'DELETE');
      await control('/__test/uploads', 'DELETE');
      await control('/__test/requests', 'DELETE');
      const stations: Station[] = [];
      for (const account of STATIONS) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await shortenTimeLimits(context, LIMITS);
        context.setDefaultTimeout(30_000);
        const page = await context.newPage();
        const station: Station = { account, context, page, confirmed: new Map() };
        await page.exposeFunction('soakSaw', (text: string) => {
          const kind = texts.get(text) ?? (text.startsWith('Terima Kasih KPPS') ? 'dialog' : null);
          if (kind && kind !== 'dialog') station.confirmed.set(kind, Date.now());
        });
        await page.addInitScript(() => {
          new MutationObserver(() => {
            for (const el of Array.from(document.querySelectorAll('div'))) {
              const text = el.childElementCount === 0 ? (el.textContent ?? '') : '';
              if (text.endsWith('berhasil terkirim.')) {
                (window as unknown as { soakSaw(t: string): void }).soakSaw(text);
              }
            }
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
        page.on('request', (request) => {
          if (/\/v1\/upload/.test(request.url())) pageRequests += 1;
        });
        await page.goto(`${service.url}/login`);
        await page.getByLabel('Username').fill(account.email);
        await page.getByLabel('Password').fill(account.password);
        await page.getByRole('button', { name: 'Login' }).click();
        await page.getByRole('tab', { name: 'C1 PILGUB' }).first().waitFor();
        stations.push(station);
      }
      for (const path of OFFICER_PATHS) {
        await control('/__test/faults', 'POST', {
          path,
          fault: { mixed: true, seed: SEED + round },
        });
      }
      // The network comes and goes while the round runs.
      let flapping = true;
      const flaps = (async () => {
        while (flapping) {
          await sleep(1_000 + random() * 4_000);
          if (!flapping) break;
          for (const s of stations) await s.context.setOffline(true);
          await sleep(300 + random() * 2_500);
          for (const s of stations) await s.context.setOffline(false);
        }
      })();
      const sendsThisRound: [Station, Doc][] = [];
      // The sends whose KIRIM was pressed (or may have been): only these can be lost.
      const attempted = new Set<string>();
      for (const doc of DOCS)
        for (const s of stations)
          if (sent + sendsThisRound.length < SENDS) sendsThisRound.push([s, doc]);
      await Promise.all(
        stations.map(async (s) => {
          for (const [station, doc] of sendsThisRound) {
            if (station !== s) continue;
            const pressed = await sendOnce(s.page, doc, random).catch((error: unknown) => {
              console.log(
                `round ${round} ${s.account.tps} ${doc.kind}: ${String(error).split('\n')[0]}`,
              );
              // KIRIM may have gone before the error: what the stand-in holds then counts.
              return true;
            });
            if (pressed) attempted.add(`${s.account.tps} ${doc.kind}`);
          }
        }),
      );
      sent += sendsThisRound.length;
      flapping = false;
      await flaps;
      // The faults go; one last time offline, then back online: what still waits must arrive.
      await control('/__test/faults', 'DELETE');
      for (const s of stations) await s.context.setOffline(true);
      await sleep(500);
      const waiting = new Map<Station, Set<string>>();
      for (const s of stations) {
        const held = await heldKinds(service.url, s.account);
        waiting.set(
          s,
          new Set(
            sendsThisRound
              .filter(([st, d]) => st === s && !held.has(d.kind))
              .map(([, d]) => d.kind),
          ),
        );
        s.confirmed.clear();
      }
      const online = Date.now();
      for (const s of stations) await s.context.setOffline(false);
      const until = online + SETTLE_LIMIT_MS;
      for (;;) {
        const done = stations.every((s) =>
          [...waiting.get(s)!].every((kind) => s.confirmed.has(kind)),
        );
        if (done || Date.now() > until) break;
        await sleep(100);
      }
      for (const s of stations) {
        for (const kind of waiting.get(s)!) {
          const at = s.confirmed.get(kind);
          if (at !== undefined) backOnline.push(at - online);
        }
      }
      // What the stand-in holds and how often it stored it.
      const uploads = (
        (await (await control('/__test/uploads', 'GET')).json()) as {
          uploads: Record<string, Record<string, number>>;
        }
      ).uploads;
      const received = (
        (await (await control('/__test/requests', 'GET')).json()) as {
          requests: Record<string, number>;
        }
      ).requests;
      serviceRequests += Object.entries(received)
        .filter(([path]) => path.startsWith('upload'))
        .reduce((sum, [, n]) => sum + n, 0);
      for (const [s, doc] of sendsThisRound) {
        if (!attempted.has(`${s.account.tps} ${doc.kind}`)) {
          notPressed += 1;
          continue;
        }
        const slug = `${s.account.kecamatan}-${s.account.kelurahan}-${s.account.tps}`
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-');
        const count = uploads[doc.kind]?.[slug] ?? 0;
        if (count === 0) lost += 1;
        if (count > 1) twice += 1;
      }
      console.log(
        `round ${round}: ${sent}/${SENDS} sent, lost so far ${lost}, stored twice so far ${twice}`,
      );
      for (const s of stations) await s.context.close();
    }
  } finally {
    await browser.close().catch(() => undefined);
    await service.close();
  }
  const repeated = Math.max(0, serviceRequests - pageRequests);
  console.log('');
  console.log(
    `sends                          ${sent} (seed ${SEED}, ${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  console.log(`sends never pressed (page error) ${notPressed}, not counted below`);
  console.log(`documents lost                 ${lost}   (goal 0)`);
  console.log(`documents stored twice         ${twice}   (goal 0)`);
  console.log(
    `upload requests by the page    ${pageRequests}; received by the service ${serviceRequests}; repeated by the browser itself ${repeated}`,
  );
  console.log(
    `back online to confirmed       median ${(median(backOnline) / 1000).toFixed(2)} s over ${backOnline.length} waiting documents   (goal at most 5 s)`,
  );
}

async function heldKinds(base: string, account: OfficerAccount): Promise<Set<string>> {
  const uploads = (
    (await (await fetch(`${base}/__test/uploads`)).json()) as {
      uploads: Record<string, Record<string, number>>;
    }
  ).uploads;
  const slug = `${account.kecamatan}-${account.kelurahan}-${account.tps}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');
  return new Set(
    Object.entries(uploads)
      .filter(([, by]) => (by[slug] ?? 0) > 0)
      .map(([kind]) => kind),
  );
}

/** Opens the document's page, takes its pages, types its counts and presses KIRIM once. */
async function sendOnce(page: Page, doc: Doc, random: () => number): Promise<boolean> {
  // From the drawer of the page in view, as an officer goes: no reload, which the offline
  // switch would fail.
  await page.getByRole('button', { name: 'Buka menu' }).last().click();
  const entry = doc.tab
    ? 'Kirim Dokumen C1'
    : `Kirim Dokumen ${doc.host.replace('Kirim Data ', '')}`;
  await page
    .getByRole('button', { name: new RegExp(`^${entry}( |$)`) })
    .last()
    .click();
  if (doc.tab) await page.getByRole('tab', { name: doc.tab }).last().click();
  const host: Locator = page.locator(`[aria-label="${doc.host}"]`).last();
  const kirim = host.getByRole('button', { name: 'KIRIM', exact: true });
  const edit = host.getByRole('button', { name: 'Ubah' });
  await kirim.or(edit).first().waitFor({ timeout: 30_000 });
  if (await edit.isVisible()) return false; // already queued from an earlier try of this round
  const chooser = page.waitForEvent('filechooser');
  await host.getByRole('button', { name: doc.tile }).first().click();
  const pages = doc.pairs > 0 ? 1 : 1 + Math.floor(random() * 3);
  await (
    await chooser
  ).setFiles(
    Array.from({ length: pages }, (_, i) => ({
      name: `${doc.kind}-${i + 1}.png`,
      mimeType: 'image/png',
      buffer: soakPng(Math.floor(random() * 255)),
    })),
  );
  const keep = page.getByRole('button', { name: 'Tetap Pakai' });
  for (let i = 0; i < 4; i++) {
    const warned = await keep
      .first()
      .waitFor({ timeout: 1_000 })
      .then(() => true)
      .catch(() => false);
    if (!warned) break;
    await keep.first().click();
  }
  for (let n = 1; n <= doc.pairs; n++) {
    await host.getByLabel(`Perolehan Suara Paslon ${n}`).fill(String(Math.floor(random() * 300)));
  }
  await kirim.click();
  await page.getByRole('button', { name: 'Ya, Kirim', exact: true }).click();
  // Whatever the outcome, its dialog; "OK" opens the page anew.
  const ok = page.getByRole('button', { name: 'OK' }).last();
  await ok.waitFor({ timeout: 60_000 });
  await ok.click();
  return true;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
