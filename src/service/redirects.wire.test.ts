/*
 * Runs two local servers, one configured as the service and one that must stay unvisited, and
 * checks how the clients treat a redirect between them. For each redirect status the plain reads
 * must reject, while the status check, the login and the upload must give their ordinary failure
 * values. Request counts on both servers show that nothing was followed or repeated. The last test
 * uses a loosely written base address and expects the same calls to succeed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LoginService } from '@/officer/login/LoginService';
import { emptyOfficerSession } from '@/officer/login/officerSessionRecords';
import { readFilePart } from '@/test/filePart.node';
import { json, startServer, type Reply, type TestServer } from '@/test/httpServer';
import { OFFICER_SESSION } from '@/test/officerSession';

import { DocumentService } from './DocumentService';
import { getPath, postForm } from './ServiceClient';

// The service redirects every request to another origin, whose answers would all look good:
// a session, a sent document, a stored upload. None of them may be taken, and nothing may be
// sent on to it.
let home: TestServer;
let elsewhere: TestServer;
/**
 * The home server reads this variable at each request, so a test sets its reply before making the
 * call.
 */
let redirect: Reply;
let dir: string;
let photo: string;
let log: jest.SpyInstance;

beforeAll(async () => {
  // These replies have the form of a real success, so a client that followed the redirect would
  // report a good result and fail the test.
  elsewhere = await startServer((request) =>
    request.path.endsWith('/login')
      ? json(OFFICER_SESSION)
      : json({ uploaded: '1', paslon_1: '1', paslon_2: '2', paslon_3: '3', paslon_4: '4' }),
  );
  home = await startServer(() => redirect);
  dir = mkdtempSync(join(tmpdir(), 'velunta-redirect-'));
  photo = join(dir, 'hal-1.jpg');
  writeFileSync(photo, Buffer.alloc(2000, 0x21));
});
afterAll(async () => {
  await home.close();
  await elsewhere.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // The servers live for the whole run, so their request lists are emptied before each test; the
  // counts below start from zero.
  home.requests.length = 0;
  elsewhere.requests.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Built on demand, because the other server's origin is known only after beforeAll has started it.
 */
const to = (status: number): Reply => ({
  status,
  headers: { location: `${elsewhere.origin}/v1/target` },
  body: '',
});
const config = () => ({ baseUrl: home.baseUrl });
const documents = () => new DocumentService(config(), () => Promise.resolve('tok'), readFilePart);

// The statuses differ in what a following client sends: 307 and 308 keep the method and the body,
// so a followed login would post the password again, while 303 turns a POST into a GET.
describe.each([301, 302, 303, 307, 308])('a %i to another origin', (status) => {
  beforeEach(() => {
    redirect = to(status);
  });

  // These checks run after every case of the block, so each test only has to state its own
  // outcome.
  afterEach(() => {
    // Asked at home once, and nothing went on to the other origin.
    expect(home.requests).toHaveLength(1);
    expect(elsewhere.requests).toHaveLength(0);
  });

  it('is no answer to a public JSON read', async () => {
    await expect(getPath(config(), 'getNews')).rejects.toThrow();
  });

  it('is no answer to a form POST', async () => {
    await expect(postForm(config(), 'getDPT', [['nik', '3273']])).rejects.toThrow();
  });

  it('is a failed status check, not a sent document', async () => {
    expect(await documents().checkOutcome('c1pilgub')).toEqual({ state: 'failed' });
  });

  it('is a failed login, and the password is not posted again', async () => {
    const session = await new LoginService(config()).fetchSession({
      email: 'dewi@velunta.example',
      password: 'rahasia',
    });
    expect(session).toEqual(emptyOfficerSession);
  });

  it('is a failed upload', async () => {
    const outcome = await documents().upload('chasil', { photos: [photo], counts: [] });
    expect(outcome).toEqual({ ok: false });
  });
});

describe('a service address that is not written canonically', () => {
  // Scheme and host in capitals, a dot segment: the request still goes to /v1/..., and the
  // upload is not taken for a redirect.
  const loose = () => home.baseUrl.replace('http://', 'HTTP://').replace('/v1/', '/x/../v1/');

  it('reaches the service for a read, the login and an upload', async () => {
    // One reply serves all three calls. Only the login compares its content; the upload needs just
    // an accepted answer.
    redirect = json(OFFICER_SESSION);
    await getPath({ baseUrl: loose() }, 'getNews');
    const session = await new LoginService({ baseUrl: loose() }).fetchSession({
      email: 'a',
      password: 'b',
    });
    expect(session).toEqual(OFFICER_SESSION);
    const service = new DocumentService(
      { baseUrl: loose() },
      () => Promise.resolve('tok'),
      readFilePart,
    );
    expect(await service.upload('chasil', { photos: [photo], counts: [] })).toMatchObject({
      ok: true,
    });
    // The list also fixes the order and the number of requests, and shows that the /x/../ segment
    // was resolved before sending.
    expect(home.requests.map((request) => request.path)).toEqual([
      '/v1/getNews',
      '/v1/login',
      '/v1/uploadchasil',
    ]);
  });
});
