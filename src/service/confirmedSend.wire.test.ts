// The confirmed send on the wire: a real server answers the upload and the status check after
// it, each in one of the ways a service and a network misbehave; the decision must follow what
// the check says the service holds.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readFilePart } from '@/test/filePart.node';
import { json, startServer, type Reply, type TestServer } from '@/test/httpServer';

import { checkThenSend, sendConfirmed } from './confirmedSend';
import { DocumentService } from './DocumentService';
import { setTimeLimits } from './timeLimits';

let server: TestServer;
let uploadReply: Reply;
let checkReplies: Reply[];
let dir: string;
let photoPath: string;
let restoreLimits: () => void;
let log: jest.SpyInstance;

const HELD = json({ uploaded: '1', lembar_chasil: ['a.jpg'] });
const NOT_HELD = json({ uploaded: '0', lembar_chasil: [] });
const C1_HELD = json({ uploaded: '1', paslon_1: '12', paslon_2: '', lembar_c1: 'c.jpg' });
/** An answer that never comes: the test server holds it past the shortened answer limit. */
const SILENT: Reply = { status: 200, body: '', cutAfter: undefined };

beforeAll(async () => {
  server = await startServer(async (request) => {
    if (request.path.startsWith('/v1/upload')) return uploadReply;
    const reply = checkReplies.shift() ?? NOT_HELD;
    if (reply === SILENT) await new Promise((resolve) => setTimeout(resolve, 1_500));
    return reply;
  });
  dir = mkdtempSync(join(tmpdir(), 'velunta-confirm-'));
  photoPath = join(dir, 'lembar.jpg');
  writeFileSync(photoPath, Buffer.alloc(2048, 0x42));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  server.requests.length = 0;
  uploadReply = json({ status: 'success' });
  checkReplies = [];
  restoreLimits = setTimeLimits({ answerMs: 500, uploadIdleMs: 500 });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreLimits();
  log.mockRestore();
});

const service = (token: string | null = 'tok') =>
  new DocumentService({ baseUrl: server.baseUrl }, () => Promise.resolve(token), readFilePart);
const page = () => ({ photos: [photoPath], counts: [] });
const paths = () => server.requests.map((r) => `${r.method} ${r.path.replace('/v1/', '')}`);

