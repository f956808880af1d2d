// The outbox across officers on one browser (one phone): SOAK_ROUNDS (6) rounds. In each, the
// first officer queues documents offline, then at random moments another officer logs in (and
// later the first one again), the page reloads, a second tab is open, and the network goes off
// and on; the officers send disjoint kinds, so a document stored under a station that never
// sent that kind was stored under another station's token. At the end of a round each officer
// logs in once more, online, and their queue must arrive. Prints documents lost, stored twice,
// stored under another station (the goal for each is 0), and the median time from an officer's
// login to that officer's queue being delivered. Gates nothing. `npx tsx bench/soakSessions.ts`
import type { Page } from 'playwright-core';

import { demoOfficer, neighbourOfficer, type OfficerAccount } from '../demo-service/data/accounts';
import { seededRandom } from '../demo-service/data/random';
import { startDemoService } from '../demo-service/server';
import { launchChromium, shortenTimeLimits } from '../e2e/browser';
import { ensureWebBuild, WEB_BUILD_DIR } from '../scripts/webBuild';
import { soakPng } from './soakPicture';

const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 6);
const SEED = Number(process.env.SOAK_SEED ?? 2024);
const LIMITS = { answerMs: 3_000, uploadIdleMs: 3_000, retryStepMs: 1_000 };
const SETTLE_LIMIT_MS = 60_000;

type Doc = { kind: string; entry: string; host: string; tile: string };
const doc = (kind: string, name: string): Doc => ({
  kind,
  entry: `Kirim Dokumen ${name}`,
  host: `Kirim Data ${name}`,
  tile: `Foto ${name}`,
});
// Each officer sends only their own kinds.
const SENDS: readonly [OfficerAccount, readonly Doc[]][] = [
  [demoOfficer, [doc('chasil', 'C Hasil'), doc('daftarhadir', 'Daftar Hadir')]],
  [
    neighbourOfficer,
    [doc('kejadiankhusus', 'Kejadian Khusus'), doc('suratmandat', 'Surat Mandat')],
  ],
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const slugOf = (a: OfficerAccount) =>
  `${a.kecamatan}-${a.kelurahan}-${a.tps}`.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** Logs the officer in; gives the moment of the tap on "Login". */
async function logIn(page: Page, base: string, account: OfficerAccount): Promise<number> {
  await page.goto(`${base}/`);
  // A stored session forwards to the officer pages: the officer goes back to the public home
  // beneath them ("Wait...", then the home) and opens the login there.
  const officer = page.getByRole('tab', { name: 'C1 PILGUB' }).filter({ visible: true }).first();
  const login = page.getByRole('button', { name: 'Login KPPS' }).filter({ visible: true }).first();
  await officer.or(login).waitFor();
  if (await officer.isVisible()) {
    await page.goBack();
    await page.goBack();
  }
  await login.click();
  await page.getByLabel('Username').filter({ visible: true }).fill(account.email);
  await page.getByLabel('Password').filter({ visible: true }).fill(account.password);
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'C1 PILGUB' }).filter({ visible: true }).first().waitFor();
  return tapped;
}

/** Takes the document's pages and presses KIRIM (offline: it goes into the outbox). */
async function queueOne(page: Page, d: Doc, random: () => number): Promise<void> {
  await page.getByRole('button', { name: 'Buka menu' }).last().click();
  await page
    .getByRole('button', { name: new RegExp(`^${d.entry}( |$)`) })
    .last()
    .click();
  const host = page.locator(`[aria-label="${d.host}"]`).last();
  const kirim = host.getByRole('button', { name: 'KIRIM', exact: true });
  await kirim
    .or(host.getByRole('button', { name: 'Ubah' }))
    .first()
    .waitFor();
  if (!(await kirim.isVisible())) return;
  const chooser = page.waitForEvent('filechooser');
  await host.getByRole('button', { name: d.tile }).first().click();
  await (
    await chooser
  ).setFiles([
    { name: `${d.kind}.png`, mimeType: 'image/png', buffer: soakPng(Math.floor(random() * 255)) },
  ]);
  const keep = page.getByRole('button', { name: 'Tetap Pakai' });
  for (let i = 0; i < 4; i++) {
    if (
      !(await keep
        .first()
        .waitFor({ timeout: 1_000 })
        .then(
          () => true,
          () => false,
        ))
    )
      break;
    await keep.first().click();
  }
  await kirim.click();
  await page.getByRole('button', { name: 'Ya, Kirim', exact: true }).click();
  const ok = page.getByRole('button', { name: 'OK' }).last();
  await ok.waitFor({ timeout: 60_000 });
  await ok.click();
}

