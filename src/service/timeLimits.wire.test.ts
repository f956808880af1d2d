// The limits on the wire, shortened: a service that never answers, an upload that stalls, an
// answer that never ends. A slow upload that keeps moving must still get through.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { startRawServer } from '@/test/httpServer';

import { getPath, postForm, sendAuthorized } from './ServiceClient';
import { dataPayload } from './payload';
import { plainFetchList } from './plainFetch';
import { AnswerTooLargeError, setTimeLimits, TimeLimitError } from './timeLimits';
import { CutAnswerError, sendUpload } from './uploadTransport';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Both limits are far below the app's own, and they differ, so an error text that names its
 * milliseconds shows which one ended the exchange.
 */
const ANSWER_MS = 300;
const IDLE_MS = 400;
const MB = 1024 * 1024;

/**
 * Each test assigns its own handler. The server calls it through a wrapper, so the current value
 * is used although the server starts only once.
 */
let handler: Handler;
let server: Awaited<ReturnType<typeof startRawServer>>;
let config: { baseUrl: string };
let restore: () => void;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startRawServer((req, res) => handler(req, res));
  config = { baseUrl: server.baseUrl };
});
afterAll(() => server.close());
beforeEach(() => {
  // Changes only the two time limits; the size limit keeps its default of 8 MB, which the
  // large-answer tests rely on.
  restore = setTimeLimits({ answerMs: ANSWER_MS, uploadIdleMs: IDLE_MS });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  log.mockRestore();
});

/** Reads the whole request body, then does nothing more. */
const swallow: Handler = (req) => {
  // Reading the body lets the client finish sending, so what it then waits for is the answer
  // alone.
  req.resume();
};

/** The promise's outcome and how long it took. */
async function timed<T>(run: () => Promise<T>) {
  // A rejection is returned as a value, so a test can check both the error and the elapsed time.
  // On success error is null.
  const started = Date.now();
  try {
    return { value: await run(), error: null, ms: Date.now() - started };
  } catch (error) {
    return { value: null, error, ms: Date.now() - started };
  }
}

function uploadBody(bytes: number): FormData {
  const form = new FormData();
  form.append('chasil_data[]', new Blob([new Uint8Array(bytes).fill(0x5a)]), 'halaman-1.jpg');
  return form;
}

describe('an answer that does not come', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['plain GET', () => getPath(config, 'getNews')],
    ['form POST', () => postForm(config, 'login', [['email', 'a@b.c']])],
    ['authorised GET', () => sendAuthorized(config, 'GET', 'cekuploadchasil', 'tok')],
  ];

  it.each(calls)('%s fails with the time limit when the service never answers', async (_, call) => {
    handler = swallow;
    const outcome = await timed(call);
    expect(outcome.error).toBeInstanceOf(TimeLimitError);
    // The 20 ms of slack allows for timer and clock rounding; the upper bound leaves a second for
    // a slow machine.
    expect(outcome.ms).toBeGreaterThanOrEqual(ANSWER_MS - 20);
    expect(outcome.ms).toBeLessThan(ANSWER_MS + 1_000);
  });

  it('a head without its body counts as no answer: the limit covers the whole answer', async () => {
    handler = (req, res) => {
      req.resume();
      // Declares 100 bytes, writes 9 and leaves the response open. A limit that stopped at the
      // headers would let this request wait for ever.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"data":[');
    };
    const outcome = await timed(() => getPath(config, 'getNews'));
    expect(outcome.error).toBeInstanceOf(TimeLimitError);
  });

  it('a list fetch that times out is a timeout failure, with one log line', async () => {
    handler = swallow;
    const outcome = await plainFetchList(
      config,
      { method: 'GET', path: 'getX' },
      dataPayload,
      (e) => e,
    );
    // The TimeLimitError reaches the catch in plainFetch, which maps it to "timeout" and logs it
    // there. The list decoding is never reached, so there is no second log line.
    expect(outcome).toEqual({
      kind: 'failed',
      problem: 'timeout',
      reason: 'TimeLimitError: no answer after 300 ms',
    });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/no answer after 300 ms/);
  });

  it('an answer in time is not touched by the limit', async () => {
    handler = (req, res) => {
      req.resume();
      // Answers after 150 ms, half of the 300 ms limit.
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"data":[]}');
      }, ANSWER_MS / 2);
    };
    const answer = await getPath(config, 'getNews');
    expect(answer.status).toBe(200);
  });
});

