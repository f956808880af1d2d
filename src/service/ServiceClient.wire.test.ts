import { json, startServer, type Reply, type TestServer } from '@/test/httpServer';
import { okValue } from '@/test/outcomes';

import { sendAuthorized, StatusError, type ServiceConfig } from './ServiceClient';
import { dataPayload } from './payload';
import { plainFetchList, plainFetchRecord } from './plainFetch';
import { defineRecord, textShape } from './records';

const Entry = defineRecord('Entry', textShape(['a', 'b']));

let server: TestServer;
let reply: Reply;
let config: ServiceConfig;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startServer(() => reply);
  config = { baseUrl: server.baseUrl };
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  reply = json({ data: [] });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const listFetch = (fields: readonly (readonly [string, string])[] = []) =>
  plainFetchList(config, { method: 'POST', path: 'getX', fields }, dataPayload, Entry.decode);

describe('plain form POST on the wire', () => {
  it('sends an empty form as an empty body with the form content type', async () => {
    await listFetch();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v1/getX');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(request.body.length).toBe(0);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('encodes fields in order, a space as + and an ampersand as %26', async () => {
    await listFetch([
      ['nama', 'Siti & Budi'],
      ['kategori', 'PILKADA'],
      ['kota', 'Bandung Ü'],
    ]);
    expect(server.requests[0].body.toString('utf8')).toBe(
      'nama=Siti+%26+Budi&kategori=PILKADA&kota=Bandung+%C3%9C',
    );
  });

  it('sends a plain GET with no body and no header of its own', async () => {
    await plainFetchList(config, { method: 'GET', path: 'getNews' }, dataPayload, Entry.decode);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.body.length).toBe(0);
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });
});

describe('outcomes of the plain steps', () => {
  const row = (i: number) => ({ a: `a${i}`, b: `b${i}` });
  const failed = (problem: string, reason?: string | RegExp) => ({
    kind: 'failed',
    problem,
    reason:
      reason === undefined
        ? expect.any(String)
        : typeof reason === 'string'
          ? reason
          : expect.stringMatching(reason),
  });

  it.each([
    [
      '201',
      {
        status: 201,
        headers: { 'content-type': 'application/json' },
        body: '{"data":[{"a":"1","b":"2"}]}',
      },
    ],
    ['204', { status: 204 }],
    ['404', { status: 404, body: 'not found' }],
    ['500', json({ message: 'fault' }, 500)],
  ])('status %s is a server failure, with no log line', async (status, r) => {
    reply = r;
    expect(await listFetch()).toEqual(failed('server', `HTTP status ${status}`));
    expect(log).not.toHaveBeenCalled();
  });

  it('a body that is not JSON is bad data, logged once without the body', async () => {
    reply = {
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: '<html>secret-ish</html>',
    };
    expect(await listFetch()).toEqual(failed('bad-data', /not JSON/));
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain('secret-ish');
  });

  it.each(['tok-Rahasia-123 more', 'oops', '{"data": [tok-xyz'])(
    'a short body that is not JSON (%s) stays out of the log and of the reason',
    async (body) => {
      reply = { status: 200, headers: { 'content-type': 'application/json' }, body };
      const outcome = await listFetch();
      expect(outcome).toEqual(failed('bad-data'));
      expect(log).toHaveBeenCalledTimes(1);
      for (const printed of [String(log.mock.calls[0][0]), JSON.stringify(outcome)]) {
        expect(printed).not.toContain('tok-');
        expect(printed).not.toContain('oops');
      }
    },
  );

  it('a third element without a key keeps the first two as the result and logs once', async () => {
    reply = json({ data: [row(1), row(2), { a: 'x' }, row(4)] });
    expect(await listFetch()).toEqual({ kind: 'ok', value: [row(1), row(2)] });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/element 2/);
  });

  it.each([
    ['the first element', [{ a: 'x' }, row(2)]],
    ['an array that is an object', { a: 'a', b: 'b' }],
  ])('a break at %s, before any record, is bad data', async (_, data) => {
    reply = json({ data });
    expect(await listFetch()).toEqual(failed('bad-data'));
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['null', { data: null }],
    ['absent', { other: 1 }],
    ['an empty array', { data: [] }],
  ])('"data" %s is an empty result, with no log line', async (_, body) => {
    reply = json(body);
    expect(await listFetch()).toEqual({ kind: 'ok', value: [] });
    expect(log).not.toHaveBeenCalled();
  });

  it('a cut-off body is a lost connection', async () => {
    const body = JSON.stringify({ data: [row(1), row(2)] });
    reply = {
      status: 200,
      headers: { 'content-type': 'application/json', 'content-length': String(body.length) },
      body,
      cutAfter: 12,
    };
    expect(await listFetch()).toEqual(failed('cannot-connect'));
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a refused connection cannot connect, and logs', async () => {
    const dead = { baseUrl: 'http://127.0.0.1:1/v1/' };
    const result = await plainFetchList(
      dead,
      { method: 'GET', path: 'x' },
      dataPayload,
      Entry.decode,
    );
    expect(result).toEqual(failed('cannot-connect'));
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a single record: decoded, the empty record when "data" is null, bad data when wrong', async () => {
    const empty = { a: '', b: '' };
    const fetchOne = () =>
      plainFetchRecord(
        config,
        { method: 'POST', path: 'one', fields: [] },
        dataPayload,
        Entry.decode,
        empty,
      );
    reply = json({ data: row(7) });
    expect(await fetchOne()).toEqual({ kind: 'ok', value: row(7) });
    reply = json({ data: null });
    expect(okValue(await fetchOne())).toBe(empty);
    reply = json({ data: { a: 1, b: '2' } });
    expect(await fetchOne()).toEqual(failed('bad-data'));
  });
});

describe('character sets', () => {
  const accented = JSON.stringify({ data: [{ a: 'Cirebón', b: 'x' }] });
  it.each([
    ['application/json without charset is read as UTF-8', 'application/json', 'Cirebón'],
    ['a declared charset is honoured', 'application/json; charset=ISO-8859-1', 'CirebÃ³n'],
    ['other types without charset are read as Latin-1', 'text/plain', 'CirebÃ³n'],
    ['text with utf-8 declared', 'text/plain; charset=utf-8', 'Cirebón'],
  ])('%s', async (_, contentType, expected) => {
    reply = {
      status: 200,
      headers: { 'content-type': contentType },
      body: Buffer.from(accented, 'utf8'),
    };
    const [entry] = okValue(await listFetch());
    expect(entry.a).toBe(expected);
  });
});

describe('the authorised style', () => {
  it('sends the bearer header, an absent token as null, and decodes JSON answers', async () => {
    reply = json({ uploaded: '1' });
    const answer = await sendAuthorized(config, 'GET', 'cekupload', 'tok-123');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-123');
    expect(answer).toEqual({ status: 200, body: { uploaded: '1' } });
    await sendAuthorized(config, 'GET', 'cekupload', undefined);
    expect(server.requests[1].headers.authorization).toBe('Bearer null');
  });

  it('gives other bodies as text and raises statuses outside 200 to 299', async () => {
    reply = { status: 201, headers: { 'content-type': 'text/plain' }, body: 'ok' };
    expect((await sendAuthorized(config, 'POST', 'up', 't')).body).toBe('ok');
    reply = { status: 401, body: '' };
    await expect(sendAuthorized(config, 'GET', 'up', 't')).rejects.toBeInstanceOf(StatusError);
  });
});
