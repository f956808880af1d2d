/*
 * Runs the page shell's news script against stubbed browser objects, and checks the helpers that
 * put it into the page and feed it. The script text is executed, not compared: a runner hands it a
 * window, a fetch and an image class that record what it does, then waits for the hint promise
 * before the tests look at the record. The file-based tests work on a temporary folder made and
 * removed around each one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EARLY_NEWS_GLOBAL } from '../src/web/chunkNames';
import {
  configuredServiceBase,
  earlyNewsScript,
  EARLY_NEWS_ID,
  HINT_BYTES,
  newsPhotos,
  NEWS_PHOTO_DIR,
  withEarlyNews,
} from './earlyNews';

/**
 * Has 32 hex digits because newsPhotos takes only file names with exactly that many between the
 * name and the extension.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const photos = {
  'berita-1.png': `${NEWS_PHOTO_DIR}berita-1.${HASH}.png`,
  'berita-2.png': `${NEWS_PHOTO_DIR}berita-2.${HASH}.png`,
};

type Run = {
  requested: string[];
  pictures: { src: string; fetchPriority: string }[];
  /** What the hint settled with: the photograph's address, for the page shell's home. */
  hinted: unknown;
};

/**
 * The script in a page of its own: `answer` is what the page's fetch gives. Resolves once its
 * photograph hint is done, with what it asked for.
 */
async function runScript(base: string, answer: () => Promise<Response>): Promise<Run> {
  // Starts hinted at null, so that the undefined expected after a failure can only come from the
  // settled hint.
  const run: Run = { requested: [], pictures: [], hinted: null };
  const page: Record<string, unknown> = {};
  // Records itself on construction, before the script sets its fields; the array holds the same
  // object, so the later fetchPriority and src show up in it.
  class Picture {
    src = '';
    fetchPriority = 'auto';
    constructor() {
      run.pictures.push(this);
    }
  }
  const pageFetch = (url: string) => {
    run.requested.push(url);
    return answer();
  };
  new Function('window', 'location', 'Image', 'fetch', earlyNewsScript(base, photos))(
    page,
    { origin: 'https://page.example' },
    Picture,
    pageFetch,
  );
  run.hinted = await (page[EARLY_NEWS_GLOBAL] as { hint: Promise<unknown> }).hint;
  expect(page[EARLY_NEWS_GLOBAL]).toMatchObject({ url: run.requested[0] });
  return run;
}

/**
 * Gives a function, so that the Response is built only when the script fetches.
 */
const answer =
  (data: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify({ data }), { status }));
const item = (file: unknown) => ({ id: 1, blog_name: 'Judul', file_foto: file });

describe("the page shell's news request", () => {
  it.each([
    [
      'the configured service address',
      'https://service.example/api/v1/',
      'https://service.example/api/v1/getNews',
    ],
    ["the page's origin when none is configured", '', 'https://page.example/v1/getNews'],
  ])('goes to %s', async (_, base, url) => {
    const run = await runScript(base, answer({}));
    expect(run.requested).toEqual([url]);
  });

  it.each([
    [
      'the first group',
      { latesnews2: [item('berita-1.png')], latesnews1: [item('berita-2.png')] },
      'berita-1',
    ],
    [
      'the first group with articles',
      { latesnews2: [], latesnews1: [item('berita-2.png')] },
      'berita-2',
    ],
    [
      'past an absent or null group',
      { latesnews2: null, daerah: [item('berita-2.png')] },
      'berita-2',
    ],
  ])("fetches the photograph of the app's first article, from %s", async (_, data, name) => {
    const run = await runScript('', answer(data));
    const src = `${NEWS_PHOTO_DIR}${name}.${HASH}.png`;
    expect(run.pictures).toEqual([{ src, fetchPriority: 'high' }]);
    expect(run.hinted).toBe(src);
  });

  // The cases end the hint in different ways: a rejected fetch or bad JSON lands in its final
  // catch, while a 500, a group that is no list or too long an answer returns early. In the list
  // case latesnews1 holds a valid photograph, which would be fetched if the bad group were merely
  // skipped. The padding alone is HINT_BYTES long, so the JSON around it passes the limit.
  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a status 500', answer({ latesnews2: [item('berita-1.png')] }, 500)],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a group that is no list', answer({ latesnews2: 'x', latesnews1: [item('berita-1.png')] })],
    ['a photograph not among the exported ones', answer({ latesnews2: [item('other.png')] })],
    ['a first article without a photograph', answer({ latesnews2: [null] })],
    [
      'an answer longer than the hint reads',
      () =>
        Promise.resolve(
          new Response(
            JSON.stringify({
              data: { latesnews2: [item('berita-1.png')] },
              pad: 'x'.repeat(HINT_BYTES),
            }),
          ),
        ),
    ],
  ])('fetches no photograph, and throws nothing, after %s', async (_, given) => {
    const run = await runScript('', given);
    expect(run.pictures).toEqual([]);
    expect(run.hinted).toBeUndefined();
  });
});

