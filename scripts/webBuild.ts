// Keeps dist/ current: the web export is rebuilt when any source it is made from is newer.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Script } from 'node:vm';

import { PREFETCH_META, SHARED_CHUNK_META } from '../src/web/chunkNames';
import { splitBundle, splitSourceMap, type SourceMap } from './splitBundle';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const WEB_BUILD_DIR = path.join(REPO_ROOT, 'dist');

/** What the export is made from, relative to the repository. */
export const WEB_BUILD_SOURCES = [
  'src',
  'assets',
  'public',
  'scripts/webBuild.ts',
  'scripts/splitBundle.ts',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
];

async function newestMtime(entry: string): Promise<number> {
  let info;
  try {
    info = await stat(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of await readdir(entry)) {
    newest = Math.max(newest, await newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** The EXPO_PUBLIC_* settings of this environment, which the export writes into the code. */
export function publicSettings(env: NodeJS.ProcessEnv = process.env): string {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

const SETTINGS_FILE = 'build-settings.txt';

/**
 * True when dist/index.html is missing or older than a source file, or was built with other
 * EXPO_PUBLIC_* settings than this environment has.
 */
export async function webBuildIsStale(root = REPO_ROOT): Promise<boolean> {
  let built: number;
  try {
    built = (await stat(path.join(root, 'dist', 'index.html'))).mtimeMs;
  } catch {
    return true;
  }
  const usedSettings = await readFile(path.join(root, 'dist', SETTINGS_FILE), 'utf8').catch(
    () => null,
  );
  if (usedSettings !== publicSettings()) return true;
  for (const source of WEB_BUILD_SOURCES) {
    if ((await newestMtime(path.join(root, source))) > built) return true;
  }
  return false;
}

// The export's own output (its asset list, the bundler's notes) is kept back and shown only
// when the export fails, so a start prints just what the user needs.
function runExport(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: process.env.CI ?? '1' },
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        resolve();
        return;
      }
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`the web export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

const SCRIPT_DIR = '/_expo/static/js/web/';

/**
 * The page shell as the export writes it, with the chunk that the on-demand screens share taken
 * out of the start-up scripts: the bundler names it there because any screen may need it, but
 * the home does not. Its address goes into a meta tag, from which the app loads it with the
 * first on-demand chunk, and every on-demand chunk is listed for the idle prefetch.
 */
export function deferSharedChunk(html: string, scriptFiles: readonly string[]): string {
  const named = new Set(startUpScripts(html));
  const shared = [...named].find((src) => /\/__common-[^/]*\.js$/.test(src));
  if (!shared) return html;
  const onDemand = scriptFiles
    .map((file) => SCRIPT_DIR + file)
    .filter((src) => !named.has(src) && src.endsWith('.js'))
    .sort();
  const tags =
    `<meta name="${SHARED_CHUNK_META}" content="${shared}">` +
    `<meta name="${PREFETCH_META}" content="${[shared, ...onDemand].join(' ')}">`;
  return html
    .replace(/<script[^>]+src="([^"]+)"[^>]*><\/script>/g, (tag, src) =>
      src === shared ? '' : tag,
    )
    .replace('</head>', `${tags}</head>`);
}

/**
 * Style sheets that on-demand screens bring (the map's) would hold the first paint until they
 * have loaded: they load beside it instead, applied once there (long before a map opens).
 */
export function loadStylesAside(html: string): string {
  return html.replace(/<link rel="preload" href="[^"]+\.css" as="style">/g, '').replace(
    // Not the copy in <noscript>, so that a finished page shell stays as it is.
    /(?<!<noscript>)<link rel="stylesheet" href="([^"]+\.css)">/g,
    (_tag, href: string) =>
      `<link rel="stylesheet" href="${href}" media="print" onload="this.media='all'">` +
      `<noscript><link rel="stylesheet" href="${href}"></noscript>`,
  );
}

export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * A start-up script marked for Chromium to compile whole while it downloads, on a background
 * thread. Unmarked, each function is compiled on the main thread when first called, and most of
 * these scripts runs during the start: that compiling was about half of each start step. The
 * mark must be the file's first line; a source map moves down one line.
 */
export function compileAtLoad(code: string): string {
  return code.startsWith(COMPILE_AT_LOAD) ? code : `${COMPILE_AT_LOAD}\n${code}`;
}

export function compileAtLoadMap(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** The page shell's start-up scripts, as index.html names them. */
export function startUpScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

// The comments the bundler ends a script with: its source map's address and its debug id.
const TRAILING_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * A start-up script marked for compiling at load, and the entry (the script that runs the first
 * modules) also cut in two, side by side in the page shell: each script is compiled on a
 * background thread of its own. New files get names from their content, as the bundler's.
 * Returns the page shell with the scripts it now names.
 */
async function finishStartUpScript(dir: string, html: string, src: string): Promise<string> {
  const file = path.join(dir, ...src.split('/').filter(Boolean));
  const code = await readFile(file, 'utf8');
  if (code.startsWith(COMPILE_AT_LOAD)) return html;
  const mapText = await readFile(`${file}.map`, 'utf8').catch(() => null);
  const pieces = splitBundle(code.replace(TRAILING_COMMENTS, ''), ENTRY_PIECES);
  if (pieces.length === 1) {
    await writeFile(file, compileAtLoad(code));
    if (mapText !== null) await writeFile(`${file}.map`, compileAtLoadMap(mapText));
    return html;
  }
  const maps =
    mapText === null
      ? null
      : splitSourceMap(
          JSON.parse(mapText) as SourceMap,
          pieces.map((piece) => piece.split('\n').length),
        );
  const names: string[] = [];
  for (const [i, piece] of pieces.entries()) {
    // A cut in the wrong place would break the page for everyone; the build stops instead.
    new Script(piece, { filename: `${src} (piece ${i + 1})` });
    const body = compileAtLoad(piece);
    const name = `${path.basename(file).replace(/-[0-9a-f]+\.js$/, '')}-${createHash('md5').update(body).digest('hex')}.js`;
    const pieceFile = path.join(path.dirname(file), name);
    if (maps) {
      await writeFile(`${pieceFile}.map`, compileAtLoadMap(JSON.stringify(maps[i])));
      await writeFile(
        pieceFile,
        `${body}\n//# sourceMappingURL=${path.posix.dirname(src)}/${name}.map\n`,
      );
    } else {
      await writeFile(pieceFile, `${body}\n`);
    }
    names.push(`${path.posix.dirname(src)}/${name}`);
  }
  await rm(file);
  await rm(`${file}.map`, { force: true });
  return html.replace(
    /<script([^>]*) src="([^"]+)"([^>]*)><\/script>/g,
    (tag, before: string, named: string, after: string) =>
      named === src
        ? names.map((name) => `<script${before} src="${name}"${after}></script>`).join('')
        : tag,
  );
}

