// Start-up figures, each beside its goal: the JavaScript fetched before the app's own first
// text (raw and gzip), the median over cold loads in Chromium of the time from navigation to
// the home's first text (the page shell's drawing of the home's top counts: it is on screen),
// to the app's own first text and to the news titles being filled, beside the bare Expo
// reference app exported and loaded the same way in the same run, alternating; the same loads
// on a slow line and a slow phone; and the size of the Android bytecode bundle. Prints
// figures; gates nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startDemoService } from '../demo-service/server';
import { launchChromium } from '../e2e/browser';
import { BUDGET } from '../scripts/check-bundle';
import { startUpScripts } from '../scripts/finishExport';
import { benchBuild } from '../scripts/webBuild';
import { exportBare, type BareExport } from '../scripts/bareApp';

const root = path.resolve(__dirname, '..');
// Cold loads of each app, alternating; STARTUP_LOADS sets another count.
const LOADS = Number(process.env.STARTUP_LOADS ?? 15);
// The design's limit is 1.3; our aim is 1.15.
const RATIO_GOAL = 1.15;

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...jsFiles(full));
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

/**
 * Adds up the JavaScript of an export twice: all of it, and the part that index.html names. Both
 * the app and the bare reference go through here, which keeps their figures comparable.
 */
function sizes(dist: string) {
  const files = jsFiles(dist);
  // What loads at start: the scripts that index.html names (the runtime and the entry's pieces).
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = startUpScripts(html);
  // The scripts are named by URL path while the files carry full disk paths, so they are matched
  // by their ending.
  const atStart = files.filter((f) => named.some((src) => f.endsWith(src)));
  const total = (list: string[]) =>
    list.reduce(
      (acc, f) => {
        const bytes = readFileSync(f);
        // Files are compressed one at a time because a browser fetches them one at a time;
        // compressing them joined together would give a smaller, misleading sum.
        return { raw: acc.raw + bytes.length, gzip: acc.gzip + gzipSync(bytes).length };
      },
      { raw: 0, gzip: 0 },
    );
  return { all: total(files), entry: total(atStart), files: files.length };
}

function staticServer(dir: string): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.json': 'application/json',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
    '.ico': 'image/x-icon',
  };
  const server = createServer((req, res) => {
    const clean = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, path.normalize(clean).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    // Compressed as the stand-in serves the app, so that the slow line treats both alike.
    if (
      /text|javascript|json/.test(type) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
      res.end(gzipSync(readFileSync(file)));
      return;
    }
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

type Marks = {
  /** Text on screen: the app's, or the page shell's drawing of the home's top. */
  firstText: number;
  /** The app's own first text, in its root. */
  appText: number;
  newsFilled: number | null;
  /** The home's first news photograph on screen, the app's or the page shell's. */
  photo: number | null;
  scriptsBefore: string[];
};

/** A cheap phone on a slow line, as Lighthouse's mobile profile has them. */
const SLOW = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, cpu: 4 };
const SLOW_LOADS = Number(process.env.STARTUP_SLOW_LOADS ?? 3);

async function coldLoad(
  browser: Browser,
  url: string,
  newsSelector: string | null,
  slow = false,
): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: SLOW.downloadThroughput,
      uploadThroughput: SLOW.downloadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  }
  // A plain script text: functions compiled by tsx carry helpers that the page does not have.
  await page.addInitScript(`
    (() => {
      const selector = ${JSON.stringify(newsSelector)};
      const marks = {};
      window.__marks = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (marks.photo === undefined && (entry.url || '').includes('/news/')) {
            marks.photo = entry.renderTime || entry.startTime;
          }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      const hasText = (element) => !!element && (element.textContent || '').trim().length > 0;
      const check = () => {
        const rootEl = document.getElementById('root');
        if (marks.firstText === undefined && (hasText(rootEl) || hasText(document.getElementById('boot-home')))) {
          marks.firstText = performance.now();
        }
        if (marks.appText === undefined && hasText(rootEl)) {
          marks.appText = performance.now();
          marks.scriptsBefore = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < marks.appText && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => new URL(e.name).pathname);
        }
        if (selector && marks.newsFilled === undefined) {
          const item = document.querySelector(selector);
          if (item && (item.textContent || '').trim().length > 0) marks.newsFilled = performance.now();
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    })();
  `);
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__marks?.appText !== undefined, undefined, {
    timeout: 60_000,
  });
  if (newsSelector) {
    await page
      .waitForFunction(() => (window as any).__marks?.newsFilled !== undefined, undefined, {
        timeout: 15_000,
      })
      .catch(() => undefined);
  }
  if (newsSelector) {
    // The browser reports a paint only once it has been shown, a little after the fact.
    await page
      .waitForFunction(() => (window as any).__marks?.photo !== undefined, undefined, {
        timeout: 5_000,
      })
      .catch(() => undefined);
  }
  const marks = (await page.evaluate(() => (window as any).__marks)) as Omit<
    Marks,
    'newsFilled' | 'photo'
  > & { newsFilled?: number; photo?: number };
  await context.close();
  return { ...marks, newsFilled: marks.newsFilled ?? null, photo: marks.photo ?? null };
}

/**
 * For an even count this takes the upper of the two middle values: 1, 2, 4, 9 gives 4. Callers
 * must pass at least one value, as an empty list gives undefined.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Raw and gzip bytes of the files that a page fetched, by their paths under `dist`. */