describe('a send decided by the check after it', () => {
  const cut: Reply = {
    status: 200,
    headers: { 'content-type': 'application/json', 'content-length': '40' },
    body: '{"status":"success"}'.padEnd(40),
    // A byte of the body, so that the head surely leaves before the cut.
    cutAfter: 1,
  };
  const page500: Reply = { status: 500, body: 'Server Error' };
  const notJson: Reply = { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>' };

  it.each<[string, Reply, Reply, string]>([
    ['2xx, held', json({ status: 'success' }), HELD, 'confirmed'],
    ['the answer cut after its head, held', cut, HELD, 'confirmed'],
    ['500, but held all the same', page500, HELD, 'confirmed'],
    // A refused upload delivered nothing: what the service holds came from another send.
    ['a 4xx, held from an earlier send', json({}, 409), HELD, 'heldBefore'],
    ['200 that stored nothing', json({ status: 'success' }), NOT_HELD, 'notHeld'],
    ['202 that stored nothing', json({}, 202), NOT_HELD, 'notHeld'],
    ['204 that stored nothing', { status: 204 }, NOT_HELD, 'notHeld'],
    ['200 with an error page that stored nothing', notJson, NOT_HELD, 'notHeld'],
    ['500, not held', page500, NOT_HELD, 'notHeld'],
    ['500, no check', page500, page500, 'notHeld'],
    ['429, check not JSON', json({}, 429), notJson, 'notHeld'],
    ['408, check not JSON', json({}, 408), notJson, 'notHeld'],
    ['2xx, check not JSON', json({ status: 'success' }), notJson, 'unconfirmed'],
    ['2xx, check 503', json({ status: 'success' }), page500, 'unconfirmed'],
    ['cut after a 2xx head, check 500', cut, page500, 'unconfirmed'],
    ['2xx, check never answers', json({ status: 'success' }), SILENT, 'unconfirmed'],
    ['422, not held', json({ message: 'Foto wajib' }, 422), NOT_HELD, 'refused'],
    ['403, no check', json({}, 403), page500, 'refused'],
    ['401 on the check', json({ status: 'success' }), json({}, 401), 'ended'],
  ])('upload %s: %s', async (_, upload, check, outcome) => {
    uploadReply = upload;
    checkReplies = [check];
    const decision = await sendConfirmed(service(), 'chasil', page());
    expect(decision.outcome).toBe(outcome);
    // Every attempt is followed by its check, and by nothing else.
    expect(paths()).toEqual(['POST uploadchasil', 'GET cekuploadchasil']);
  });

  it('a confirmed send gives what the service holds', async () => {
    checkReplies = [C1_HELD];
    const decision = await sendConfirmed(service(), 'c1pilkada', {
      photos: [photoPath],
      counts: ['12', '0'],
    });
    expect(decision).toEqual({
      outcome: 'confirmed',
      status: { uploaded: '1', counts: ['12', ''], sheets: ['c.jpg'] },
    });
  });

  it('an upload refused with 401 ends the session without asking the check', async () => {
    uploadReply = json({ message: 'Unauthenticated.' }, 401);
    expect(await sendConfirmed(service(), 'chasil', page())).toEqual({ outcome: 'ended' });
    expect(paths()).toEqual(['POST uploadchasil']);
  });

  it('no network at all: not held, and nothing else is tried', async () => {
    const closed = await startServer(() => json({}));
    await closed.close();
    const offline = new DocumentService(
      { baseUrl: closed.baseUrl },
      () => Promise.resolve('tok'),
      readFilePart,
    );
    expect(await sendConfirmed(offline, 'chasil', page())).toEqual({ outcome: 'notHeld' });
  });

  it.each([
    ['a C1 without a photograph', 'c1pilgub' as const, []],
    ['a file that cannot be read', 'chasil' as const, ['/no/such/lembar.jpg']],
  ])('%s is refused without an upload; the check still runs', async (_, kind, photos) => {
    checkReplies = [
      json({
        uploaded: '0',
        paslon_1: '',
        paslon_2: '',
        paslon_3: '',
        paslon_4: '',
        lembar_c1: '',
      }),
    ];
    const decision = await sendConfirmed(service(), kind, { photos, counts: [] });
    expect(decision).toEqual({ outcome: 'refused' });
    expect(paths().filter((p) => p.startsWith('POST'))).toEqual([]);
  });
});

describe('an attempt that checks first', () => {
  it("a document the service holds is not sent again, and is not this attempt's", async () => {
    checkReplies = [HELD];
    const decision = await checkThenSend(service(), 'chasil', page());
    expect(decision.outcome).toBe('heldBefore');
    expect(paths()).toEqual(['GET cekuploadchasil']);
  });

  it('a document not held is sent, then checked again', async () => {
    checkReplies = [NOT_HELD, HELD];
    const decision = await checkThenSend(service(), 'chasil', page());
    expect(decision.outcome).toBe('confirmed');
    expect(paths()).toEqual(['GET cekuploadchasil', 'POST uploadchasil', 'GET cekuploadchasil']);
  });

  it('a check that cannot be made sends nothing', async () => {
    checkReplies = [{ status: 502, body: 'Bad Gateway' }];
    expect(await checkThenSend(service(), 'chasil', page())).toEqual({ outcome: 'unchecked' });
    expect(paths()).toEqual(['GET cekuploadchasil']);
  });

  it('a 401 on the first check ends the session', async () => {
    checkReplies = [json({}, 401)];
    expect(await checkThenSend(service(), 'chasil', page())).toEqual({ outcome: 'ended' });
  });

  it('without a token nothing is asked at all', async () => {
    expect(await checkThenSend(service(null), 'chasil', page())).toEqual({
      outcome: 'ended',
    });
    expect(server.requests).toHaveLength(0);
  });
});
