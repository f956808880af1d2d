// The pages around the service: the news site, social and survey stand-ins, the information
// documents, map tiles and the stored document images.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { Canvas } from '../scripts/png';
import { findArticle } from './data/news';
import { hasInfoDocument } from './data/elections';
import { contentTypeFor, escapeHtml, htmlPage, sendHtml, type App } from './http';
import { DOCUMENT_FOLDERS } from './officer';
import type { DemoState } from './state';

const NETWORKS: Record<string, string> = {
  facebook: 'Facebook',
  x: 'X',
  youtube: 'YouTube',
  instagram: 'Instagram',
};

const notFound = () => sendHtml(htmlPage('Halaman tidak ditemukan', '<p>404</p>'), 404);

function sitePages(app: App): void {
  app.get('/situs', (c) => c.redirect('/situs/'));
  app.get('/situs/', () =>
    sendHtml(
      htmlPage(
        'Situs Lembra Kota Sorvana',
        '<p>Berita, informasi pemilu dan layanan publik Lembra Kota Sorvana.</p>',
      ),
    ),
  );

  app.get('/situs/berita/baca/:id/:slug', (c) => {
    const id = Number(c.req.param('id'));
    // A non-numeric id becomes NaN and skips the lookup. The slug has to fit too: article 57 under
    // another slug is a 404.
    const article = Number.isInteger(id) ? findArticle(id, c.req.param('slug')) : undefined;
    if (!article) return sendHtml(htmlPage('Berita tidak ditemukan', '<p>404</p>'), 404);
    return sendHtml(htmlPage(article.blog_name, `<p>${escapeHtml(article.blog_desc)}</p>`));
  });

  app.get('/situs/sosial/:network/*', (c) => {
    const network = NETWORKS[c.req.param('network')];
    if (!network) return notFound();
    // Only the last segment names the account, so /situs/sosial/youtube/c/name gives "name". The
    // pathname is still percent-encoded here, so an encoded slash does not split it.
    const last = new URL(c.req.url).pathname.split('/').pop() ?? '';
    let account: string;
    try {
      // Malformed escapes such as a lone % make this throw; the catch turns that into a 404
      // instead of the app's 500.
      account = decodeURIComponent(last);
    } catch {
      return notFound();
    }
    return sendHtml(
      htmlPage(`${network} ${account}`, `<p>Akun resmi Lembra Kota Sorvana di ${network}.</p>`),
    );
  });

  app.get('/situs/survei', () =>
    sendHtml(
      htmlPage(
        'Survei Kepuasan Pelayanan Publik',
        `<form onsubmit="event.preventDefault(); this.innerHTML = '<p>Terima kasih.</p>'">
<label>Seberapa puas Anda? <select name="nilai"><option>Sangat puas</option><option>Puas</option><option>Kurang puas</option></select></label>
<button type="submit">Kirim</button>
</form>`,
      ),
    ),
  );

  app.get('/situs/jdih', () =>
    sendHtml(
      htmlPage(
        'JDIH Lembra Kota Sorvana',
        '<p>Jaringan Dokumentasi dan Informasi Hukum: keputusan dan peraturan.</p>',
      ),
    ),
  );

  app.get('/situs/info/:kategori/:tahun', (c) => {
    const kategori = c.req.param('kategori');
    const tahun = c.req.param('tahun');
    if (!hasInfoDocument(kategori, tahun)) return notFound();
    return sendHtml(
      htmlPage(
        `Info Pemilu ${kategori} ${tahun}`,
        `<p>Dokumen informasi ${escapeHtml(kategori)} tahun ${escapeHtml(tahun)}: jadwal, tahapan dan hasil.</p>
<a href="/situs/">Kembali ke situs</a>`,
      ),
    );
  });

  // Stands in for a directions service on the web build: shows the point it was asked for.
  app.get('/situs/arah', (c) => {
    const lat = Number(c.req.query('lat'));
    const lng = Number(c.req.query('lng'));
    const label = c.req.query('label') ?? '';
    // The limits are inclusive: latitude 90 passes and 91 is refused. Text such as "x" becomes NaN
    // and fails isFinite.
    const valid =
      c.req.query('lat') !== undefined &&
      c.req.query('lng') !== undefined &&
      Number.isFinite(lat) &&
      Number.isFinite(lng) &&
      Math.abs(lat) <= 90 &&
      Math.abs(lng) <= 180;
    if (!valid) return sendHtml(htmlPage('Koordinat tidak dikenal', '<p>400</p>'), 400);
    // Both coordinates are finite numbers by now, so they go into the markup without escaping.
    return sendHtml(
      htmlPage(
        `Arah ke ${label || 'lokasi'}`,
        `<p>Koordinat tujuan: <span data-testid="tujuan">${lat}, ${lng}</span></p>`,
      ),
    );
  });

  // Has to stay last in this function: Hono runs matching handlers in the order they were
  // registered, and this one would answer for the pages above.
  app.get('/situs/*', () => notFound());
}

