// One sender per document across the tabs of one browser: two pages of one context with a
// queued C Hasil, the network back in both (the `online` event fires in every tab), once with
// Web Locks and once with `navigator.locks` deleted before the app starts (the lease in
// localStorage). And a logout in one tab while the other tab's outbox uploads: the other tab
// takes it as a change of session and its request is aborted.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demoOfficer } from '../demo-service/data/accounts';
import { startApp, totalUploads, type AppUnderTest } from './harness';
import {
  capture,
  documentForm,
  keepWarnedSheets,
  logIn,
  logOut,
  openForm,
  sendChecked,
} from './officerSteps';
import { drawGreyRampPng } from './pictures';
import { storedSession } from './storedSession';

const SHEETS = [10, 90].map((shade, i) => ({
  name: `chasil-${i + 1}.png`,
  mimeType: 'image/png',
  buffer: drawGreyRampPng(80, 100, shade, 3),
}));

const storedChasil = (app: AppUnderTest) => app.storedUploads('chasil');

const chasilForm = (page: Page) => documentForm(page, 'C Hasil');

/** Opens the C Hasil page and takes its two pages; gives its form. */
async function chasilWithSheets(page: Page): Promise<Locator> {
  const host = await openForm(page, 'C Hasil');
  await host.getByRole('button', { name: 'KIRIM', exact: true }).waitFor();
  await capture(host, 'Foto C Hasil', SHEETS);
  await keepWarnedSheets(page);
  await host.locator('[aria-label="Gambar Foto C Hasil"]').nth(1).waitFor();
  return host;
}

/** Sends a C Hasil that cannot go now (offline, or refused): it waits in the outbox. */
async function sendToOutbox(page: Page, host: Locator): Promise<void> {
  await sendChecked(host.getByRole('button', { name: 'KIRIM', exact: true }));
  await page.getByText('Belum Terkirim', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'OK' }).last().click();
}

/**
 * Logs in, opens a second tab of the officer pages, takes the C Hasil's pages in the first
 * and sends them while offline: the document is queued, and the second tab reads the queue
 * as the first one stores it. Gives the second tab.
 */
async function queueChasilOffline(app: AppUnderTest): Promise<Page> {
  const { page, context } = app;
  await logIn(app);
  const second = await app.newPage();
  await second.getByRole('tab', { name: 'C1 PILGUB' }).first().waitFor();
  const host = await chasilWithSheets(page);
  await context.setOffline(true);
  await sendToOutbox(page, host);
  await chasilForm(page).getByRole('button', { name: 'Kirim sekarang' }).waitFor();
  return second;
}

/** Whether no tab holds or waits for a document's lock or lease any more. */
async function sendersIdle(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (Object.keys(localStorage).some((key) => key.startsWith('velunta.lease:'))) return false;
    const locks = (
      navigator as { locks?: { query(): Promise<{ held?: unknown[]; pending?: unknown[] }> } }
    ).locks;
    if (!locks) return true;
    const state = await locks.query();
    return (state.held ?? []).length === 0 && (state.pending ?? []).length === 0;
  });
}

