/*
 * Drives DocumentService against local HTTP servers and checks what travels over the connection as
 * well as what the calls return. A test sets the shared reply and token, calls the service, then
 * reads the recorded requests, with multipart bodies taken apart again by Busboy. Hooks create the
 * server and the photo files once and reset requests, reply, token and the console spy before each
 * test, so the order of setup matters: reply and token must be set before the call that uses them.
 * The later groups cover status checks and the load that joins a check with location texts and
 * sheet addresses.
 */
import Busboy from 'busboy';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readFilePart } from '@/test/filePart.node';
import {
  json,
  startServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '@/test/httpServer';

import { DocumentService } from './DocumentService';
import { loadDocumentStatus } from './uploadStatusLoad';

/**
 * The kind tag tells the two shapes apart, so a value can be read only after a check for 'field',
 * and bytes only after a check for 'file' or a cast.
 */
type Part =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; type: string; bytes: Buffer };

/** Parses a recorded multipart body with a real parser, keeping the order of the parts. */
function parseMultipart(request: RecordedRequest): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    // Busboy takes the boundary from the recorded content-type header, so a request without a
    // multipart header cannot be parsed here.
    const parser = Busboy({ headers: request.headers });
    parser.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: Extract<Part, { kind: 'file' }> = {
        kind: 'file',
        name,
        filename: info.filename ?? '(none)',
        type: info.mimeType,
        bytes: Buffer.alloc(0),
      };
      // The part enters the list as soon as its header is seen and gets its bytes later. Pushing
      // it at the end of its stream instead could place it after parts that followed it in the
      // body.
      parts.push(part);
      // The file stream has to be consumed: Busboy does not reach 'close' while a file is left
      // unread, and the promise would then stay pending.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
      });
    });
    // 'close' comes after the file streams have ended, so the bytes of the file parts are filled
    // in by the time the list is handed out.
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    // The body was recorded whole, so a single end() feeds it. This comes last because the
    // listeners must be in place before parsing starts.
    parser.end(request.body);
  });
}

let server: TestServer;
/**
 * The server's handler reads this variable when a request arrives, so assigning a new value
 * changes the next answer without a restart.
 */
let reply: Reply;
let token: string | undefined;
let dir: string;
let log: jest.SpyInstance;
/**
 * Maps a file name to its full path. It is empty until beforeAll has run, so code evaluated while
 * the tests are being declared must not read from it.
 */
const photo: Record<string, string> = {};

