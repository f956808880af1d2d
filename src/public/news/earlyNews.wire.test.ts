// The page shell's news request (scripts/earlyNews.ts, run here as the page runs it) and the
// app taking it over, against a real server.
import { json, setUpWireFixture, startRawServer } from '@/test/httpServer';
import { okValue, problemOf } from '@/test/outcomes';
import { setTimeLimits } from '@/service/timeLimits';
import type { EarlyRequest } from '@/service/ServiceClient';
import { EARLY_NEWS_GLOBAL } from '@/web/chunkNames';

import { earlyNewsScript } from '../../../scripts/earlyNews';
import { takeEarlyNews } from './earlyNews';
import { NewsService } from './NewsService';

const wire = setUpWireFixture(() => json({}));
/**
 * The script writes its request on the `window` it is given and takeEarlyNews reads it from
 * `globalThis`, so both must be this one object.
 */
const holder = globalThis as Record<string, unknown>;

const article = (id: number) => ({
  id,
  blog_name: `Judul ${id}`,
  blog_desc: `Isi ${id}`,
  file_foto: `berita-${id}.png`,
  post_slug: `judul-${id}`,
  created_at: '2024-11-20 08:30:00',
});
/**
 * The groups stand here in the order of NEWS_GROUPS, so article 1 under "latesnews2" comes out
 * first; "daerah" is left out.
 */
const news = json({ data: { latesnews2: [article(1)], latesnews1: [article(2)] } });

/** Runs the page shell's script as the page would, sent to `base` ("" is the page's origin). */
function pageShell(base: string, origin = wire.server.origin): EarlyRequest {
  // Given to the script as its `Image`: setting `src` only stores a text, so no picture request
  // enters the request counts below.
  class Picture {
    src = '';
    fetchPriority = 'auto';
  }
  // The parameters shadow the globals of the same names. The call is synchronous, so the holder
  // can be read straight after it.
  new Function('window', 'location', 'Image', earlyNewsScript(base, {}))(
    globalThis,
    { origin },
    Picture,
  );
  return holder[EARLY_NEWS_GLOBAL] as EarlyRequest;
}

const read = (base = wire.server.baseUrl) =>
  new NewsService({ baseUrl: base }).fetchNews(takeEarlyNews);
const titles = (outcome: Awaited<ReturnType<typeof read>>) =>
  okValue(outcome).map((a) => a.blog_name);

afterEach(() => {
  delete holder[EARLY_NEWS_GLOBAL];
});

describe("the page shell's news request", () => {
  // The rows hold functions so that the server's address is read when a test runs, not when the
  // table is built. The app always reads from `baseUrl`, so the empty base must lead to that same
  // full address.
  it.each([
    ['the configured address', () => wire.server.baseUrl],
    ["the page's own origin when none is configured", () => ''],
  ])('goes to %s, and the app takes its answer instead of asking again', async (_, base) => {
    wire.reply = news;
    pageShell(base());
    expect(titles(await read())).toEqual(['Judul 1', 'Judul 2']);
    expect(wire.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/getNews']);
    expect(holder[EARLY_NEWS_GLOBAL]).toBeUndefined();
    // The next read (a retry, another screen) asks the service itself.
    await read();
    expect(wire.server.requests).toHaveLength(2);
  });

  it("is left alone when it went elsewhere than the app's service address", async () => {
    wire.reply = news;
    const early = pageShell('http://127.0.0.1:9/v1/');
    // Waits until the stray request has settled; the catch keeps its failure from becoming an
    // unhandled rejection.
    await early.answer.catch(() => undefined);
    expect(titles(await read())).toEqual(['Judul 1', 'Judul 2']);
    expect(wire.server.requests).toHaveLength(1);
  });

  it('that failed leaves the app to ask itself, without a log line', async () => {
    wire.reply = news;
    const address = `${wire.server.baseUrl}getNews`;
    // Put in place by hand: the `url` must equal the service's address and `abort` must be a
    // function, or takeEarlyNews would give null and the rejected answer would never be tried.
    holder[EARLY_NEWS_GLOBAL] = {
      url: address,
      answer: Promise.reject(new TypeError('Failed to fetch')),
      abort: () => undefined,
    };
    expect(titles(await read())).toEqual(['Judul 1', 'Judul 2']);
    expect(wire.server.requests).toHaveLength(1);
    expect(wire.log).not.toHaveBeenCalled();
  });

  it.each([
    ['a status 500', { status: 500, body: 'down' }, 'server'],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, 'bad-data'],
  ] as const)("with %s fails as the app's own request would", async (_, reply, problem) => {
    wire.reply = reply;
    pageShell(wire.server.baseUrl);
    expect(problemOf(await read())).toBe(problem);
    // Unlike a rejected request, an answer that did arrive is final, however bad: the count stays
    // at the page shell's one request.
    expect(wire.server.requests).toHaveLength(1);
  });

  it("that never answers runs into the app's time limit, and is aborted", async () => {
    let closed!: () => void;
    // The executor runs at once, so `closed` is set before the server can use it.
    const aborted = new Promise<void>((resolve) => (closed = resolve));
    const silent = await startRawServer((req) => req.socket.on('close', closed));
    const restore = setTimeLimits({ answerMs: 300 });
    try {
      pageShell(silent.baseUrl);
      expect(problemOf(await read(silent.baseUrl))).toBe('timeout');
      // Resolves only when the connection closes, so a request left open would hang the test here.
      await aborted;
    } finally {
      restore();
      await silent.close();
    }
  });

  it('is no request at all when the page shell sent none, or left something else there', async () => {
    wire.reply = news;
    expect(takeEarlyNews(`${wire.server.baseUrl}getNews`)).toBeNull();
    // The address matches, but `answer` and `abort` are absent, so isEarlyRequest turns it down
    // and the one request counted is the app's own.
    holder[EARLY_NEWS_GLOBAL] = { url: `${wire.server.baseUrl}getNews` };
    expect(titles(await read())).toEqual(['Judul 1', 'Judul 2']);
    expect(wire.server.requests).toHaveLength(1);
  });
});
