// One app under test: a fresh stand-in service on a free port serving the web build, and a
// Chromium page at the home route. Every test file gets its own, so files run in parallel.
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDemoService } from '../demo-service/server';
import type { GivenTimeLimits } from '../src/common/testHooks';
import { launchChromium, shortenTimeLimits } from './browser';

export type Fault =
  | { status: number; times?: number }
  | { notJson: true }
  | { cutOff: true }
  | { delayMs: number }
  | { answerAfterMs: number }
  | { neverAnswer: true }
  | { stallUpload: true }
  | { storeThenCut: true }
  | { storesNothing: number; errorPage?: true }
  | { mixed: true; seed?: number };

/** The app's time limits, shortened for a test run (the web build reads them at start). */
export type TestLimits = GivenTimeLimits;

export type AppUnderTest = {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The service's origin, which also serves the app: http://127.0.0.1:PORT */
  baseUrl: string;
  service: { url: string; port: number; close(): Promise<void> };
  /** Uncaught errors of the page so far (a crash shows here). */
  pageErrors: Error[];
  setFault(servicePath: string, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** What the stand-in stored of a kind's uploads ("chasil"): a count for each station. */
  storedUploads(kind: string): Promise<Record<string, number>>;
  /** Forgets the stand-in's stored uploads of a kind, or of every kind. */
  forgetUploads(kind?: string): Promise<void>;
  /** A new page in the same browser context (same storage), at the home route. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
};

/** The end-to-end export (the shipped build with the test hooks), made by e2e/run.ts. */
export const WEB_ROOT = path.resolve(__dirname, '..', 'dist-e2e');
export const VIEWPORT = { width: 412, height: 915 };

/** Waits until the app has drawn its first text. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    undefined,
    { timeout: 30_000 },
  );
}

/** Waits until the web map's camera has flown in to a station (its tiles are at zoom 18). */
export async function waitForStationZoom(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.leaflet-tile-container img')?.getAttribute('src')?.includes('/18/'),
    undefined,
    { timeout: 10_000 },
  );
}

export async function startApp(
  options: { faults?: boolean; limits?: TestLimits; dataDir?: string } = {},
): Promise<AppUnderTest> {
  const service = await startDemoService({
    port: 0,
    webRoot: WEB_ROOT,
    enableFaults: options.faults ?? false,
    dataDir: options.dataDir,
  });
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  if (options.limits) await shortenTimeLimits(context, options.limits);
  context.setDefaultTimeout(15_000);
  const pageErrors: Error[] = [];
  const open = async () => {
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(`${service.url}/`);
    await waitForApp(page);
    return page;
  };
  const page = await open();
  const control = async (method: 'POST' | 'DELETE', body?: unknown) => {
    const response = await fetch(`${service.url}/__test/faults`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok) throw new Error(`fault switch answered ${response.status}`);
  };
  return {
    page,
    context,
    browser,
    baseUrl: service.url,
    service,
    pageErrors,
    setFault: (servicePath, fault) => control('POST', { path: servicePath, fault }),
    clearFaults: () => control('DELETE'),
    async storedUploads(kind) {
      const response = await fetch(`${service.url}/__test/uploads`);
      if (!response.ok) throw new Error(`stored uploads answered ${response.status}`);
      const answer = (await response.json()) as {
        uploads: Record<string, Record<string, number>>;
      };
      return answer.uploads[kind] ?? {};
    },
    async forgetUploads(kind) {
      const query = kind ? `?kind=${encodeURIComponent(kind)}` : '';
      const response = await fetch(`${service.url}/__test/uploads${query}`, { method: 'DELETE' });
      if (!response.ok) throw new Error(`forgetting uploads answered ${response.status}`);
    },
    newPage: open,
    async close() {
      await browser.close().catch(() => undefined);
      await service.close();
    },
  };
}

/** All the stations' uploads of a kind together, from `storedUploads`. */
export const totalUploads = (counts: Record<string, number>): number =>
  Object.values(counts).reduce((a, b) => a + b, 0);

/**
 * Pushes a route the way the app does, through the address bar of the web build; in the app's
 * page unless another page (of another context, say) is given.
 */
export async function openRoute(app: AppUnderTest, route: string, page = app.page): Promise<void> {
  const address = `${app.baseUrl}${route === '/main' ? '/' : route}`;
  for (let attempt = 1; ; attempt++) {
    // The page before may still move in its own history as the new address loads (a waiting
    // dialog over a document whose frame is loading goes back a step). The browser then drops
    // the new address, at times with no error: the old page stays, or its last address loads
    // anew. Either way the page is not the one asked for, and it is asked for again.
    const mark = await page
      .evaluate(() => ((window as any).__openRouteMark = Math.random()))
      .catch(() => null);
    try {
      await page.goto(address);
    } catch (error) {
      // Or the browser says that it dropped it.
      if (attempt < 3 && String(error).includes('ERR_ABORTED')) continue;
      throw error;
    }
    const loaded = await page.evaluate(
      (given) => ({
        old: (window as any).__openRouteMark === given,
        address: (performance.getEntriesByType('navigation')[0] as PerformanceEntry | undefined)
          ?.name,
      }),
      mark,
    );
    const asked = !loaded.old && loaded.address === new URL(address).href;
    if (asked || attempt === 3) break;
  }
  await waitForApp(page);
}