async function main() {
  await ensureWebBuild();
  const service = await startDemoService({ port: 0, webRoot: WEB_BUILD_DIR, enableFaults: true });
  const base = service.url;
  const uploads = async () =>
    (
      (await (await fetch(`${base}/__test/uploads`)).json()) as {
        uploads: Record<string, Record<string, number>>;
      }
    ).uploads;
  const random = seededRandom(SEED).next;
  const browser = await launchChromium();
  let lost = 0;
  let twice = 0;
  let elsewhere = 0;
  const loginToDelivered: number[] = [];
  const started = Date.now();
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      await fetch(`${base}/__test/uploads`, { method: 'DELETE' });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await shortenTimeLimits(context, LIMITS);
      context.setDefaultTimeout(30_000);
      const page = await context.newPage();
      const queued: [OfficerAccount, Doc][] = [];
      // The service answers at random (a failure, a store with the answer cut, a 2xx that
      // stores nothing, no answer) until the officers' last logins.
      for (const d of SENDS.flatMap(([, docs]) => docs)) {
        for (const path of [`upload${d.kind}`, `cekupload${d.kind}`]) {
          await fetch(`${base}/__test/faults`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ path, fault: { mixed: true, seed: SEED + round } }),
          });
        }
      }
      // Each officer in turn queues their kinds offline: the other officer's login comes
      // while the first one's queue waits.
      for (const [account, docs] of SENDS) {
        await context.setOffline(false);
        await logIn(page, base, account);
        await context.setOffline(true);
        for (const d of docs) {
          await queueOne(page, d, random).catch((e: unknown) =>
            console.log(`round ${round} ${account.tps} ${d.kind}: ${String(e).split('\n')[0]}`),
          );
          queued.push([account, d]);
        }
        // The network flickers back while this officer is still logged in.
        if (random() < 0.5) {
          await context.setOffline(false);
          await sleep(random() * 1_500);
          await context.setOffline(true);
        }
      }
      // A second tab, a reload, the network on and off, and the officers taking turns.
      await context.setOffline(false);
      await page.goto(`${base}/`);
      const second = await context.newPage();
      await second.goto(`${base}/`);
      for (let step = 0; step < 3; step++) {
        const event = random();
        if (event < 0.35) await page.reload();
        else if (event < 0.7) {
          await context.setOffline(true);
          await sleep(300 + random() * 1_500);
          await context.setOffline(false);
        } else {
          const [account] = SENDS[Math.floor(random() * SENDS.length)]!;
          await logIn(page, base, account);
        }
        await sleep(random() * 2_000);
      }
      // Each officer logs in once more, the service well again: from that login, their queue
      // must arrive.
      await context.setOffline(false);
      await fetch(`${base}/__test/faults`, { method: 'DELETE' });
      for (const [account, docs] of SENDS) {
        const at = await logIn(page, base, account);
        const until = at + SETTLE_LIMIT_MS;
        for (;;) {
          const held = await uploads();
          if (docs.every((d) => (held[d.kind]?.[slugOf(account)] ?? 0) > 0)) {
            loginToDelivered.push(Date.now() - at);
            break;
          }
          if (Date.now() > until) break;
          await sleep(100);
        }
      }
      // Both tabs settle: no lock or lease held or waited for.
      await sleep(2_000);
      const held = await uploads();
      for (const [account, d] of queued) {
        const count = held[d.kind]?.[slugOf(account)] ?? 0;
        if (count === 0) lost += 1;
        if (count > 1) twice += 1;
      }
      for (const [account, docs] of SENDS) {
        for (const [kind, by] of Object.entries(held)) {
          if (docs.some((d) => d.kind === kind)) continue;
          elsewhere += by[slugOf(account)] ?? 0;
        }
      }
      console.log(
        `round ${round}: lost ${lost}, twice ${twice}, under another station ${elsewhere}`,
      );
      await context.close();
    }
  } finally {
    await browser.close().catch(() => undefined);
    await service.close();
  }
  const sorted = [...loginToDelivered].sort((a, b) => a - b);
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)]! : NaN;
  console.log('');
  console.log(
    `rounds                             ${ROUNDS} (seed ${SEED}, ${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  console.log(`documents lost                     ${lost}   (goal 0)`);
  console.log(`documents stored twice             ${twice}   (goal 0)`);
  console.log(`documents under another station    ${elsewhere}   (goal 0)`);
  console.log(
    `login to that officer's queue delivered  median ${(median / 1000).toFixed(2)} s over ${sorted.length} logins`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
