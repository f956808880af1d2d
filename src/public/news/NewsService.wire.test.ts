/*
 * Runs fetchNews against a local HTTP server and checks both the request it sends and the outcome
 * it makes of an answer. A test sets wire.reply, calls the service built on that server's base
 * address, unwraps the outcome with okValue or problemOf, and counts the calls of wire.log.
 * Complete or empty answers succeed silently, a break after the first article keeps the prefix and
 * logs one line, and the remaining cases fail with a reason.
 */
import { json, setUpWireFixture, startServer } from '@/test/httpServer';
import { okValue, problemOf } from '@/test/outcomes';

import { NewsService } from './NewsService';

/**
 * The empty object is only the starting reply. A test that asks this server assigns wire.reply
 * before it fetches.
 */
const wire = setUpWireFixture(() => json({}));
/**
 * Built per call, so the base address is read while a test runs and not when the file loads.
 */
const service = () => new NewsService({ baseUrl: wire.server.baseUrl });

/**
 * The default title follows the id, so article(1) is "Judul 1". The id may also be a text, which
 * lets one case send '2' where the reader demands a number.
 */
const article = (id: number | string, name = `Judul ${id}`) => ({
  id,
  blog_name: name,
  blog_desc: `Isi ${id}`,
  file_foto: `berita-${id}.png`,
  post_slug: `judul-${id}`,
  created_at: '2024-11-20 08:30:00',
});

const names = (list: readonly { blog_name: string }[]) => list.map((a) => a.blog_name);

describe('fetchNews on the wire', () => {
  it('sends a plain GET to getNews with no body and no header of its own', async () => {
    wire.reply = json({ data: {} });
    await service().fetchNews();
    expect(wire.server.requests).toHaveLength(1);
    const [request] = wire.server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/v1/getNews');
    expect(request.body.length).toBe(0);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('lists latesnews2, then latesnews1, then daerah, each in its own order', async () => {
    // The answer names latesnews1 before latesnews2, so the expected order can come only from
    // NEWS_GROUPS and not from the order of the keys.
    wire.reply = json({
      data: {
        latesnews1: [article(1, 'L1a'), article(2, 'L1b')],
        latesnews2: [article(3, 'L2a')],
        daerah: [article(4, 'Da'), article(5, 'Db'), article(6, 'Dc')],
      },
    });
    const news = await service().fetchNews();
    expect(names(okValue(news))).toEqual(['L2a', 'L1a', 'L1b', 'Da', 'Db', 'Dc']);
    expect(wire.log).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', {}],
    ['null', { latesnews2: null }],
  ])('skips an array that is %s', async (_label, latest) => {
    wire.reply = json({
      data: { ...latest, latesnews1: [article(1, 'L1')], daerah: [article(2, 'D')] },
    });
    expect(names(okValue(await service().fetchNews()))).toEqual(['L1', 'D']);
    expect(wire.log).not.toHaveBeenCalled();
  });

  // Truncation goes toward zero: -3.9 becomes -3, where rounding down would give -4.
  it.each([
    [12.7, 12],
    [-3.9, -3],
    [57, 57],
    [1e3, 1000],
  ])('truncates the id %p to %p', async (sent, expected) => {
    wire.reply = json({ data: { latesnews2: [article(sent)] } });
    const [news] = okValue(await service().fetchNews());
    expect(news.id).toBe(expected);
  });

  it('keeps the articles before a failing element and drops the rest, with one wire.log line', async () => {
    const broken: Record<string, unknown> = article(9, 'Rusak');
    // Without post_slug the element fails its field check, yet it still carries the title "Rusak",
    // which the last check looks for in the log line.
    delete broken.post_slug;
    wire.reply = json({
      data: {
        latesnews2: [article(1, 'A')],
        latesnews1: [article(2, 'B'), broken, article(3, 'C')],
        daerah: [article(4, 'D')],
      },
    });
    // "C" follows the broken element in the same array and "D" stands in the next one. Both are
    // missing because a failure ends the whole walk over the groups, not just the current array.
    expect(names(okValue(await service().fetchNews()))).toEqual(['A', 'B']);
    expect(wire.log).toHaveBeenCalledTimes(1);
    // The line names the failure, never the answer's values.
    expect(String(wire.log.mock.calls[0][0])).not.toContain('Rusak');
  });

  // The oversized id is patched into the finished text because JSON.stringify would write an
  // infinite number as null. JSON.parse reads 1e400 as Infinity, which the reader refuses as not
  // finite.
  const tooLarge = JSON.stringify({ data: { latesnews2: [article(1), article(2)] } }).replace(
    '"id":2',
    '"id":1e400',
  );
  it.each([
    ['an id sent as text', json({ data: { latesnews2: [article(1), article('2')] } })],
    ['an element that is not an object', json({ data: { latesnews2: [article(1), 'x'] } })],
    ['an array that is an object', json({ data: { latesnews2: [article(1)], daerah: { a: 1 } } })],
    [
      'an id too large for a number',
      { status: 200, headers: { 'content-type': 'application/json' }, body: tooLarge },
    ],
  ])('stops at %s and keeps the article before it', async (_label, answer) => {
    wire.reply = answer;
    expect(okValue(await service().fetchNews()).map((a) => a.id)).toEqual([1]);
    expect(wire.log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['data null', json({ data: null })],
    ['no data', json({ message: 'ok' })],
    ['three empty arrays', json({ data: { latesnews1: [], latesnews2: [], daerah: [] } })],
  ])('gives an empty result for %s, without a log line', async (_label, answer) => {
    wire.reply = answer;
    // Comparing the whole outcome tells an empty success apart from a failure.
    expect(await service().fetchNews()).toEqual({ kind: 'ok', value: [] });
    expect(wire.log).not.toHaveBeenCalled();
  });

  // The last column is the number of log lines: a refused status logs nothing, the other failures
  // log once. Status 201 is refused although its body is valid. A broken first article leaves no
  // prefix to keep, so it fails where a later break would still succeed.
  it.each([
    ['status 201', json({ data: { latesnews2: [article(1)] } }, 201), 'server', 0],
    ['status 500', json({ data: { latesnews2: [article(1)] } }, 500), 'server', 0],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'bad-data', 1],
    ['data that is an array', json({ data: [article(1)] }), 'bad-data', 1],
    ['a first article that is broken', json({ data: { latesnews2: ['x'] } }), 'bad-data', 1],
    [
      'a cut connection',
      { status: 200, body: JSON.stringify({ data: {} }), cutAfter: 5 },
      'cannot-connect',
      1,
    ],
  ])('fails for %s, with its reason', async (_label, answer, problem, logLines) => {
    wire.reply = answer;
    expect(problemOf(await service().fetchNews())).toBe(problem);
    expect(wire.log).toHaveBeenCalledTimes(logLines);
  });

  it('fails with cannot-connect and one log line when nothing listens', async () => {
    // Starting a server and closing it again yields a well-formed local address on which nobody
    // listens any more.
    const closed = await startServer(() => json({}));
    await closed.close();
    const news = await new NewsService({ baseUrl: closed.baseUrl }).fetchNews();
    expect(problemOf(news)).toBe('cannot-connect');
    expect(wire.log).toHaveBeenCalledTimes(1);
  });
});