const TILE = 256;
const MAX_ZOOM = 22;
/**
 * Counts tiles, not bytes.
 */
const TILE_CACHE_LIMIT = 4096;

/** A light tile with a grid, tinted by its position so that panning is visible. */
export function drawTile(z: number, x: number, y: number): Buffer {
  // Gives a channel from 200 to 239, so tiles stay light. For x = 3270 red is 200 + 22890 % 40 =
  // 210, and for its neighbour 3271 it is 217.
  const tint = (v: number, k: number) => 200 + ((v * k) % 40);
  const canvas = new Canvas(TILE, TILE, [tint(x, 7), tint(y, 11), tint(x + y, 5), 255]);
  const line: [number, number, number, number] = [150, 160, 170, 255];
  // Draws lines at 0, 32 and so on up to 224; the line at the right or bottom edge is the first
  // line of the next tile.
  for (let i = 0; i < TILE; i += 32) {
    canvas.fillRect(i, 0, 1, TILE, line);
    canvas.fillRect(0, i, TILE, 1, line);
  }
  // A "road" that runs on from tile to tile, and a dot whose size shows the zoom.
  canvas.fillRect(0, 120, TILE, 8, [250, 250, 245, 255]);
  // The left edge falls between 20 and 219, so the 6-pixel strip always fits inside the tile. It
  // depends on x alone, which makes it run on through the tiles above and below.
  canvas.fillRect(((x * 37) % 200) + 20, 0, 6, TILE, [250, 250, 245, 255]);
  // The radius grows from 4 at zoom 0 to 24 at zoom 20 and stays there for deeper zooms.
  canvas.fillCircle(TILE / 2, TILE / 2, 4 + Math.min(z, 20), [232, 17, 16, 90]);
  return canvas.toPng();
}

function tileRoutes(app: App): void {
  // Made anew for each app, so services running in one process do not share tiles.
  const cache = new Map<string, Buffer>();
  app.get('/peta/:z/:x/:file', (c) => {
    const match = /^(\d+)\.png$/.exec(c.req.param('file'));
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    const y = match ? Number(match[1]) : NaN;
    // A zoom level has 2 ** z tiles per side: at zoom 3 that is 8, so x and y run from 0 to 7 and
    // /peta/3/8/0.png is refused.
    const size = 2 ** z;
    // The digit tests are needed because Number also accepts forms such as "1e2" or "-1". A file
    // name that did not match leaves y as NaN, and NaN < size is false.
    const valid =
      /^\d+$/.test(c.req.param('z')) &&
      /^\d+$/.test(c.req.param('x')) &&
      z <= MAX_ZOOM &&
      x < size &&
      y < size;
    if (!valid) return new Response('no such tile', { status: 404 });
    // Built from the parsed numbers, so "03" and "3" share one entry.
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      // Drops the whole cache when it is full rather than tracking which tiles are old; a dropped
      // tile is simply drawn again from its position.
      if (cache.size >= TILE_CACHE_LIMIT) cache.clear();
      png = drawTile(z, x, y);
      cache.set(key, png);
    }
    // The Uint8Array is a copy, so the response never holds the cached buffer itself.
    return new Response(new Uint8Array(png), {
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    });
  });
}

/** Stored names are generated by the upload handler; anything else cannot name a file. */
const STORED_NAME = /^[a-z0-9][a-z0-9-]*\.[a-z0-9]+$/;

function documentRoutes(app: App, state: DemoState): void {
  app.get('/dokumen/:folder/:file', async (c) => {
    const folder = c.req.param('folder');
    const file = c.req.param('file');
    if (!DOCUMENT_FOLDERS.includes(folder) || !STORED_NAME.test(file)) {
      return new Response('not found', { status: 404 });
    }
    const root = path.resolve(state.dataDir, folder);
    const full = path.resolve(root, file);
    // Holds even if the name pattern is loosened later: the resolved file must sit directly in its
    // folder, not above or below it.
    if (path.dirname(full) !== root) return new Response('not found', { status: 404 });
    try {
      // A valid name with no file behind it fails here and gets the same 404 as a refused name.
      const bytes = await readFile(full);
      return new Response(new Uint8Array(bytes), {
        headers: { 'content-type': contentTypeFor(file), 'cache-control': 'private, max-age=300' },
      });
    } catch {
      return new Response('not found', { status: 404 });
    }
  });
  app.get('/dokumen/*', () => new Response('not found', { status: 404 }));
}

/**
 * The three groups use separate prefixes, so their order does not matter among themselves. Only
 * the documents need the state, for its data folder.
 */
export function siteRoutes(app: App, state: DemoState): void {
  sitePages(app);
  tileRoutes(app);
  documentRoutes(app, state);
}