async function waitUntil(condition: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 20_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

for (const locks of ['Web Locks', 'no Web Locks (a lease in localStorage)'] as const) {
  describe(`two tabs with a queued document, ${locks}`, () => {
    let app: AppUnderTest;
    before(async () => {
      app = await startApp({ faults: true, limits: { retryStepMs: 10 * 60_000 } });
      if (locks !== 'Web Locks') {
        await app.context.addInitScript(() => {
          delete (Navigator.prototype as { locks?: unknown }).locks;
        });
        await app.page.reload();
      }
    });
    after(() => app?.close());

    test('the network back in both tabs stores it once', async () => {
      const second = await queueChasilOffline(app);
      assert.equal(
        await second.evaluate(() => typeof (navigator as { locks?: unknown }).locks),
        locks === 'Web Locks' ? 'object' : 'undefined',
      );
      assert.equal(totalUploads(await storedChasil(app)), 0);
      // The check first is slow, so both tabs' attempts meet.
      await app.setFault('cekuploadchasil', { delayMs: 800 });
      await app.context.setOffline(false);
      // One of the tabs delivers it (its form shows it sent); the other then finds it gone.
      await waitUntil(async () => totalUploads(await storedChasil(app)) > 0, 'the delivery');
      await waitUntil(async () => (await sendersIdle(app.page)) && sendersIdle(second), 'idle');
      const station = `${demoOfficer.kecamatan}-${demoOfficer.kelurahan}-${demoOfficer.tps}`;
      assert.deepEqual(await storedChasil(app), {
        [station.toLowerCase().replace(/[^a-z0-9]+/g, '-')]: 1,
      });
      assert.deepEqual(app.pageErrors, []);
    });
  });
}

describe('a logout in one tab while the other tab uploads', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp({ faults: true, limits: { retryStepMs: 10 * 60_000 } });
  });
  after(() => app?.close());

  test("the other tab's upload is aborted and nothing is stored", async () => {
    const second = await queueChasilOffline(app);
    await app.setFault('uploadchasil', { stallUpload: true });
    // The upload itself, not a status check (cekuploadchasil): every tab checks all six
    // documents when the network is back.
    const isUpload = (url: string) => /\/uploadchasil(\?|$)/.test(new URL(url).pathname);
    const upload = app.context.waitForEvent('request', (r) => isUpload(r.url()));
    await app.context.setOffline(false);
    // Whichever tab took the document uploads it; the officer logs out in the other one.
    const uploader = (await upload).frame().page();
    const other = uploader === second ? app.page : second;
    const aborted = uploader.waitForEvent('requestfailed', (r) => isUpload(r.url()));
    await logOut(other);
    await aborted;
    // The uploading tab took the logout as its own: no session, nothing more sent.
    await uploader.getByText('Login KPPS').first().waitFor();
    assert.equal(await storedSession(uploader), null);
    await app.clearFaults();
    assert.equal(totalUploads(await storedChasil(app)), 0);
  });
});

describe('Ubah in one tab while the other tab sends the document', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp({ faults: true, limits: { retryStepMs: 10 * 60_000 } });
  });
  after(() => app?.close());

  /** The failures the stored queue counts for the C Hasil, as every tab reads it. */
  const failures = (page: Page) =>
    page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('velunta.outbox:'));
      const record = JSON.parse((key && localStorage.getItem(key)) || '{"queued":[]}') as {
        queued: { kind: string; failures: number }[];
      };
      return record.queued.find((e) => e.kind === 'chasil')?.failures ?? -1;
    });

  test('is closed there until that send has ended', async () => {
    const { page } = app;
    // Every upload is refused for now: the first tab's KIRIM and the second tab's start
    // attempt both fail, and the document waits ten minutes in the queue.
    await app.setFault('uploadchasil', { status: 500 });
    await logIn(app);
    await sendToOutbox(page, await chasilWithSheets(page));
    const second = await app.newPage();
    await second.getByRole('tab', { name: 'C1 PILGUB' }).first().waitFor();
    // The form queues it with no failure counted; the second tab's attempt counts one.
    await waitUntil(async () => (await failures(second)) >= 1, "the second tab's attempt");
    await waitUntil(() => sendersIdle(second), 'idle');
    await openForm(second, 'C Hasil');
    const edit = chasilForm(second).getByRole('button', { name: 'Ubah' });
    await edit.waitFor();
    assert.equal(await edit.isEnabled(), true);

    // Only the first tab sends now, and its upload takes a while.
    await app.clearFaults();
    await app.setFault('uploadchasil', { delayMs: 3_000 });
    const upload = page.waitForEvent('request', (r) => r.url().includes('uploadchasil'));
    await chasilForm(page).getByRole('button', { name: 'Kirim sekarang' }).click();
    await upload;
    const closed = () => edit.isDisabled({ timeout: 1_000 }).catch(() => false);
    await waitUntil(closed, 'Ubah closed in the second tab');
    await chasilForm(second).getByText('Sedang mengirim...').first().waitFor();

    // Delivered by the first tab: the second tab's Ubah is not held closed any longer.
    await waitUntil(async () => totalUploads(await storedChasil(app)) === 1, 'the delivery');
    // The form may turn to its sent view between the two looks: Ubah is then gone, not closed.
    const open = () => edit.isEnabled({ timeout: 1_000 }).catch(() => false);
    await waitUntil(
      async () => (await edit.count()) === 0 || (await open()),
      'Ubah no longer closed',
    );
    assert.deepEqual(app.pageErrors, []);
  });
});
