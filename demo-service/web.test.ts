/*
 * Fetches over real HTTP from a demo service whose web root is a small build written to a
 * temporary folder. One service and one folder are shared by the whole file, so a test that adds
 * files leaves them for the later ones. The cases cover the served build, cross-origin headers,
 * and the site pages and map tiles on the same origin. The test for a missing build starts a
 * second service on an empty folder.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startDemoService, type DemoService } from './server';

let webRoot: string;
let service: DemoService;

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
/**
 * 19 characters repeated 200 times make 3800 bytes, well over the 1024 below which web.ts sends
 * text uncompressed.
 */
const BUNDLE = 'console.log("app");'.repeat(200);

beforeAll(async () => {
  webRoot = await mkdtemp(path.join(os.tmpdir(), 'velunta-web-test-'));
  await mkdir(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(path.join(webRoot, 'assets'), { recursive: true });
  await writeFile(path.join(webRoot, 'index.html'), INDEX);
  await writeFile(path.join(webRoot, '_expo', 'static', 'js', 'web', 'entry-0a1b2c.js'), BUNDLE);
  await writeFile(path.join(webRoot, 'assets', 'logo.png'), Buffer.from('89504e47', 'hex'));
  await writeFile(path.join(webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  service = await startDemoService({ port: 0, webRoot });
});
afterAll(async () => {
  // Closing also removes the service's own data folder; webRoot was passed in, so the test has to
  // delete it.
  await service.close();
  await rm(webRoot, { recursive: true, force: true });
});

describe('the web build', () => {
  it('serves hashed bundles as immutable and with their type', async () => {
    const response = await fetch(`${service.url}/_expo/static/js/web/entry-0a1b2c.js`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // The /_expo/static/ prefix earns this header; the hash in the name is not looked at.
    expect(response.headers.get('cache-control')).toContain('immutable');
    expect(await response.text()).toBe(BUNDLE);
  });

  it('compresses text when the browser accepts it', async () => {
    const response = await fetch(`${service.url}/_expo/static/js/web/entry-0a1b2c.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the body but leaves the header as sent, so the length is the compressed size
    // while the text below is the full bundle.
    expect(Number(response.headers.get('content-length'))).toBeLessThan(BUNDLE.length);
    expect(await response.text()).toBe(BUNDLE);
  });

  it('serves a rebuilt file, not the one it read before', async () => {
    const file = path.join(webRoot, 'assets', 'manifest.json');
    await writeFile(file, '{"v":1}');
    expect(await (await fetch(`${service.url}/assets/manifest.json`)).text()).toBe('{"v":1}');
    // One byte longer than the first version. The cache compares size and modification time, so
    // the change is noticed even if both writes get the same timestamp.
    await writeFile(file, '{"v":22}');
    expect(await (await fetch(`${service.url}/assets/manifest.json`)).text()).toBe('{"v":22}');
  });

  it.each([
    ['/assets/logo.png', 'image/png'],
    ['/favicon.ico', 'image/x-icon'],
  ])('serves %s as %s, revalidated', async (address, type) => {
    const response = await fetch(`${service.url}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  // Paths without an extension fall back to index.html. The query is not part of the pathname, so
  // /home?tab=1 counts as /home.
  it.each(['/', '/berita', '/kategori_pemilu', '/home?tab=1'])(
    'answers the app page for %s',
    async (address) => {
      const response = await fetch(`${service.url}${address}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toBe(INDEX);
    },
  );

  // An extension means a file was asked for, so a missing one is not answered with the app page.
  // The last address decodes to /../package.json, which normalizes to /package.json inside the
  // build, where no such file exists.
  it.each(['/assets/tidak-ada.png', '/_expo/static/js/web/old-entry.js', '/..%2Fpackage.json'])(
    'answers 404 for %s',
    async (address) => {
      const response = await fetch(`${service.url}${address}`);
      expect(response.status).toBe(404);
    },
  );

  it('serves nothing from beside the build folder', async () => {
    // The name begins with the build folder's full path, so a prefix check without the trailing
    // separator would take this file for part of the build.
    const secret = path.join(path.dirname(webRoot), `${path.basename(webRoot)}-secret.txt`);
    await writeFile(secret, 'geheim');
    try {
      // In the first two addresses the encoded slash survives URL parsing and is decoded by the
      // server. In the third, the URL parser already treats %2e%2e as a parent step and drops it
      // before the request is sent.
      for (const address of [
        `/..%2F${path.basename(secret)}`,
        `/%2e%2e%2f${path.basename(secret)}`,
        `/%2e%2e/${path.basename(secret)}`,
      ]) {
        const response = await fetch(`${service.url}${address}`);
        expect(response.status).toBe(404);
        expect(await response.text()).not.toContain('geheim');
      }
    } finally {
      // The file lies outside webRoot, so afterAll would not remove it.
      await rm(secret, { force: true });
    }
  });

  // /situs/tidak-ada has no extension and would get the app page with status 200 if web.ts did not
  // pass reserved prefixes on. Zoom 1 has only two tiles per side, and the faults path is a 404
  // because this service was started without enableFaults.
  it('leaves the service and site paths alone', async () => {
    const unknown = await fetch(`${service.url}/v1/tidakAda`);
    expect(unknown.status).toBe(404);
    expect(unknown.headers.get('content-type')).toMatch(/^application\/json/);
    expect((await fetch(`${service.url}/situs/tidak-ada`)).status).toBe(404);
    expect((await fetch(`${service.url}/peta/1/5/5.png`)).status).toBe(404);
    expect((await fetch(`${service.url}/__test/faults`)).status).toBe(404);
  });

  it('says how to build when there is no build', async () => {
    // An existing but empty folder: the index.html lookup fails and the 503 text is sent.
    const empty = await mkdtemp(path.join(os.tmpdir(), 'velunta-web-empty-'));
    const bare = await startDemoService({ port: 0, webRoot: empty });
    try {
      const response = await fetch(`${bare.url}/berita`);
      expect(response.status).toBe(503);
      expect(await response.text()).toContain('npx expo export -p web');
    } finally {
      await bare.close();
      await rm(empty, { recursive: true, force: true });
    }
  });
});

describe('cross-origin service calls', () => {
  it('allow any origin with the Authorization header', async () => {
    // Node's fetch sends no preflight of its own, so the test plays the browser's part by hand.
    const response = await fetch(`${service.url}/v1/cekuploadchasil`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, hence the lower-casing before the comparison.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });

  // A page served by Expo's development server reads the answers, not only the preflight.
  it('give the answer itself to a page of another origin', async () => {
    const response = await fetch(`${service.url}/v1/getNews`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toBeTruthy();
  });
});

describe('pages and tiles', () => {
  // The addresses also exercise decoding: %20 in a path segment, + and %3A in the label, and a
  // YouTube address with an extra segment before the account.
  it.each([
    ['/situs/info/PILKADA/2024', 'Info Pemilu PILKADA 2024'],
    ['/situs/info/PEMILU%20LEGISLATIF/2019', 'Info Pemilu PEMILU LEGISLATIF 2019'],
    ['/situs/berita/baca/57/rapat-pleno-rekapitulasi-suara-tingkat-kota', 'Rapat Pleno'],
    ['/situs/berita/baca/12/distribusi-logistik-pemilihan-rampung', 'Distribusi Logistik'],
    ['/situs/sosial/facebook/zurirorovodarodez', 'Facebook zurirorovodarodez'],
    ['/situs/sosial/youtube/c/darododuzazezazed', 'YouTube darododuzazezazed'],
    ['/situs/survei', 'Survei Kepuasan Pelayanan Publik'],
    ['/situs/jdih', 'JDIH Lembra Kota Sorvana'],
    ['/situs/arah?lat=-6.4&lng=106.8&label=TPS+%3A+001', 'Arah ke TPS : 001'],
  ])('%s has the heading %s', async (address, heading) => {
    const response = await fetch(`${service.url}${address}`);
    expect(response.status).toBe(200);
    // The pattern is open at the end, so a heading may be just the start of a title. Headings go
    // in unescaped and must not contain regular expression characters.
    expect(await response.text()).toMatch(new RegExp(`<h1>${heading}`));
  });

  it('shows the coordinates it was asked for, and escapes the label', async () => {
    // The label arrives as <b> after decoding and is used only in the page title.
    const response = await fetch(`${service.url}/situs/arah?lat=-6.4&lng=106.8&label=%3Cb%3E`);
    const html = await response.text();
    expect(html).toContain('-6.4, 106.8');
    expect(html).toContain('Arah ke &#60;b&#62;');
    expect(html).not.toContain('<b>');
  });

  // One case each for missing coordinates, a latitude that is not a number, and one beyond 90.
  it.each(['/situs/arah', '/situs/arah?lat=x&lng=1', '/situs/arah?lat=91&lng=0'])(
    '%s is refused',
    async (address) => {
      expect((await fetch(`${service.url}${address}`)).status).toBe(400);
    },
  );

  // Article 57 exists, as the table above shows; here only its slug is wrong.
  it.each(['/situs/info/PILKADA/1999', '/situs/berita/baca/57/slug-lain'])(
    '%s is not found',
    async (address) => {
      expect((await fetch(`${service.url}${address}`)).status).toBe(404);
    },
  );

  it('draws a PNG tile that differs from its neighbour', async () => {
    const tile = async (x: number) => {
      const response = await fetch(`${service.url}/peta/12/${x}/2120.png`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      return Buffer.from(await response.arrayBuffer());
    };
    const [a, b] = [await tile(3270), await tile(3271)];
    expect(a.subarray(0, 8)).toEqual(Buffer.from('89504e470d0a1a0a', 'hex'));
    // In a PNG the 8-byte signature is followed by a 4-byte length and a 4-byte chunk type, so the
    // width starts at byte 16.
    expect(a.readUInt32BE(16)).toBe(256);
    expect(a.equals(b)).toBe(false);
  });

  // In order: x is past the 8 tiles of zoom 3, the zoom is above 22, the zoom is not a number, and
  // the extension is not .png.
  it.each(['/peta/3/8/0.png', '/peta/23/0/0.png', '/peta/a/0/0.png', '/peta/2/1/1.jpg'])(
    'has no tile %s',
    async (address) => {
      expect((await fetch(`${service.url}${address}`)).status).toBe(404);
    },
  );
});
