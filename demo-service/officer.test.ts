/*
 * Tests the officer side of the demo service over real HTTP: login, the bearer token, the upload
 * and status routes, and the stored images. Each test starts a service on its own temporary data
 * folder, so what it finds on disk comes from that test alone. The usual path is to log in for a
 * token, send a form with `upload`, read the record back with `status`, and then compare it with
 * the folder or the served image. The restart tests close the service themselves and start another
 * on the same folder.
 */
import { access, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { demoOfficer, neighbourOfficer, officerWithoutStation } from './data/accounts';
import { findStation } from './data/places';
import { DOCUMENT_KINDS } from './officer';
import { startDemoService, type DemoService } from './server';
import { formPost, JPEG_BYTES, loginToken, photo, PNG_BYTES } from './testing';

let service: DemoService;
let dataDir: string;

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'velunta-officer-test-'));
  service = await startDemoService({ port: 0, dataDir });
});
afterEach(async () => {
  // The service closes before its folder goes, so that it is not still using files being removed.
  // A restart test assigns the new service to the same variable, so the one closed here is the
  // latest.
  await service.close();
  await rm(dataDir, { recursive: true, force: true });
});

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Expects success, so tests of refused tokens call fetch directly.
 */
async function status(name: string, token: string) {
  const response = await fetch(`${service.url}/v1/cekupload${name}`, { headers: bearer(token) });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Hands back the response unchecked, because some tests expect a refusal. The multipart content
 * type is left to fetch, which knows the boundary.
 */
async function upload(name: string, token: string, body: FormData) {
  return fetch(`${service.url}/v1/upload${name}`, {
    method: 'POST',
    headers: bearer(token),
    body,
  });
}

describe('login', () => {
  it('answers the whole session with a fresh bearer token', async () => {
    const response = await fetch(
      `${service.url}/v1/login`,
      formPost({ email: demoOfficer.email, password: demoOfficer.password }),
    );
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, string>;
    // Comparing the key lists as arrays fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'token_type',
      'access_token',
      'nama',
      'email',
      'alamat',
      'kecamatan',
      'kelurahan',
      'tps',
      'rw',
      'rt',
    ]);
    expect(body).toMatchObject({
      token_type: 'bearer',
      email: demoOfficer.email,
      tps: demoOfficer.tps,
    });
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // A second login of the same officer must give a different token.
    expect(await loginToken(service.url, demoOfficer)).not.toBe(body.access_token);
  });

  // The wrong password and the unknown address each keep the other field valid, so either fault
  // alone is enough for a refusal.
  it.each([
    ['a wrong password', { email: demoOfficer.email, password: 'salah' }],
    ['an unknown e-mail', { email: 'orang@lain.example', password: demoOfficer.password }],
    ['empty fields', { email: '', password: '' }],
  ])('refuses %s with 401 and a JSON body', async (_case, fields) => {
    const response = await fetch(`${service.url}/v1/login`, formPost(fields));
    expect(response.status).toBe(401);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).not.toHaveProperty('access_token');
  });

  // An empty station does not stop the login: the token is issued and `tps` is an empty string,
  // not a missing field.
  it('has an account whose station is empty', async () => {
    const response = await fetch(
      `${service.url}/v1/login`,
      formPost({ email: officerWithoutStation.email, password: officerWithoutStation.password }),
    );
    expect(await response.json()).toMatchObject({ token_type: 'bearer', tps: '' });
  });
});

describe('bearer token', () => {
  // Gives two rows for each document kind, its status route and its upload route, so a kind added
  // to the list is tested without a change here.
  const paths = DOCUMENT_KINDS.flatMap((k) => [
    ['GET', `cekupload${k.name}`],
    ['POST', `upload${k.name}`],
  ]);
  // 'Bearer null' is what a client sends when it builds the header from a token it does not have.
  const headers: [string, Record<string, string>][] = [
    ['no header', {}],
    ['a wrong token', { authorization: 'Bearer not-a-token' }],
    ['the word null', { authorization: 'Bearer null' }],
    ['a token without the scheme', { authorization: 'abc' }],
  ];

  it.each(paths)('%s %s refuses a missing or wrong token with 401', async (method, name) => {
    for (const [, header] of headers) {
      // The form is empty, which would earn a 422 with a good token. Getting 401 shows that the
      // token is judged before the form.
      const response = await fetch(`${service.url}/v1/${name}`, {
        method,
        headers: header,
        body: method === 'POST' ? new FormData() : undefined,
      });
      expect(response.status).toBe(401);
    }
  });

  it('accepts a token only as a bearer token, not as a bare header value', async () => {
    const token = await loginToken(service.url, demoOfficer);
    const bare = await fetch(`${service.url}/v1/cekuploadchasil`, {
      headers: { authorization: token },
    });
    expect(bare.status).toBe(401);
    // The same token works with its scheme, so the refusal above was about the form of the header
    // and not the token.
    expect(await status('chasil', token)).toEqual({ uploaded: '0', lembar_chasil: [] });
  });
});