describe('answers larger than the limit', () => {
  /** Streams zeros in 64 KB chunks, without a declared length, until the client leaves. */
  function endless(sent: { bytes: number; closed: Promise<void> }): Handler {
    return (req, res) => {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // Replaced when the request arrives, so a test must read sent.closed after its call; before
      // that it holds a promise that is already resolved.
      sent.closed = new Promise((resolve) => res.on('close', () => resolve()));
      // Writes until the response's buffer is full, then goes on at the next drain event. The 64
      // MB cap ends the stream even if the client never leaves.
      const more = () => {
        while (!res.destroyed && sent.bytes < 64 * MB) {
          sent.bytes += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    };
  }

  it.each<[string, () => Promise<unknown>]>([
    ['plain GET', () => getPath(config, 'getNews')],
    ['authorised GET', () => sendAuthorized(config, 'GET', 'cekuploadchasil', 'tok')],
    ['upload', () => sendUpload(config, 'uploadchasil', 'tok', uploadBody(1024))],
  ])('%s: a streamed answer past 8 MB is abandoned while it is read', async (_, call) => {
    // The short limits are undone before longer ones are set, so that the new restore leads back
    // to the defaults and not to the short limits. The longer times keep a time limit from ending
    // the stream before the size limit does.
    restore();
    restore = setTimeLimits({ answerMs: 10_000, uploadIdleMs: 10_000 });
    const sent = { bytes: 0, closed: Promise.resolve() };
    handler = endless(sent);
    const outcome = await timed(call);
    expect(outcome.error).toBeInstanceOf(AnswerTooLargeError);
    // The connection is dropped: the service did not get to send its 64 MB.
    await sent.closed;
    // The bound is well above 8 MB because bytes already handed to the socket buffers count as
    // sent, even if the client never read them.
    expect(sent.bytes).toBeLessThan(32 * MB);
  });

  it('a declared length past the limit fails before the body is read', async () => {
    handler = (req, res) => {
      req.resume();
      // 9 MB is declared but only a few bytes are written and the response stays open, so the
      // error can come only from the header, not from counting bytes.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(9 * MB) });
      res.write('{"data":');
    };
    const outcome = await timed(() => getPath(config, 'getNews'));
    expect(outcome.error).toBeInstanceOf(AnswerTooLargeError);
  });

  it('an answer of exactly 8 MB is still read', async () => {
    // The JSON text stands at the front and spaces fill the rest. Trailing white space is valid
    // JSON, so the body parses, and the size sits exactly on the limit, which is still allowed.
    const body = Buffer.alloc(8 * MB, 0x20);
    body.write('{"data":[]}');
    handler = (req, res) => {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    };
    const answer = await sendAuthorized(config, 'GET', 'cekuploadchasil', 'tok');
    expect(answer.body).toEqual({ data: [] });
  });
});

describe('uploads: the idle limit', () => {
  it('a service that takes the whole upload and never answers fails after the idle time', async () => {
    // Once the body has gone no byte moves either way, so the 400 ms idle limit ends the upload.
    handler = swallow;
    const outcome = await timed(() =>
      sendUpload(config, 'uploadchasil', 'tok', uploadBody(64 * 1024)),
    );
    expect(outcome.error).toBeInstanceOf(TimeLimitError);
    expect(outcome.ms).toBeLessThan(IDLE_MS + 1_000);
  });

  it('an upload that stalls part way fails after the idle time', async () => {
    let received = 0;
    handler = (req) => {
      req.on('data', (chunk: Buffer) => {
        received += chunk.length;
        // Takes a little, then stops reading: the socket fills and no byte moves any more.
        if (received > MB) req.pause();
      });
    };
    const outcome = await timed(() =>
      sendUpload(config, 'uploadchasil', 'tok', uploadBody(48 * MB)),
    );
    expect(outcome.error).toBeInstanceOf(TimeLimitError);
    expect(received).toBeGreaterThan(0);
    // Shows that the upload really stopped part way: some of the body arrived, but not all 48 MB.
    expect(received).toBeLessThan(48 * MB);
  });

  // On loopback the kernel takes tens of megabytes of a request at once, so a slowly read body
  // shows no steady progress here; the transport's tests drive the upload's progress events.
  // What the wire shows is that the limit is on silence, not on the whole exchange.
  it('an exchange that keeps moving outlasts the idle time many times over', async () => {
    // Within the answer's own limit, which is the next test's.
    restore();
    // Server and client share this process: on a loaded machine a 400 ms silence can come from
    // the machine, not the wire, so this one allows a whole second between drips of 110 ms.
    const idleMs = 1_000;
    restore = setTimeLimits({ answerMs: 10_000, uploadIdleMs: idleMs });
    handler = (req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        const text = '{"status":"ok"}' + ' '.repeat(15);
        let at = 0;
        const drip = setInterval(() => {
          res.write(text[at++]);
          if (at === text.length) {
            clearInterval(drip);
            res.end();
          }
        }, 110);
      });
    };
    const outcome = await timed(() =>
      sendUpload(config, 'uploadchasil', 'tok', uploadBody(2 * MB)),
    );
    expect(outcome.error).toBeNull();
    expect(outcome.value?.body).toEqual({ status: 'ok' });
    expect(outcome.ms).toBeGreaterThan(3 * idleMs);
  });
});

