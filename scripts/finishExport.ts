// Everything done to a web export after the bundler: the page shell's rewrites, and the
// start-up scripts marked for compiling at load, the entry cut in pieces.
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Script } from 'node:vm';

import { PREFETCH_META, SHARED_CHUNK_META } from '../src/web/chunkNames';
import { configuredServiceBase, earlyNewsScript, newsPhotos, withEarlyNews } from './earlyNews';
import { exportedLogo, START_UP_META, withHomeShell } from './homeShell';
import { splitBundle, splitSourceMap, type SourceMap } from './splitBundle';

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

/** The page shell's start-up scripts, as index.html names them: its tags, or its list of them. */
export function startUpScripts(html: string): string[] {
  const listed = new RegExp(`<meta name="${START_UP_META}" content="([^"]*)">`).exec(html);
  if (listed) return listed[1].split(' ').filter(Boolean);
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

// The comments the bundler ends a script with: its source map's address and its debug id.
const TRAILING_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * A debug id (a UUID, as the bundler writes them) made from a piece's content: each piece's map
 * must have its own, or a tool that matches scripts to maps by id takes one for the other.
 */
export function debugIdOf(body: string): string {
  const hex = createHash('md5').update(body).digest('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/** A start-up script as finishing left it: the scripts that the page shell names in its place. */
export type FinishedScript = { src: string; pieces: readonly string[] };

/**
 * A start-up script marked for compiling at load, and the entry (the script that runs the first
 * modules) also cut in pieces, side by side in the page shell: each script is compiled on a
 * background thread of its own. New files get names from their content, as the bundler's.
 * Returns the page shell with the scripts it now names, and those scripts.
 */
async function finishStartUpScript(
  dir: string,
  html: string,
  src: string,
): Promise<{ html: string; finished: FinishedScript }> {
  const file = path.join(dir, ...src.split('/').filter(Boolean));
  const code = await readFile(file, 'utf8');
  const whole = { html, finished: { src, pieces: [src] } };
  if (code.startsWith(COMPILE_AT_LOAD)) return whole;
  const mapText = await readFile(`${file}.map`, 'utf8').catch(() => null);
  const pieces = splitBundle(code.replace(TRAILING_COMMENTS, ''), ENTRY_PIECES);
  if (pieces.length === 1) {
    await writeFile(file, compileAtLoad(code));
    if (mapText !== null) await writeFile(`${file}.map`, compileAtLoadMap(mapText));
    return whole;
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
      const debugId = debugIdOf(body);
      await writeFile(
        `${pieceFile}.map`,
        compileAtLoadMap(JSON.stringify({ ...maps[i], debugId })),
      );
      await writeFile(
        pieceFile,
        `${body}\n//# sourceMappingURL=${path.posix.dirname(src)}/${name}.map\n//# debugId=${debugId}\n`,
      );
    } else {
      await writeFile(pieceFile, `${body}\n`);
    }
    names.push(`${path.posix.dirname(src)}/${name}`);
  }
  await rm(file);
  await rm(`${file}.map`, { force: true });
  return {
    html: html.replace(
      /<script([^>]*) src="([^"]+)"([^>]*)><\/script>/g,
      (tag, before: string, named: string, after: string) =>
        named === src
          ? names.map((name) => `<script${before} src="${name}"${after}></script>`).join('')
          : tag,
    ),
    finished: { src, pieces: names },
  };
}

/**
 * How many scripts the entry is cut into. Four took the home's first text from 137 to 130 ms
 * beside three and two (median of 21 alternating cold loads; the bare app 114 ms); six no
 * sooner than four.
 */
export const ENTRY_PIECES = 4;

/**
 * Everything done to an export after the bundler: the page shell's rewrites (with the early
 * news request to `serviceBase`, the address the export wrote into the app), and the start-up
 * scripts marked for compiling at load, the entry in pieces (with their source maps, when there
 * are any). Finishing a finished export changes nothing. Returns each start-up script with
 * the scripts now named in its place (itself, or the entry's pieces).
 */
export async function finishExport(
  dir: string,
  serviceBase: string = configuredServiceBase(path.resolve(__dirname, '..')),
): Promise<FinishedScript[]> {
  const file = path.join(dir, 'index.html');
  const scripts = await readdir(path.join(dir, ...SCRIPT_DIR.split('/').filter(Boolean)));
  let html = loadStylesAside(deferSharedChunk(await readFile(file, 'utf8'), scripts));
  html = withEarlyNews(html, earlyNewsScript(serviceBase, newsPhotos(dir)));
  const finished: FinishedScript[] = [];
  for (const src of startUpScripts(html)) {
    const step = await finishStartUpScript(dir, html, src);
    html = step.html;
    finished.push(step.finished);
  }
  await writeFile(file, withHomeShell(html, exportedLogo(dir)));
  return finished;
}
