// Start-up figures of the web build: JavaScript size (raw and gzip), and the median over five
// cold loads in Chromium of the time from navigation to the home screen's first text and to
// the news titles being filled, beside the bare Expo reference app exported and loaded the
// same way in the same run. Prints figures; gates nothing.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startDemoService } from '../demo-service/server';
import { launchChromium } from '../e2e/browser';
import { ensureWebBuild } from '../scripts/webBuild';

const root = path.resolve(__dirname, '..');
const LOADS = 5;

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...jsFiles(full));
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

function sizes(dist: string) {
  const files = jsFiles(dist);
  // What loads at start: the scripts that index.html names (runtime, common chunk, entry).
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const atStart = files.filter((f) => named.some((src) => f.endsWith(src)));
  const total = (list: string[]) =>
    list.reduce(
      (acc, f) => {
        const bytes = readFileSync(f);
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
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

/** Exports the bare reference app next to a link to our node_modules. */
function exportBareApp(): string {
  const source = path.resolve(root, '..', 'shared', 'bare-expo-app');
  const work = mkdtempSync(path.join(tmpdir(), 'bare-expo-'));
  cpSync(source, work, { recursive: true, filter: (f) => !f.includes('node_modules') });
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: work,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return path.join(work, 'dist');
}

type Marks = { firstText: number; newsFilled: number | null };

async function coldLoad(
  browser: Browser,
  url: string,
  newsSelector: string | null,
): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // A plain script text: functions compiled by tsx carry helpers that the page does not have.
  await page.addInitScript(`
    (() => {
      const selector = ${JSON.stringify(newsSelector)};
      const marks = {};
      window.__marks = marks;
      const check = () => {
        const rootEl = document.getElementById('root');
        if (marks.firstText === undefined && rootEl && (rootEl.textContent || '').trim().length > 0) {
          marks.firstText = performance.now();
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
  await page.waitForFunction(() => (window as any).__marks?.firstText !== undefined, undefined, {
    timeout: 30_000,
  });
  if (newsSelector) {
    await page
      .waitForFunction(() => (window as any).__marks?.newsFilled !== undefined, undefined, {
        timeout: 15_000,
      })
      .catch(() => undefined);
  }
  const marks = (await page.evaluate(() => (window as any).__marks)) as {
    firstText: number;
    newsFilled?: number;
  };
  await context.close();
  return { firstText: marks.firstText, newsFilled: marks.newsFilled ?? null };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  await ensureWebBuild();
  const ours = sizes(path.join(root, 'dist'));
  console.log(
    `web build JavaScript: ${ours.files} files, ${kb(ours.all.raw)} raw, ${kb(ours.all.gzip)} gzip`,
  );
  console.log(
    `  loaded at start (scripts of index.html): ${kb(ours.entry.raw)} raw, ${kb(ours.entry.gzip)} gzip`,
  );

  let bareDist: string | null = null;
  try {
    bareDist = exportBareApp();
    const bare = sizes(bareDist);
    console.log(
      `bare Expo reference: ${kb(bare.all.raw)} raw, ${kb(bare.all.gzip)} gzip; at start ${kb(bare.entry.raw)} raw, ${kb(bare.entry.gzip)} gzip`,
    );
  } catch (error) {
    console.log(`bare Expo reference could not be exported: ${String(error).split('\n')[0]}`);
  }

  const service = await startDemoService({ port: 0, webRoot: path.join(root, 'dist') });
  const bareServer = bareDist ? await staticServer(bareDist) : null;
  const browser = await launchChromium();
  try {
    const oursRuns: Marks[] = [];
    const bareRuns: number[] = [];
    // Alternate the two so that both see the same machine load.
    for (let i = 0; i < LOADS; i++) {
      oursRuns.push(await coldLoad(browser, `${service.url}/`, '[data-testid="news-title-item"]'));
      if (bareServer) bareRuns.push((await coldLoad(browser, bareServer.url, null)).firstText);
    }
    const firstText = median(oursRuns.map((r) => r.firstText));
    const filled = oursRuns.map((r) => r.newsFilled).filter((v): v is number => v !== null);
    console.log(`home first text, median of ${LOADS} cold loads: ${firstText.toFixed(0)} ms`);
    console.log(
      filled.length > 0
        ? `home news filled (first ticker title), median: ${median(filled).toFixed(0)} ms`
        : 'home news filled: no ticker title appeared',
    );
    if (bareRuns.length > 0) {
      const bare = median(bareRuns);
      console.log(`bare Expo reference first text, median: ${bare.toFixed(0)} ms`);
      console.log(`ratio home / bare: ${(firstText / bare).toFixed(2)} (goal: at most 1.5)`);
    }
  } finally {
    await browser.close();
    await service.close();
    bareServer?.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