describe('the page shell', () => {
  it('carries the script once, ahead of every start-up script', () => {
    const html = '<html><head><title>t</title></head><body><script src="/a.js"></script></body>';
    const once = withEarlyNews(html, 'go()');
    expect(once).toBe(
      `<html><head><script id="${EARLY_NEWS_ID}">go()</script><title>t</title></head><body><script src="/a.js"></script></body>`,
    );
    expect(withEarlyNews(once, 'go()')).toBe(once);
  });

  it('writes no text that would end its script element early', () => {
    // The script writes each "<" in its values as an escape, which JavaScript reads back as the
    // same character but the HTML parser does not take for a tag.
    const script = earlyNewsScript('https://x.example/</script><b>/', {});
    expect(script).not.toContain('</script');
  });
});

describe('what the export gives the script', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velunta-early-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names each exported news photograph by its name in the answer', () => {
    // The leading and trailing slashes of NEWS_PHOTO_DIR split into empty parts, which the filter
    // drops.
    const folder = path.join(dir, ...NEWS_PHOTO_DIR.split('/').filter(Boolean));
    mkdirSync(folder, { recursive: true });
    for (const file of [`berita-1.${HASH}.png`, `berita-2.${HASH}.jpg`, 'plain.png']) {
      writeFileSync(path.join(folder, file), '');
    }
    // Two files for one name: which one the app shows is not known.
    writeFileSync(path.join(folder, `twice.${HASH}.png`), '');
    // A string pattern replaces only the first 0, giving a second valid hash that starts with f.
    writeFileSync(path.join(folder, `twice.${HASH.replace('0', 'f')}.png`), '');
    expect(newsPhotos(dir)).toEqual({
      'berita-1.png': `${NEWS_PHOTO_DIR}berita-1.${HASH}.png`,
      'berita-2.jpg': `${NEWS_PHOTO_DIR}berita-2.${HASH}.jpg`,
    });
    expect(newsPhotos(path.join(dir, 'none'))).toEqual({});
  });

  // An empty setting wins over the file because the lookup falls through only on null or
  // undefined.
  it.each([
    [
      'the environment over the .env file',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://env.example/v1/' },
      'https://env.example/v1/',
    ],
    ['the .env file when the environment has none', {}, 'https://file.example/v1/'],
    ['an empty setting as it is (the page origin then)', { EXPO_PUBLIC_SERVICE_BASE_URL: '' }, ''],
  ])('reads the service address as the export does: %s', (_, env, base) => {
    writeFileSync(
      path.join(dir, '.env'),
      'EXPO_PUBLIC_SERVICE_BASE_URL=https://file.example/v1/\n',
    );
    expect(configuredServiceBase(dir, env)).toBe(base);
  });

  it('reads no address when neither has one', () => {
    expect(configuredServiceBase(dir, {})).toBe('');
  });
});