describe('status before any upload', () => {
  // Before an upload the counts are empty strings, not '0', and sheets are an empty string or an
  // empty list, depending on the kind.
  it.each([
    [
      'c1pilgub',
      {
        uploaded: '0',
        paslon_1: '',
        paslon_2: '',
        paslon_3: '',
        paslon_4: '',
        lembar_c1: '',
      },
    ],
    ['c1pilkada', { uploaded: '0', paslon_1: '', paslon_2: '', lembar_c1: '' }],
    ['chasil', { uploaded: '0', lembar_chasil: [] }],
    ['daftarhadir', { uploaded: '0', lembar_daftarhadir: [] }],
    ['kejadiankhusus', { uploaded: '0', lembar_kejadiankhusus: [] }],
    ['suratmandat', { uploaded: '0', lembar_suratmandat: [] }],
  ])('%s', async (name, expected) => {
    const token = await loginToken(service.url, demoOfficer);
    const record = await status(name, token);
    expect(record).toEqual(expected);
    // toEqual ignores the order of keys in an object, so the order is compared separately.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
  });
});

describe('uploads', () => {
  it('stores a C1 sheet with its counts as typed and serves the image', async () => {
    const token = await loginToken(service.url, demoOfficer);
    // An empty count and a count of '0' are both sent, because the record has to keep them apart:
    // not filled in is not the same as no votes.
    const body = new FormData();
    body.append('paslon_1', '120');
    body.append('paslon_2', '');
    body.append('paslon_3', '7');
    body.append('paslon_4', '0');
    body.append('c1_data', photo(JPEG_BYTES), 'IMG_0001.jpg');
    const response = await upload('c1pilgub', token, body);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'success' });

    const record = await status('c1pilgub', token);
    expect(record).toMatchObject({
      uploaded: '1',
      paslon_1: '120',
      paslon_2: '',
      paslon_3: '7',
      paslon_4: '0',
    });
    expect(record.lembar_c1).toMatch(/^[a-z0-9-]+\.jpg$/);
    // The folder holds exactly the file named in the record, so no temporary file is left beside
    // it.
    expect(await readdir(path.join(dataDir, 'c1pilgub'))).toEqual([record.lembar_c1]);

    const image = await fetch(`${service.url}/dokumen/c1pilgub/${record.lembar_c1}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    // The image comes back byte for byte, without being re-encoded.
    expect(Buffer.from(await image.arrayBuffer())).toEqual(JPEG_BYTES);
    // The other C1 sheet of the same station is still unsent.
    expect((await status('c1pilkada', token)).uploaded).toBe('0');
  });

  it('keeps every sheet of a document in the order sent, typed by content', async () => {
    const token = await loginToken(service.url, demoOfficer);
    // The three files all claim to be .jpg, but the first bytes decide: the second is stored as
    // .png, and the text, which matches no known image, as .bin.
    const body = new FormData();
    body.append('chasil_data[]', photo(JPEG_BYTES), 'a.jpg');
    body.append('chasil_data[]', photo(PNG_BYTES), 'b.jpg');
    body.append('chasil_data[]', photo(Buffer.from('plain text')), 'c.jpg');
    expect((await upload('chasil', token, body)).status).toBe(200);

    const record = await status('chasil', token);
    const sheets = record.lembar_chasil as string[];
    expect(sheets).toHaveLength(3);
    expect(sheets.map((s) => path.extname(s))).toEqual(['.jpg', '.png', '.bin']);
    // The served type follows the stored extension, so a sheet of unknown content goes out as
    // plain bytes. Promise.all keeps the results in the order of the sheets.
    const types = await Promise.all(
      sheets.map(async (s) => (await fetch(`${service.url}/dokumen/chasil/${s}`)).headers),
    );
    expect(types.map((h) => h.get('content-type'))).toEqual([
      'image/jpeg',
      'image/png',
      'application/octet-stream',
    ]);
  });

  it('never uses a client file name as a path', async () => {
    const token = await loginToken(service.url, demoOfficer);
    const body = new FormData();
    // One name climbs out of the folder and the other is absolute, the two ways in which a name
    // used as a path could lead elsewhere.
    body.append('suratmandat_data[]', photo(JPEG_BYTES), '../../../escaped.jpg');
    body.append('suratmandat_data[]', photo(JPEG_BYTES), '/tmp/absolute.jpg');
    expect((await upload('suratmandat', token, body)).status).toBe(200);

    const stored = await readdir(path.join(dataDir, 'suratmandat'));
    expect(stored).toHaveLength(2);
    expect(stored.join()).not.toMatch(/escaped|absolute/);
    // The data folder may hold the kind's folder and the record file, and nothing else.
    expect((await readdir(dataDir)).sort()).toEqual(['suratmandat', 'uploads.json']);
    const folder = path.join(dataDir, 'suratmandat');
    // These are the places where the files would have landed had the names been joined to the
    // folder or used directly.
    for (const where of [path.resolve(folder, '../../../escaped.jpg'), '/tmp/absolute.jpg']) {
      await expect(access(where)).rejects.toThrow();
    }
    // readdir does not give the order in which the sheets were sent, so membership is compared and
    // not order.
    expect((await status('suratmandat', token)).lembar_suratmandat).toEqual(
      expect.arrayContaining(stored),
    );
  });

  // Each case lacks its own file part in a different way: counts without a sheet, an empty form,
  // and a file sent under another kind's part name.
  it.each([
    ['c1pilkada', (b: FormData) => b.append('paslon_1', '10')],
    ['daftarhadir', () => undefined],
    // A file under another part name does not count.
    ['kejadiankhusus', (b: FormData) => b.append('chasil_data[]', photo(JPEG_BYTES), 'x.jpg')],
  ])('refuses %s without a sheet with 422 and records nothing', async (name, fill) => {
    const token = await loginToken(service.url, demoOfficer);
    const body = new FormData();
    fill(body);
    const response = await upload(name, token, body);
    expect(response.status).toBe(422);
    expect((await status(name, token)).uploaded).toBe('0');
  });

  it('refuses a body that is not multipart', async () => {
    const token = await loginToken(service.url, demoOfficer);
    const response = await fetch(`${service.url}/v1/uploadchasil`, {
      method: 'POST',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: '{}',
    });
    // A body of the wrong type gets 415, unlike a proper form without a sheet, which gets 422.
    expect(response.status).toBe(415);
  });

  it('keeps uploads apart per station', async () => {
    const demo = await loginToken(service.url, demoOfficer);
    // This officer's station is empty, and that must not match, or fall back to, another officer's
    // station.
    const other = await loginToken(service.url, officerWithoutStation);
    const body = new FormData();
    body.append('daftarhadir_data[]', photo(JPEG_BYTES), 'a.jpg');
    expect((await upload('daftarhadir', demo, body)).status).toBe(200);
    expect((await status('daftarhadir', other)).uploaded).toBe('0');
    // A second login of the same officer sees the same station's documents.
    const again = await loginToken(service.url, demoOfficer);
    expect((await status('daftarhadir', again)).uploaded).toBe('1');
  });

  it('keeps two stations of one kelurahan apart, counts and sheets alike', async () => {
    // Checks the accounts first: the two must share a kelurahan and differ in their station
    // number, or the test would pass without proving that the number keeps records apart.
    expect(neighbourOfficer.kelurahan).toBe(demoOfficer.kelurahan);
    expect(neighbourOfficer.tps).not.toBe(demoOfficer.tps);
    for (const officer of [demoOfficer, neighbourOfficer]) {
      expect(findStation(officer.kecamatan, officer.kelurahan, officer.tps)).toBeDefined();
    }
    const a = await loginToken(service.url, demoOfficer);
    const b = await loginToken(service.url, neighbourOfficer);
    // Builds a new form for each upload, with the same image and file name, so that the counts are
    // what differs between the stations.
    const c1 = (first: string, second: string) => {
      const body = new FormData();
      body.append('paslon_1', first);
      body.append('paslon_2', second);
      body.append('c1_data', photo(JPEG_BYTES), 'a.jpg');
      return body;
    };
    expect((await upload('c1pilkada', a, c1('120', '95'))).status).toBe(200);
    expect(await status('c1pilkada', b)).toEqual({
      uploaded: '0',
      paslon_1: '',
      paslon_2: '',
      lembar_c1: '',
    });
    expect((await upload('c1pilkada', b, c1('80', '61'))).status).toBe(200);
    // Both records are read after both uploads. Had they shared a record, the second upload would
    // have replaced 120 and 95 with 80 and 61.
    const ofA = await status('c1pilkada', a);
    const ofB = await status('c1pilkada', b);
    expect([ofA.paslon_1, ofA.paslon_2]).toEqual(['120', '95']);
    expect([ofB.paslon_1, ofB.paslon_2]).toEqual(['80', '61']);
    expect(ofA.lembar_c1).not.toBe(ofB.lembar_c1);
  });

  it('drops the files of an upload whose connection breaks off', async () => {
    const token = await loginToken(service.url, demoOfficer);
    const boundary = 'velunta-test-boundary';
    // The opening of a multipart body, written by hand: one file part whose headers end with the
    // blank line, after which the file's bytes begin.
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="chasil_data[]"; filename="a.jpg"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    const { port } = new URL(service.url);
    await new Promise<void>((resolve) => {
      // A raw request can declare one length and send another. It promises 100,000 bytes after the
      // head, sends 50,000 and no closing boundary, so the service is still waiting for the file
      // when the connection drops.
      const req = request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/v1/uploadchasil',
        headers: {
          ...bearer(token),
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(head.length + 100_000),
        },
      });
      // Destroying the request can raise an error, which would end the test run if nobody
      // listened. Resolving twice does no harm.
      req.on('error', () => resolve());
      // The pause after the write lets the service begin storing the file, so that there is
      // something to clean up.
      req.write(Buffer.concat([head, Buffer.alloc(50_000, 0xff)]), () => {
        setTimeout(() => {
          req.destroy();
          resolve();
        }, 100);
      });
    });
    // Give the service a moment to notice the broken connection and clean up.
    for (let i = 0; i < 20; i++) {
      // A folder that was not created counts as empty. With 20 rounds of 50 ms the loop waits
      // about a second at most, and the check after it gives the verdict.
      const left = await readdir(path.join(dataDir, 'chasil')).catch(() => []);
      if (left.length === 0) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(await readdir(path.join(dataDir, 'chasil')).catch(() => [])).toEqual([]);
    expect((await status('chasil', token)).uploaded).toBe('0');
  });
});

describe('stored documents', () => {
  // The slashes are percent-encoded because fetch resolves a plain '../' before sending, and the
  // service would not see it. The other cases are an unknown kind, a file that does not exist and
  // a name that is nothing but an extension.
  it.each([
    '/dokumen/chasil/..%2F..%2Fetc%2Fpasswd',
    '/dokumen/chasil/%2e%2e%2fsecret.jpg',
    '/dokumen/c1pilgub/..%2F..%2F..%2Fpackage.json',
    '/dokumen/lainnya/a.jpg',
    '/dokumen/chasil/tidak-ada.jpg',
    '/dokumen/chasil/.part',
  ])('%s is not found', async (address) => {
    const response = await fetch(`${service.url}${address}`);
    expect(response.status).toBe(404);
  });
});

describe('a restart with the same data folder', () => {
  it('still knows what was sent, but not the old tokens', async () => {
    const token = await loginToken(service.url, demoOfficer);
    const body = new FormData();
    body.append('paslon_1', '31');
    body.append('paslon_2', '45');
    body.append('c1_data', photo(JPEG_BYTES), 'a.jpg');
    expect((await upload('c1pilkada', token, body)).status).toBe(200);
    const before = await status('c1pilkada', token);
    // The first service is closed before the second opens the same folder, so the second can know
    // the upload from the files alone.
    await service.close();

    service = await startDemoService({ port: 0, dataDir });
    const stale = await fetch(`${service.url}/v1/cekuploadc1pilkada`, { headers: bearer(token) });
    // Tokens do not survive the restart, so the officer has to log in again, while the record and
    // the image are still there.
    expect(stale.status).toBe(401);
    const fresh = await loginToken(service.url, demoOfficer);
    expect(await status('c1pilkada', fresh)).toEqual(before);
    const image = await fetch(`${service.url}/dokumen/c1pilkada/${before.lembar_c1}`);
    expect(image.status).toBe(200);
  });

  it('starts empty from a damaged record', async () => {
    await service.close();
    // The outer object is not closed, so the text cannot be parsed as JSON. It is written while no
    // service runs, and the next start finds it in place of a good record.
    await writeFile(path.join(dataDir, 'uploads.json'), '{"x": {"files": ["../../etc/passwd"]}');
    service = await startDemoService({ port: 0, dataDir });
    const token = await loginToken(service.url, demoOfficer);
    // The damaged record stops neither the start nor the login; the station simply counts as not
    // having sent anything.
    expect((await status('chasil', token)).uploaded).toBe('0');
  });
});