/** How many scripts the entry is cut into; more gained nothing measurable. */
const ENTRY_PIECES = 2;

/**
 * Everything done to an export after the bundler: the page shell's rewrites, and the start-up
 * scripts marked for compiling at load, the entry in two (with their source maps, when there
 * are any). Finishing a finished export changes nothing.
 */
export async function finishExport(dir: string): Promise<void> {
  const file = path.join(dir, 'index.html');
  const scripts = await readdir(path.join(dir, ...SCRIPT_DIR.split('/').filter(Boolean)));
  let html = loadStylesAside(deferSharedChunk(await readFile(file, 'utf8'), scripts));
  for (const src of startUpScripts(html)) html = await finishStartUpScript(dir, html, src);
  await writeFile(file, html);
}

// Two runs (npm start and the end-to-end runner, say) must not export into dist/ at once.
const LOCK_DIR = path.join(REPO_ROOT, '.expo', 'web-build.lock');
const STALE_LOCK_MS = 10 * 60_000;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A lock whose owner has gone (a build stopped with Ctrl+C) or that is very old. */
async function lockIsAbandoned(): Promise<boolean> {
  const age = await stat(LOCK_DIR).then(
    (info) => Date.now() - info.mtimeMs,
    () => 0,
  );
  if (age > STALE_LOCK_MS) return true;
  const owner = Number(await readFile(path.join(LOCK_DIR, 'pid'), 'utf8').catch(() => ''));
  // Without an owner yet, the taker may be between its two steps; give it a moment.
  if (!Number.isInteger(owner) || owner <= 0) return age > 30_000;
  return !isRunning(owner);
}

async function takeLock(): Promise<void> {
  await mkdir(path.dirname(LOCK_DIR), { recursive: true });
  let told = false;
  for (;;) {
    try {
      await mkdir(LOCK_DIR);
      await writeFile(path.join(LOCK_DIR, 'pid'), String(process.pid));
      return;
    } catch {
      if (await lockIsAbandoned()) {
        await rm(LOCK_DIR, { recursive: true, force: true });
        continue;
      }
      if (!told) console.log('Waiting for another web export to finish...');
      told = true;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

export async function ensureWebBuild(): Promise<void> {
  if (!(await webBuildIsStale())) {
    console.log('Web build in dist/ is current.');
    return;
  }
  await takeLock();
  try {
    // Whoever held the lock may have just built it.
    if (!(await webBuildIsStale())) {
      console.log('Web build in dist/ is current.');
      return;
    }
    console.log('Building the web export into dist/ (takes about a minute)...');
    await runExport();
    await finishExport(WEB_BUILD_DIR);
    await writeFile(path.join(WEB_BUILD_DIR, SETTINGS_FILE), publicSettings());
    console.log('Web build ready in dist/.');
  } finally {
    await rm(LOCK_DIR, { recursive: true, force: true });
  }
}

/**
 * The build a bench measures: dist/, made current, or the export that BENCH_DIST names as it
 * is (an older build, say, to set figures side by side).
 */
export async function benchBuild(): Promise<string> {
  const given = process.env.BENCH_DIST;
  if (given) return path.resolve(given);
  await ensureWebBuild();
  return WEB_BUILD_DIR;
}

if (require.main === module) {
  ensureWebBuild().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
