// Small helpers shared by the stand-in's routes.
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';

/**
 * The bindings put Node's own request and response on c.env, which the fault routes need to pause
 * an upload or destroy a socket.
 */
export type Env = { Bindings: HttpBindings };
export type App = Hono<Env>;

/** JSON with an explicit charset: the app reads a body without one as Latin-1. */
export function sendJson(c: Context<Env>, value: unknown, status = 200): Response {
  // The status must be one that may carry a body: the Response constructor throws when 204, 205 or
  // 304 comes with one. With no-store, a repeated status query reaches the service and is not
  // answered from a cache.
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
  });
}

/** The fields of an application/x-www-form-urlencoded body (an empty body gives none). */
export async function readForm(c: Context<Env>): Promise<URLSearchParams> {
  return new URLSearchParams(await c.req.text());
}

export function escapeHtml(text: string): string {
  // Replaces the characters that matter in text and in quoted attributes by numeric references:
  // '<' becomes '&#60;'.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The title is escaped here, in both places it appears, but `body` is inserted as markup, so a
 * caller must escape any plain text it puts there.
 */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #222; }
header { background: #e81110; color: #fdfdfd; padding: 16px; }
main { padding: 16px; line-height: 1.5; }
</style>
</head>
<body>
<header>Lembra Kota Sorvana</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

export function sendHtml(html: string, status = 200): Response {
  return new Response(html, {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
  });
}

/**
 * Keys are lower case and include the dot; contentTypeFor relies on both.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(fileName: string): string {
  // The last dot decides: 'a.min.JS' gives '.js'. A name without a dot, or with an extension not
  // in the table, is served as plain bytes.
  const dot = fileName.lastIndexOf('.');
  const ext = dot >= 0 ? fileName.slice(dot).toLowerCase() : '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}