beforeAll(async () => {
  server = await startServer(() => reply);
  dir = mkdtempSync(join(tmpdir(), 'velunta-upload-'));
  // Small made-up "photographs": distinct bytes so that order and content can be checked.
  for (const [name, fill] of [
    ['c1-lembar.jpg', 0x11],
    ['hal 1.jpg', 0x21],
    ['hal-2.jpg', 0x22],
    ['hal-3.jpg', 0x23],
  ] as const) {
    const path = join(dir, name);
    // Length and fill byte both come from the same number: 0x11 is 17, giving 1017 bytes of 0x11,
    // and 0x23 is 35, giving 1035 bytes of 0x23. A swapped or truncated file therefore shows in
    // its size as well as its content.
    writeFileSync(path, Buffer.alloc(1000 + fill, fill));
    photo[name] = path;
  }
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place because the array belongs to the server object. Without this, requests[0] and
  // the length checks would see requests of earlier tests.
  server.requests.length = 0;
  reply = { status: 200, headers: { 'content-type': 'application/json' }, body: '{"status":true}' };
  token = 'tok-123';
  // Keeps log output out of the test run and lets tests count the calls. afterEach restores the
  // real console.log, so counts do not carry over.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The token is read through a closure when the service asks for it, so a test may change it after
 * the service has been built. The base URL is taken at the call, which is why this is a function:
 * the server does not exist yet when the module loads.
 */
const service = () =>
  new DocumentService({ baseUrl: server.baseUrl }, () => Promise.resolve(token), readFilePart);

const NO_INPUT = { photos: [], counts: [] };
const ONE_PAGE = {
  // A getter, since photo is still empty when this constant is created. A plain property would
  // hold undefined for good.
  get photos() {
    return [photo['hal 1.jpg']];
  },
  counts: [],
};

describe('upload requests on the wire', () => {
  it('sends C1 PILGUB counts as typed, in pair order, then one c1_data file part', async () => {
    const outcome = await service().upload('c1pilgub', {
      photos: [photo['c1-lembar.jpg']],
      counts: ['120', '', '7', '0'],
    });
    expect(outcome.ok).toBe(true);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v1/uploadc1pilgub');
    expect(request.headers.authorization).toBe('Bearer tok-123');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = await parseMultipart(request);
    // Comparing the whole list fixes the order too: count number i goes out as paslon_ with i + 1,
    // the empty second count is still sent, and the file follows the counts.
    expect(parts.map((p) => [p.kind, p.name, p.kind === 'field' ? p.value : p.filename])).toEqual([
      ['field', 'paslon_1', '120'],
      ['field', 'paslon_2', ''],
      ['field', 'paslon_3', '7'],
      ['field', 'paslon_4', '0'],
      ['file', 'c1_data', 'c1-lembar.jpg'],
    ]);
    // The comparison above has already shown that index 4 is the file part, so the cast only
    // informs the type checker.
    const file = parts[4] as Extract<Part, { kind: 'file' }>;
    expect(file.type).toBe('application/octet-stream');
    expect(file.bytes.equals(Buffer.alloc(1000 + 0x11, 0x11))).toBe(true);
  });

  it('sends C1 PILKADA with two text parts and a count holding a letter unchanged', async () => {
    // Counts are text all the way: '12a' is neither rejected nor turned into a number. The two
    // counts also give exactly two paslon_ parts, against four for the other C1 form.
    await service().upload('c1pilkada', { photos: [photo['c1-lembar.jpg']], counts: ['12a', ''] });
    const parts = await parseMultipart(server.requests[0]);
    expect(server.requests[0].path).toBe('/v1/uploadc1pilkada');
    expect(parts.map((p) => p.name)).toEqual(['paslon_1', 'paslon_2', 'c1_data']);
    expect(parts[0]).toMatchObject({ value: '12a' });
  });

  it('sends C Hasil with three photographs as three chasil_data[] parts in tile order', async () => {
    // Deliberately not in name order, so that sorting the photographs anywhere on the way would
    // fail the test.
    const photos = [photo['hal-3.jpg'], photo['hal 1.jpg'], photo['hal-2.jpg']];
    await service().upload('chasil', { photos, counts: [] });
    const parts = await parseMultipart(server.requests[0]);
    expect(parts).toHaveLength(3);
    // A field part would map to false and break the equality, so this also proves that the three
    // parts are files. The first byte identifies the content behind each name.
    expect(parts.map((p) => p.kind === 'file' && [p.name, p.filename, p.type, p.bytes[0]])).toEqual(
      [
        ['chasil_data[]', 'hal-3.jpg', 'application/octet-stream', 0x23],
        ['chasil_data[]', 'hal 1.jpg', 'application/octet-stream', 0x21],
        ['chasil_data[]', 'hal-2.jpg', 'application/octet-stream', 0x22],
      ],
    );
    expect(parts.map((p) => p.kind === 'file' && p.bytes.length)).toEqual([1035, 1033, 1034]);
  });

  it.each([
    ['daftarhadir', '/v1/uploaddaftarhadir', 'daftarhadir_data[]'],
    ['kejadiankhusus', '/v1/uploadkejadiankhusus', 'kejadiankhusus_data[]'],
    ['suratmandat', '/v1/uploadsuratmandat', 'suratmandat_data[]'],
  ] as const)('%s posts to %s with parts named %s', async (kind, path, field) => {
    // Two photographs show that the field name is repeated as it stands, with no index inside the
    // brackets.
    await service().upload(kind, { photos: [photo['hal 1.jpg'], photo['hal-2.jpg']], counts: [] });
    expect(server.requests[0].path).toBe(path);
    const parts = await parseMultipart(server.requests[0]);
    expect(parts.map((p) => p.name)).toEqual([field, field]);
  });

  it('sends a document with no photograph as a multipart body with no part', async () => {
    // Having no photograph is acceptable for this kind, unlike the C1 forms, which fail before a
    // request is made.
    const outcome = await service().upload('suratmandat', NO_INPUT);
    expect(outcome.ok).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(await parseMultipart(server.requests[0])).toEqual([]);
  });

  it.each([
    [
      'a C1 form without a photograph',
      (s: DocumentService) => s.upload('c1pilgub', { photos: [], counts: ['1', '2', '3', '4'] }),
    ],
    [
      'a C1 photograph that is missing',
      (s: DocumentService) =>
        s.upload('c1pilkada', { photos: [join(dir, 'hilang.jpg')], counts: ['1', '2'] }),
    ],
    [
      'one missing photograph among readable ones',
      (s: DocumentService) =>
        s.upload('chasil', { photos: [photo['hal 1.jpg'], join(dir, 'hilang.jpg')], counts: [] }),
    ],
    [
      'a photo path that is a folder',
      (s: DocumentService) => s.upload('daftarhadir', { photos: [dir], counts: [] }),
    ],
  ])('fails without a request for %s', async (_, run) => {
    // The exact result matters: toEqual would not accept an extra ended: true, so an unreadable
    // photograph cannot be mistaken for an ended session. One bad path among good ones stops the
    // whole upload instead of sending the rest.
    expect(await run(service())).toEqual({ ok: false });
    expect(server.requests).toHaveLength(0);
  });

  it('fails as an ended session, without a request, when no token is stored', async () => {
    // ONE_PAGE holds a readable photograph, so the missing token is the only thing left that can
    // stop this upload.
    token = undefined;
    expect(await service().upload('chasil', ONE_PAGE)).toEqual({ ok: false, ended: true });
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [201, true],
    [204, true],
    [299, true],
    [401, false],
    [500, false],
    [302, false],
  ])('answer %i counts as success: %s', async (status, ok) => {
    // A 204 answer carries no body by the HTTP rules. The other statuses get text that is not
    // JSON, which must not affect the result.
    reply = { status, body: status === 204 ? undefined : 'whatever' };
    const outcome = await service().upload('c1pilgub', {
      photos: [photo['c1-lembar.jpg']],
      counts: ['1', '2', '3', '4'],
    });
    expect(outcome.ok).toBe(ok);
    // Holds for the failing statuses as well: a refused upload is reported through its result, not
    // through the log.
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [401, { ok: false, ended: true }],
    [403, { ok: false }],
    [500, { ok: false }],
  ])('answer %i to an upload gives %o: only 401 ends the session', async (status, outcome) => {
    reply = json({ message: 'Unauthenticated.' }, status);
    expect(await service().upload('chasil', ONE_PAGE)).toEqual(outcome);
  });

  it('fails an upload that a sign-in page redirected away, though that page answers 200', async () => {
    // The page behind the redirect answers 200, so a client that followed it would see a success
    // although the documents went nowhere. Expecting ok to be false shows that the final 200 is
    // not taken for the service's answer.
    const portal = await startServer((request): Reply =>
      request.path === '/v1/uploadchasil'
        ? { status: 302, headers: { location: '/portal' }, body: '' }
        : { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>Masuk</html>' },
    );
    try {
      const redirected = new DocumentService(
        { baseUrl: portal.baseUrl },
        () => Promise.resolve(token),
        readFilePart,
      );
      expect((await redirected.upload('chasil', ONE_PAGE)).ok).toBe(false);
    } finally {
      // Closed in finally so that a failed expectation does not leave the extra server open and
      // keep the test process alive.
      await portal.close();
    }
  });

  it('hands back the answer body on success', async () => {
    reply = json({ message: 'ok' }, 201);
    expect(await service().upload('chasil', NO_INPUT)).toEqual({
      ok: true,
      body: { message: 'ok' },
    });
  });

  it('counts a success by its status alone, also with a body that is not JSON', async () => {
    // The header promises JSON that the body does not hold. The upload still succeeds and gives
    // the raw text back, whereas a status check with this same answer fails, because a check needs
    // the decoded record.
    reply = { status: 200, headers: { 'content-type': 'application/json' }, body: '<html>' };
    expect(await service().upload('chasil', ONE_PAGE)).toEqual({
      ok: true,
      body: '<html>',
    });
  });

  it('fails when the connection is cut before the answer ends', async () => {
    // The status is 200, but 100 bytes are declared and the connection is cut after 5. A success
    // status is not enough when the answer never completes.
    reply = {
      status: 200,
      headers: { 'content-length': '100' },
      body: 'x'.repeat(100),
      cutAfter: 5,
    };
    expect((await service().upload('chasil', ONE_PAGE)).ok).toBe(false);
  });

  it('stops a cancelled upload at once: the connection closes, nothing is told as sent', async () => {
    // A service that takes the whole body and never answers; it notes when the client leaves.
    let received: () => void = () => undefined;
    // The promise executor runs at once, so received is already the real resolver when the server
    // below is created. The no-op start value only satisfies the type checker.
    const bodyIn = new Promise<void>((resolve) => (received = resolve));
    let left: () => void = () => undefined;
    const clientLeft = new Promise<void>((resolve) => (left = resolve));
    let requests = 0;
    const silent = createServer((req, res) => {
      requests += 1;
      // Drains the body. Without it the 'end' event would not fire, and the test would wait on
      // bodyIn for ever.
      req.resume();
      req.on('end', received);
      // The server never writes an answer, so this closes only when the connection goes away,
      // which is the sign that the client has left.
      res.on('close', left);
    });
    // Port 0 lets the system pick a free port, which can be read from address() only once
    // listening has begun.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    try {
      const s = new DocumentService(
        { baseUrl: `http://127.0.0.1:${port}/v1/` },
        () => Promise.resolve('t'),
        readFilePart,
      );
      const controller = new AbortController();
      const started = Date.now();
      const attempt = s.attemptUpload('chasil', ONE_PAGE, undefined, controller.signal);
      // Cancels only after the whole body has arrived. At that point the service may have stored
      // the document, which is why the outcome is 'mayPass' and not a plain failure.
      await bodyIn;
      controller.abort();
      // Whether the service kept it is not known: never a success.
      expect(await attempt).toEqual({ kind: 'mayPass' });
      // The client's own result does not prove that the connection was dropped, so the server's
      // view is awaited as well.
      await clientLeft;
      expect(Date.now() - started).toBeLessThan(5000);
      // Cancelled before it starts: no request at all.
      expect(await s.upload('chasil', ONE_PAGE, undefined, controller.signal)).toEqual({
        ok: false,
      });
      // An aborted signal stays aborted, so the second call starts out cancelled. The count of 1
      // shows that it never reached the server.
      expect(requests).toBe(1);
    } finally {
      // close() waits for open connections to end, so leftover ones are dropped first.
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  it('fails when nothing listens at the address', async () => {
    // Starting a server and closing it again yields a well-formed address with a port that was
    // just given up. NO_INPUT involves no file, so the failure can come only from the connection.
    const closed = await startServer(() => json({}));
    const baseUrl = closed.baseUrl;
    await closed.close();
    const s = new DocumentService({ baseUrl }, () => Promise.resolve('t'), readFilePart);
    expect(await s.upload('chasil', NO_INPUT)).toEqual({ ok: false });
  });
});

/**
 * The record as the service writes it, with every value a text. Tests spread it and change one key
 * to get a faulty answer.
 */
const PILGUB_SENT = {
  uploaded: '1',
  paslon_1: '120',
  paslon_2: '95',
  paslon_3: '40',
  paslon_4: '7',
  lembar_c1: 'a.jpg',
};
/**
 * The same record after decoding: paslon_1 to paslon_4 become counts in that order, and the single
 * lembar_c1 name becomes a list of one sheet.
 */
const PILGUB_STATUS = { uploaded: '1', counts: ['120', '95', '40', '7'], sheets: ['a.jpg'] };
/**
 * What checkStatus gives when there is no usable record. Its empty uploaded differs from the '0'
 * of a document the service reports as not sent, but it does not tell why the check failed;
 * checkOutcome does.
 */
const EMPTY = { uploaded: '', counts: [], sheets: [] };

describe('status checks on the wire', () => {
  it('sends a GET with the bearer token read at the moment of the check', async () => {
    reply = json(PILGUB_SENT);
    // One instance serves both checks, so a token remembered from construction or from the first
    // check would show up in the second header.
    const s = service();
    token = 'first';
    await s.checkStatus('c1pilgub');
    token = 'second';
    await s.checkStatus('c1pilgub');
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/v1/cekuploadc1pilgub', 'Bearer first'],
      ['GET', '/v1/cekuploadc1pilgub', 'Bearer second'],
    ]);
    expect(server.requests[0].body.length).toBe(0);
  });

  it('decodes a sent C1 PILGUB', async () => {
    reply = json(PILGUB_SENT);
    expect(await service().checkOutcome('c1pilgub')).toEqual({
      state: 'answered',
      status: PILGUB_STATUS,
    });
  });

  // Most rows spoil one thing in an otherwise good answer. Status 201 fails here though it counts
  // as success for an upload, and the text/plain row fails although its body is valid JSON, so the
  // declared type decides.
  it.each<[string, Reply]>([
    ['"uploaded" as the number 1', json({ ...PILGUB_SENT, uploaded: 1 })],
    ['a count as a number', json({ ...PILGUB_SENT, paslon_3: 40 })],
    [
      'a missing key',
      json({ uploaded: '1', paslon_1: '1', paslon_2: '2', paslon_3: '3', paslon_4: '4' }),
    ],
    ['a null value', json({ ...PILGUB_SENT, lembar_c1: null })],
    ['status 403', json(PILGUB_SENT, 403)],
    ['status 201', json(PILGUB_SENT, 201)],
    ['status 500', { status: 500, body: 'oops' }],
    [
      'a body that is not JSON',
      { status: 200, headers: { 'content-type': 'application/json' }, body: '<html>' },
    ],
    [
      'a text body',
      { status: 200, headers: { 'content-type': 'text/plain' }, body: JSON.stringify(PILGUB_SENT) },
    ],
    ['a JSON array', json([PILGUB_SENT])],
    ['an empty body', { status: 200, headers: { 'content-type': 'application/json' }, body: '' }],
    [
      'a cut connection',
      {
        status: 200,
        headers: { 'content-length': '500' },
        body: JSON.stringify(PILGUB_SENT),
        cutAfter: 10,
      },
    ],
  ])('tells a failed check for %s, and gives the empty record', async (_, answer) => {
    reply = answer;
    // Both methods face the same answer: checkOutcome keeps the failure visible, checkStatus
    // flattens it to the empty record.
    expect(await service().checkOutcome('c1pilgub')).toEqual({ state: 'failed' });
    expect(await service().checkStatus('c1pilgub')).toEqual(EMPTY);
  });

  it('tells an ended session for status 401, apart from a failed check', async () => {
    reply = json({ message: 'Unauthenticated.' }, 401);
    expect(await service().checkOutcome('chasil')).toEqual({ state: 'ended' });
    expect(await service().checkStatus('chasil')).toEqual(EMPTY);
  });

  it.each<[string, unknown]>([
    ['a sheet list holding a number', { uploaded: '1', lembar_chasil: ['a.jpg', 2] }],
    ['a sheet list given as one text', { uploaded: '1', lembar_chasil: 'a.jpg' }],
    ['no sheet list', { uploaded: '1' }],
  ])('fails the C Hasil check for %s', async (_, body) => {
    reply = json(body);
    expect(await service().checkOutcome('chasil')).toEqual({ state: 'failed' });
  });

  it('logs a failed decoding once without the answer values', async () => {
    // The number in uploaded makes decoding fail, while the marked sheet name is a valid value
    // elsewhere in the record. A log line that printed the answer would contain the marker.
    reply = json({ ...PILGUB_SENT, uploaded: 1, lembar_c1: 'rahasia-token.jpg' });
    await service().checkStatus('c1pilgub');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain('rahasia');
  });

  it.each([undefined, ''])(
    'sends nothing and tells an ended session when the stored token is %p',
    async (stored) => {
      token = stored;
      expect(await service().checkOutcome('chasil')).toEqual({ state: 'ended' });
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each([
    [
      'c1pilkada',
      '/v1/cekuploadc1pilkada',
      { uploaded: '1', paslon_1: '3', paslon_2: '4', lembar_c1: 'x.jpg' },
      { uploaded: '1', counts: ['3', '4'], sheets: ['x.jpg'] },
    ],
    [
      'chasil',
      '/v1/cekuploadchasil',
      { uploaded: '1', lembar_chasil: ['a.jpg', 'b.jpg'] },
      { uploaded: '1', counts: [], sheets: ['a.jpg', 'b.jpg'] },
    ],
    [
      'daftarhadir',
      '/v1/cekuploaddaftarhadir',
      { uploaded: '0', lembar_daftarhadir: [] },
      { uploaded: '0', counts: [], sheets: [] },
    ],
    [
      'kejadiankhusus',
      '/v1/cekuploadkejadiankhusus',
      { uploaded: '1', lembar_kejadiankhusus: ['k.jpg'] },
      { uploaded: '1', counts: [], sheets: ['k.jpg'] },
    ],
    [
      'suratmandat',
      '/v1/cekuploadsuratmandat',
      { uploaded: '1', lembar_suratmandat: ['s.jpg'] },
      { uploaded: '1', counts: [], sheets: ['s.jpg'] },
    ],
  ] as const)('%s asks %s and decodes its record', async (kind, path, body, status) => {
    // Kinds with a sheet list decode to empty counts, and their list is passed on in order. An
    // uploaded of '0' with no sheets is still a proper record, not a failure.
    reply = json(body);
    expect(await service().checkStatus(kind)).toEqual(status);
    expect(server.requests[0].path).toBe(path);
  });
});

describe('status load of a form', () => {
  const store: Record<string, string> = {
    kecamatan: 'Cibeunying',
    kelurahan: 'Sukaluyu',
    tps: '007',
  };
  // An unknown key resolves to undefined instead of rejecting.
  const readText = (key: string) => Promise.resolve(store[key]);
  const site = 'https://dokumen.example/';

  it('gives the location, the record and the sheet address of a sent C1 PILGUB', async () => {
    reply = json(PILGUB_SENT);
    expect(await loadDocumentStatus('c1pilgub', service(), readText, site)).toEqual({
      location: { kecamatan: 'Cibeunying', kelurahan: 'Sukaluyu', tps: '007' },
      outcome: { state: 'answered', status: PILGUB_STATUS },
      imageUrls: ['https://dokumen.example/c1pilgub/a.jpg'],
    });
  });

  it('tells a refused C1 as a failed check, with the location kept', async () => {
    // A record that cannot be decoded must not cost the location, which comes from readText and
    // not from the answer.
    reply = json({ ...PILGUB_SENT, uploaded: 1 });
    const load = await loadDocumentStatus('c1pilgub', service(), readText, site);
    expect(load).toMatchObject({ outcome: { state: 'failed' }, imageUrls: [] });
    expect(load.location.tps).toBe('007');
  });

  it('ends a C1 address with the folder when the sheet name is empty', async () => {
    reply = json({ uploaded: '1', paslon_1: '1', paslon_2: '2', lembar_c1: '' });
    const load = await loadDocumentStatus('c1pilkada', service(), readText, site);
    expect(load.imageUrls).toEqual(['https://dokumen.example/c1pilkada/']);
  });

  it('encodes each sheet name as one path segment', async () => {
    // The names hold characters with a meaning in addresses. The slashes become %2F, so '../'
    // cannot lead out of the chasil folder, and '?' and '#' become %3F and %23, so the name is not
    // cut off as a query or fragment.
    reply = json({ uploaded: '1', lembar_chasil: ['hal 1.jpg', '../c1pilgub/x.jpg', 'a?b#c.jpg'] });
    const load = await loadDocumentStatus('chasil', service(), readText, site);
    expect(load.imageUrls).toEqual([
      'https://dokumen.example/chasil/hal%201.jpg',
      'https://dokumen.example/chasil/..%2Fc1pilgub%2Fx.jpg',
      'https://dokumen.example/chasil/a%3Fb%23c.jpg',
    ]);
  });

  it('gives no address for a sent document with an empty sheet list', async () => {
    // Addresses follow the sheet list, not uploaded: '1' with no sheets gives none, and the check
    // still counts as answered.
    reply = json({ uploaded: '1', lembar_suratmandat: [] });
    const load = await loadDocumentStatus('suratmandat', service(), readText, site);
    expect(load.imageUrls).toEqual([]);
    expect(load.outcome).toEqual({
      state: 'answered',
      status: { uploaded: '1', counts: [], sheets: [] },
    });
  });

  it('reads an absent location key as the empty text', async () => {
    reply = json({ uploaded: '0', lembar_daftarhadir: [] });
    const load = await loadDocumentStatus(
      'daftarhadir',
      service(),
      () => Promise.resolve(undefined),
      site,
    );
    expect(load.location).toEqual({ kecamatan: '', kelurahan: '', tps: '' });
  });
});
