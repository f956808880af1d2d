// The web build on the same origin as the service: files from the export, and index.html for the
// app's own paths (/berita, /login, ...), so a reload or a deep link opens the app.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Context } from 'hono';

import { contentTypeFor, type App, type Env } from './http';

const RESERVED = /^\/(v1|dokumen|situs|peta|__test)(\/|$)/;

export const MISSING_BUILD_TEXT =
  'The web build is missing. Build it with `npx expo export -p web --output-dir dist` ' +
  '(or run `npm start`, which builds it first), then reload this page.\n';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;
const MIN_COMPRESS_BYTES = 1024;

type CachedFile = { key: string; bytes: Buffer; gzipped?: Buffer };

/**
 * Files are read once and kept with their gzip form while their size and time stay the same:
 * the bundle is megabytes, and compressing it on every cold load would cost more than it saves.
 */
function fileCache() {
  const cache = new Map<string, CachedFile>();
  return async (full: string): Promise<CachedFile | undefined> => {
    let info;
    try {
      info = await stat(full);
    } catch {
      return undefined;
    }
    if (!info.isFile()) return undefined;
    const key = `${info.size}:${info.mtimeMs}`;
    const hit = cache.get(full);
    if (hit?.key === key) return hit;
    const bytes = await readFile(full).catch(() => undefined);
    if (!bytes) return undefined;
    const entry: CachedFile = { key, bytes };
    cache.set(full, entry);
    return entry;
  };
}

function fileResponse(
  c: Context<Env>,
  file: CachedFile,
  contentType: string,
  cacheControl: string,
): Response {
  const headers: Record<string, string> = {
    'content-type': contentType,
    'cache-control': cacheControl,
    vary: 'accept-encoding',
  };
  let body = file.bytes;
  const gzipOk = /\bgzip\b/.test(c.req.header('accept-encoding') ?? '');
  if (gzipOk && COMPRESSIBLE.test(contentType) && file.bytes.length >= MIN_COMPRESS_BYTES) {
    file.gzipped ??= gzipSync(file.bytes);
    body = file.gzipped;
    headers['content-encoding'] = 'gzip';
  }
  headers['content-length'] = String(body.length);
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { headers });
}

export function webRoutes(app: App, webRoot: string): void {
  const root = path.resolve(webRoot);
  const read = fileCache();
  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    const { pathname } = new URL(c.req.url);
    if (RESERVED.test(pathname)) return next();
    let relative: string;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      return new Response('bad address', { status: 400 });
    }
    const full = path.resolve(root, '.' + path.posix.normalize(relative));
    if (full !== root && !full.startsWith(root + path.sep)) {
      return new Response('not found', { status: 404 });
    }
    const file = full === root ? undefined : await read(full);
    if (file) {
      const immutable = relative.startsWith('/_expo/static/');
      return fileResponse(
        c,
        file,
        contentTypeFor(full),
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
    // A missing file is a 404; only the app's own paths (no extension) fall back to the page.
    if (path.posix.extname(relative) !== '') return new Response('not found', { status: 404 });
    const index = await read(path.join(root, 'index.html'));
    if (!index) {
      return new Response(MISSING_BUILD_TEXT, {
        status: 503,
        headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
      });
    }
    return fileResponse(c, index, 'text/html; charset=utf-8', 'no-cache');
  });
}