describe('uploads: the answer limit once the body has gone', () => {
  /** Takes the whole body, then sends the head and one byte of the answer every `everyMs`. */
  const drip =
    (everyMs: number): Handler =>
    (req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The spaces never complete an answer, so only the client can end the exchange. The close
        // handler then stops the interval, which would otherwise go on writing after the test.
        const timer = setInterval(() => res.write(' '), everyMs);
        res.on('close', () => clearInterval(timer));
      });
    };

  it('an answer that drips a byte within every idle period still ends at the answer limit', async () => {
    restore();
    // The answer limit becomes 1,200 ms and a byte comes every 100 ms, so the 400 ms idle limit is
    // never reached.
    restore = setTimeLimits({ answerMs: 3 * IDLE_MS, uploadIdleMs: IDLE_MS });
    handler = drip(IDLE_MS / 4);
    const outcome = await timed(() =>
      sendUpload(config, 'uploadchasil', 'tok', uploadBody(256 * 1024)),
    );
    expect(outcome.error).toBeInstanceOf(TimeLimitError);
    // The 1200 in the text proves that the answer limit fired; the idle limit would have named
    // 400.
    expect(String(outcome.error)).toMatch(/no answer after 1200 ms/);
    expect(outcome.ms).toBeGreaterThanOrEqual(3 * IDLE_MS - 50);
    expect(outcome.ms).toBeLessThan(3 * IDLE_MS + 1_000);
  });

  it('a 2xx head whose body is cut is told apart from a network failure', async () => {
    handler = (req, res) => {
      req.resume();
      req.on('end', () => {
        // The head promises 40 bytes and none follow. It is flushed at once, and the socket is
        // destroyed 20 ms later, so that the client has the status before the connection breaks.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '40' });
        res.flushHeaders();
        setTimeout(() => res.socket?.destroy(), 20);
      });
    };
    const outcome = await timed(() => sendUpload(config, 'uploadchasil', 'tok', uploadBody(1024)));
    expect(outcome.error).toBeInstanceOf(CutAnswerError);
    // The error carries the status that had arrived, so a caller can see that the service had
    // already answered 200 when the body was lost.
    expect((outcome.error as CutAnswerError).status).toBe(200);
  });
});