function fetchedSize(dist: string, paths: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  for (const pathname of new Set(paths)) {
    // The URL path is split and joined again under the export folder: "/static/a.js" becomes
    // static/a.js inside dist. Paths with no such file are skipped.
    const file = path.join(dist, ...pathname.split('/').filter(Boolean));
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** The Hermes bytecode bundle of an Android export into a temporary folder, in bytes. */
function androidBytecodeSize(): number | null {
  const out = mkdtempSync(path.join(tmpdir(), 'velunta-android-'));
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const found = findFiles(out, '.hbc');
    return found.reduce((sum, file) => sum + statSync(file).size, 0) || null;
  } catch (error) {
    console.log(`Android export failed: ${String(error).split('\n')[0]}`);
    return null;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function findFiles(dir: string, ending: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...findFiles(full, ending));
    else if (name.endsWith(ending)) out.push(full);
  }
  return out;
}

/**
 * Pads the label to 44 and the figure to 26 characters so that the goals line up; longer text is
 * not cut but pushes the rest to the right.
 */
const line = (label: string, figure: string, goal: string) =>
  console.log(`${label.padEnd(44)} ${figure.padEnd(26)} goal: ${goal}`);

async function main() {
  const dist = await benchBuild();
  const ours = sizes(dist);
  console.log(
    `web build JavaScript: ${ours.files} files, ${kb(ours.all.raw)} raw, ${kb(ours.all.gzip)} gzip`,
  );
  line(
    'scripts named in index.html',
    `${kb(ours.entry.raw)} / ${kb(ours.entry.gzip)} gz`,
    `at most ${BUDGET.rawKiB} KiB / ${BUDGET.gzipKiB} KiB gz`,
  );

  let bareExport: BareExport | null = null;
  try {
    bareExport = exportBare('web');
    const bare = sizes(bareExport.dist);
    console.log(
      `bare Expo reference: ${kb(bare.all.raw)} raw, ${kb(bare.all.gzip)} gzip; at start ${kb(bare.entry.raw)} raw, ${kb(bare.entry.gzip)} gzip`,
    );
  } catch (error) {
    console.log(`bare Expo reference could not be exported: ${String(error).split('\n')[0]}`);
  }

  const service = await startDemoService({ port: 0, webRoot: dist });
  const bareServer = bareExport ? await staticServer(bareExport.dist) : null;
  const browser = await launchChromium();
  try {
    const oursRuns: Marks[] = [];
    const bareRuns: number[] = [];
    // Alternate the two so that both see the same machine load.
    for (let i = 0; i < LOADS; i++) {
      oursRuns.push(await coldLoad(browser, `${service.url}/`, '[data-testid="news-title-item"]'));
      if (bareServer) bareRuns.push((await coldLoad(browser, bareServer.url, null)).firstText);
    }
    const before = fetchedSize(
      dist,
      oursRuns.flatMap((r) => r.scriptsBefore),
    );
    line(
      "JavaScript fetched before the app's own text",
      `${kb(before.raw)} / ${kb(before.gzip)} gz`,
      `at most ${BUDGET.rawKiB} KiB / ${BUDGET.gzipKiB} KiB gz`,
    );
    const ms = (value: number | null) => (value === null ? 'not seen' : `${value.toFixed(0)} ms`);
    const medianOf = (values: (number | null)[]) => {
      const seen = values.filter((v): v is number => v !== null);
      return seen.length > 0 ? median(seen) : null;
    };
    const firstText = median(oursRuns.map((r) => r.firstText));
    const appText = median(oursRuns.map((r) => r.appText));
    const bare = bareRuns.length > 0 ? median(bareRuns) : null;
    const ratio = (value: number) => (bare === null ? '' : ` (${(value / bare).toFixed(2)}x)`);
    line(
      `home first text, median of ${LOADS} cold loads`,
      `${firstText.toFixed(0)} ms${ratio(firstText)}`,
      `at most ${RATIO_GOAL}x the bare app's`,
    );
    line("the app's own first text", `${appText.toFixed(0)} ms${ratio(appText)}`, 'none (printed)');
    const later = (runs: Marks[], indent: string) => {
      line(
        `${indent}home news photograph on screen`,
        ms(medianOf(runs.map((r) => r.photo))),
        'none (printed)',
      );
      line(
        `${indent}home news filled (first ticker title)`,
        ms(medianOf(runs.map((r) => r.newsFilled))),
        'none (printed)',
      );
    };
    later(oursRuns, '');
    if (bare !== null) line('bare Expo reference first text, median', ms(bare), '(reference)');

    // The same on a slow line (150 ms latency, 1.6 Mbit/s) with the processor 4x slower.
    const slowOurs: Marks[] = [];
    const slowBare: number[] = [];
    for (let i = 0; i < SLOW_LOADS; i++) {
      slowOurs.push(
        await coldLoad(browser, `${service.url}/`, '[data-testid="news-title-item"]', true),
      );
      if (bareServer)
        slowBare.push((await coldLoad(browser, bareServer.url, null, true)).firstText);
    }
    console.log(`slow line and phone, median of ${SLOW_LOADS} cold loads each, alternating:`);
    line('  home first text', ms(medianOf(slowOurs.map((r) => r.firstText))), 'none (printed)');
    line(
      "  the app's own first text",
      ms(medianOf(slowOurs.map((r) => r.appText))),
      'none (printed)',
    );
    later(slowOurs, '  ');
    if (slowBare.length > 0)
      line('  bare Expo reference first text', ms(median(slowBare)), '(reference)');
  } finally {
    await browser.close();
    await service.close();
    bareServer?.server.close();
    bareExport?.dispose();
  }

  // `--no-android` leaves out the Android export (about half a minute).
  const hbc = process.argv.includes('--no-android') ? null : androidBytecodeSize();
  line(
    'Android bytecode bundle (.hbc)',
    hbc === null ? 'not measured' : kb(hbc),
    'none set; watch its trend',
  );
}

// The benchmark starts only when this module is run directly; importing it does nothing but define
// its functions.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
