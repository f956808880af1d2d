// The web build on the same origin as the service: files from the export, and index.html for the
// app's own paths (/berita, /login, ...), so a reload or a deep link opens the app.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { compress } from 'hono/compress';

import { contentTypeFor, type App } from './http';

const RESERVED = /^\/(v1|dokumen|situs|peta|__test)(\/|$)/;

export const MISSING_BUILD_TEXT =
  'The web build is missing. Build it with `npx expo export -p web --output-dir dist` ' +
  '(or run `npm start`, which builds it first), then reload this page.\n';

async function readIfFile(full: string): Promise<Buffer | undefined> {
  try {
    if (!(await stat(full)).isFile()) return undefined;
    return await readFile(full);
  } catch {
    return undefined;
  }
}

export function webRoutes(app: App, webRoot: string): void {
  const root = path.resolve(webRoot);
  const compressBuild = compress();
  app.use('*', (c, next) =>
    RESERVED.test(new URL(c.req.url).pathname) ? next() : compressBuild(c, next),
  );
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
    const bytes = full === root ? undefined : await readIfFile(full);
    if (bytes) {
      const immutable = relative.startsWith('/_expo/static/');
      return new Response(new Uint8Array(bytes), {
        headers: {
          'content-type': contentTypeFor(full),
          'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        },
      });
    }
    // A missing file is a 404; only the app's own paths (no extension) fall back to the page.
    if (path.posix.extname(relative) !== '') return new Response('not found', { status: 404 });
    const index = await readIfFile(path.join(root, 'index.html'));
    if (!index) {
      return new Response(MISSING_BUILD_TEXT, {
        status: 503,
        headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
      });
    }
    return new Response(new Uint8Array(index), {
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    });
  });
}
