// Lighthouse's mobile profile (a cheap Android phone: slow 4G, 4x CPU slowdown, simulated) on
// the home of the web build and on the bare Expo reference app, alternating in one run, both
// served gzip-compressed. Prints each figure beside its goal, and when the home fetched its
// on-demand chunks and how long each ran: the screens' chunks are fetched once the home is idle
// and not run, so they add no blocking time. Prints figures; gates nothing.
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startDemoService } from '../demo-service/server';
import { startUpScripts } from '../scripts/finishExport';
import { benchBuild } from '../scripts/webBuild';
import { exportBare } from '../scripts/bareApp';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A static server of one build, gzip for text files; `/v1/` goes on to `api` when given. */
function gzipServer(dir: string, api?: string): Promise<{ server: Server; url: string }> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const clean = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (api && clean.startsWith('/v1/')) {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = chunks.length > 0 ? Buffer.concat(chunks) : undefined;
        fetch(new URL(req.url ?? '/', api), {
          method: req.method,
          headers: { 'content-type': req.headers['content-type'] ?? 'text/plain' },
          body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body,
        })
          .then(async (answer) => {
            res.writeHead(answer.status, {
              'content-type': answer.headers.get('content-type') ?? 'application/json',
            });
            res.end(Buffer.from(await answer.arrayBuffer()));
          })
          .catch(() => {
            res.writeHead(502);
            res.end();
          });
      });
      return;
    }
    let file = path.join(dir, path.normalize(clean).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const compressible = /text|javascript|json/.test(type);
    if (compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = cache.get(file);
      if (!packed) {
        packed = gzipSync(readFileSync(file));
        cache.set(file, packed);
      }
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
      res.end(packed);
    } else {
      res.writeHead(200, { 'content-type': type });
      res.end(readFileSync(file));
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

type Figures = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  observedFcp: number;
  observedLcp: number;
  longTasks: { url: string; duration: number }[];
  chunks: { name: string; start: number; scripting: number }[];
};

type Audit = { numericValue?: number; details?: { items?: Record<string, unknown>[] } };

async function runLighthouse(url: string, startUp: ReadonlySet<string>): Promise<Figures> {
  // Lighthouse and its Chrome launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (process.env.LIGHTHOUSE_JSON) {
      writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(lhr));
    }
    const audit = (id: string) => lhr.audits[id] as unknown as Audit;
    const observed = audit('metrics').details?.items?.[0] ?? {};
    const scripting = new Map<string, number>();
    for (const item of audit('bootup-time').details?.items ?? []) {
      scripting.set(String(item.url), Number(item.scripting ?? 0));
    }
    const chunks = (audit('network-requests').details?.items ?? [])
      .map((item) => ({ url: String(item.url), start: Number(item.networkRequestTime ?? 0) }))
      .filter(({ url: address }) => {
        const name = new URL(address).pathname;
        return name.endsWith('.js') && !startUp.has(name);
      })
      .map(({ url: address, start }) => ({
        name: path.basename(new URL(address).pathname).replace(/-[0-9a-f]{32}\.js$/, ''),
        start,
        scripting: scripting.get(address) ?? 0,
      }));
    const longTasks = (audit('long-tasks').details?.items ?? []).map((item) => ({
      url: path.basename(String(item.url)).replace(/-[0-9a-f]{32}\.js$/, ''),
      duration: Number(item.duration ?? 0),
    }));
    return {
      observedLcp: Number(observed.observedLargestContentfulPaint ?? NaN),
      longTasks,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint').numericValue ?? NaN,
      lcp: audit('largest-contentful-paint').numericValue ?? NaN,
      tbt: audit('total-blocking-time').numericValue ?? NaN,
      tti: audit('interactive').numericValue ?? NaN,
      observedFcp: Number(observed.observedFirstContentfulPaint ?? NaN),
      chunks,
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function startUpScriptsOf(dist: string): Set<string> {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return new Set(startUpScripts(html));
}

const line = (label: string, figure: string, goal: string) =>
  console.log(`${label.padEnd(30)} ${figure.padEnd(22)} goal: ${goal}`);

async function main() {
  const dist = await benchBuild();
  const bareExport = exportBare('web');
  const bareDist = bareExport.dist;
  const service = await startDemoService({ port: 0, webRoot: dist });
  const ours = await gzipServer(dist, service.url.endsWith('/') ? service.url : `${service.url}/`);
  const bare = await gzipServer(bareDist);
  const oursRuns: Figures[] = [];
  const bareRuns: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await runLighthouse(bare.url, startUpScriptsOf(bareDist)));
      oursRuns.push(await runLighthouse(ours.url, startUpScriptsOf(dist)));
    }
  } finally {
    ours.server.close();
    bare.server.close();
    await service.close();
    bareExport.dispose();
  }
  const pick = (runs: Figures[], key: 'score' | 'fcp' | 'lcp' | 'tbt' | 'tti') =>
    median(runs.map((run) => run[key]));
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(`Lighthouse 12, mobile profile, median of ${RUNS} runs each, alternating:`);
  const bareLcp = pick(bareRuns, 'lcp');
  for (const [name, runs] of [
    ['bare Expo reference', bareRuns],
    ['home of the web build', oursRuns],
  ] as const) {
    console.log(`${name}:`);
    const isOurs = runs === oursRuns;
    line(
      '  performance score',
      String(pick(runs, 'score')),
      isOurs ? 'at least 90' : '(reference)',
    );
    line(
      '  first contentful paint',
      ms(pick(runs, 'fcp')),
      isOurs ? 'none (printed)' : '(reference)',
    );
    line(
      '  largest contentful paint',
      `${ms(pick(runs, 'lcp'))}${isOurs ? ` (${(pick(runs, 'lcp') / bareLcp).toFixed(2)}x)` : ''}`,
      isOurs ? `at most 1.5x the reference, aim 1.0x (${ms(bareLcp)})` : '(reference)',
    );
    line('  total blocking time', ms(pick(runs, 'tbt')), isOurs ? 'at most 150 ms' : '(reference)');
    line('  time to interactive', ms(pick(runs, 'tti')), isOurs ? 'none (printed)' : '(reference)');
  }
  // The last run's on-demand chunks: when each was requested (unthrottled, from navigation)
  // against the observed first paint, and how long it ran on the main thread.
  const last = oursRuns[oursRuns.length - 1];
  console.log(
    `on-demand chunks of the home's last run (observed first paint at ${ms(last.observedFcp)}):`,
  );
  console.log(`observed (unthrottled) largest contentful paint: ${ms(last.observedLcp)}`);
  console.log(
    `long tasks: ${last.longTasks.map((task) => `${task.url} ${ms(task.duration)}`).join(', ') || 'none'}`,
  );
  for (const chunk of last.chunks.sort((a, b) => a.start - b.start)) {
    console.log(
      `  ${chunk.name.padEnd(28)} requested at ${ms(chunk.start).padStart(8)}` +
        `${chunk.start >= last.observedFcp ? ' (after the first paint)' : ' (BEFORE the first paint)'}` +
        `, ran ${ms(chunk.scripting)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
