/*
 * Drives sendUpload against a fake XMLHttpRequest, so that the tests decide when bytes move, a
 * head arrives or the connection fails. A test starts an upload, picks up the request it created
 * from FakeXhr.last, fires the handlers the transport has set on it, and then checks how the
 * promise settled. This works because the request is already created and wired when sendUpload
 * returns its promise. The fake is put in place of the global before each test and taken out after
 * it. The tests of the time limits also replace the clock, so minutes of silence pass at once.
 */
import { StatusError } from './ServiceClient';
import { AnswerTooLargeError, TimeLimitError } from './timeLimits';
import { CutAnswerError, sendUpload, UploadCancelledError } from './uploadTransport';

/** Stands in for the platform's XMLHttpRequest and records what the transport asked of it. */
class FakeXhr {
  /**
   * The transport creates the request itself, so the constructor leaves the newest one here for
   * the test to find. An unchanged value also shows that no further request was made.
   */
  static last: FakeXhr;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown = undefined;
  status = 0;
  responseText = '';
  responseURL = '';
  responseHeaders: Record<string, string> = {};
  upload: {
    onprogress: ((event: Partial<ProgressEvent>) => void) | null;
    onload?: (() => void) | null;
  } = { onprogress: null };
  readyState = 0;
  aborted = false;
  /**
   * Handlers stay null until the transport sets them, and firing an unset one does nothing. A test
   * that relies on such an event then fails because the expected outcome never comes.
   */
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: Partial<ProgressEvent>) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, address: string) {
    this.opened = [method, address];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Header names are looked up in small letters, so the tests must store them that way. A missing
   * header gives null, as in the real object.
   */
  getResponseHeader(name: string) {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * onabort runs inside the abort call itself. When the transport aborts for a reason of its own,
   * that reason must still win over the general abort failure, which the cancel and time limit
   * tests check by error class.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /** The answer's head arrives. */
  head(headers: Record<string, string>) {
    // Replaces any headers set earlier and moves to state 2, headers received. The status is not
    // set here, so a test that needs one sets it before calling this.
    this.responseHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * Status, text and content type are filled in before onload fires, because the handler reads
   * them from the request. No progress event is sent, which lets a test play a platform that
   * reports none.
   */
  answer(status: number, text: string, contentType = 'application/json') {
    this.status = status;
    this.responseText = text;
    this.responseHeaders['content-type'] = contentType;
    this.onload?.();
  }
}

const config = { baseUrl: 'https://layanan.example/v1/' };
const original = globalThis.XMLHttpRequest;
beforeEach(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = original;
});

describe('upload transport over XMLHttpRequest', () => {
  it('a cancel aborts the request under way and fails it as cancelled', async () => {
    const controller = new AbortController();
    const pending = sendUpload(
      config,
      'uploadchasil',
      'tok',
      new FormData(),
      undefined,
      controller.signal,
    );
    const xhr = FakeXhr.last;
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(UploadCancelledError);
    expect(xhr.aborted).toBe(true);
    // An answer that still comes changes nothing.
    xhr.answer(200, '{}');
    // An aborted controller stays aborted, so this second upload begins with a signal that has
    // already fired.
    await expect(
      sendUpload(config, 'uploadchasil', 'tok', new FormData(), undefined, controller.signal),
    ).rejects.toBeInstanceOf(UploadCancelledError);
    // Cancelled before it starts: no request is opened.
    expect(FakeXhr.last).toBe(xhr);
  });

  it.each([
    ['a redirect to a sign-in page', 'https://portal.example/login', true],
    ['the service itself', 'https://layanan.example/v1/uploadchasil', false],
    ['a platform that does not say', '', false],
  ])('treats an answer from %s accordingly', async (_, finalAddress, refused) => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    FakeXhr.last.responseURL = finalAddress;
    // The status is 200 in each row, so the final address alone decides. An empty address counts
    // as unknown and is accepted.
    FakeXhr.last.answer(200, '<html>Masuk</html>', 'text/html');
    if (refused) await expect(pending).rejects.toThrow('redirected');
    else await expect(pending).resolves.toMatchObject({ status: 200 });
  });

  // The phone's network library reports the final address in its own canonical form.
  it.each([
    [
      'a host in capitals and the default port',
      'HTTPS://Layanan.Example:443/v1/',
      'https://layanan.example/v1/uploadchasil',
    ],
    [
      'a bar in the path, which the phone encodes',
      'https://layanan.example/a|b/v1/',
      'https://layanan.example/a%7Cb/v1/uploadchasil',
    ],
    [
      'an encoding in small letters',
      'https://layanan.example/a%7cb/v1/',
      'https://layanan.example/a%7Cb/v1/uploadchasil',
    ],
  ])('accepts its own address, set with %s', async (_, baseUrl, finalAddress) => {
    // In none of these rows is the base address plus the path equal, as text, to the final
    // address. The upload succeeds only if both are brought to one form before they are compared.
    const pending = sendUpload({ baseUrl }, 'uploadchasil', 'tok', new FormData());
    FakeXhr.last.responseURL = finalAddress;
    FakeXhr.last.answer(200, '{}');
    await expect(pending).resolves.toMatchObject({ status: 200 });
  });

  it.each([
    ['another host', 'https://layanan.example.lain/v1/uploadchasil'],
    ['plain http', 'http://layanan.example/v1/uploadchasil'],
    ['another port', 'https://layanan.example:8443/v1/uploadchasil'],
    ['another path', 'https://layanan.example/v2/uploadchasil'],
    ['an address that does not parse', 'nothing'],
  ])('refuses a final address on %s', async (_, finalAddress) => {
    // The base is written with capitals and an explicit port 443, so the refusals must hold after
    // normalising too: 443 is the https default, 8443 is a different port. An address that cannot
    // be parsed is refused as well and must not leave the promise pending.
    const pending = sendUpload(
      { baseUrl: 'HTTPS://Layanan.Example:443/v1/' },
      'uploadchasil',
      'tok',
      new FormData(),
    );
    FakeXhr.last.responseURL = finalAddress;
    FakeXhr.last.answer(200, '{}');
    await expect(pending).rejects.toThrow('redirected');
  });

  it('posts the form with the bearer header and reports the bytes sent', async () => {
    const form = new FormData();
    const progress: [number, number][] = [];
    const pending = sendUpload(config, 'uploadchasil', 'tok', form, (sent, total) =>
      progress.push([sent, total]),
    );
    const xhr = FakeXhr.last;
    expect(xhr.opened).toEqual(['POST', 'https://layanan.example/v1/uploadchasil']);
    // The comparison is exact, so no Content-Type may be set by hand: the platform adds it for a
    // form together with the multipart boundary, without which the body could not be split into
    // its parts.
    expect(xhr.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(xhr.sent).toBe(form);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 10, total: 40 });
    // Without a computable length there is no total to report, so this event is left out and three
    // events give two progress calls.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 20, total: 0 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 40, total: 40 });
    xhr.answer(201, '{"ok":1}');
    await expect(pending).resolves.toEqual({ status: 201, body: { ok: 1 } });
    expect(progress).toEqual([
      [10, 40],
      [40, 40],
    ]);
  });

  it('tells the end of the body as progress when the platform says only that it is done', async () => {
    const progress: [number, number][] = [];
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData(), (sent, total) =>
      progress.push([sent, total]),
    );
    const xhr = FakeXhr.last;
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 30, total: 40 });
    // This event carries no byte counts here, so the reported end of 40 of 40 must come from the
    // total of the progress event before it. A caller has to accept the same end twice.
    xhr.upload.onload?.();
    // A last progress event after it tells the same end.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 40, total: 40 });
    xhr.answer(200, '');
    await pending;
    expect(progress).toEqual([
      [30, 40],
      [40, 40],
      [40, 40],
    ]);
  });

  // 199 marks the lower edge: an answer below 200 is a failure just like 401 or 500.
  it.each([401, 500, 199])('raises a status error for %i', async (status) => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    FakeXhr.last.answer(status, 'no');
    await expect(pending).rejects.toBeInstanceOf(StatusError);
  });

  it.each(['onerror', 'onabort', 'ontimeout'] as const)('rejects on %s', async (event) => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    FakeXhr.last[event]?.();
    await expect(pending).rejects.toThrow();
  });

  // A 2xx answer does not fail because of its body: JSON that cannot be parsed comes back as the
  // raw text, and an empty body gives null even when it is declared as JSON.
  it.each([
    ['a text body as text', 'diterima', 'text/plain', 'diterima'],
    ['a JSON body that does not parse as text', '<html>', 'application/json', '<html>'],
    ['an empty body as null', '', 'application/json', null],
  ])('on success gives %s', async (_, text, type, body) => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    FakeXhr.last.answer(200, text, type);
    await expect(pending).resolves.toEqual({ status: 200, body });
  });
});

describe('upload limits over XMLHttpRequest', () => {
  // The clock must be faked before sendUpload runs, or its timers would be set on the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The total is fixed at 100, so sent(100) means that the whole body has gone, while smaller
  // values leave the upload under way.
  const sent = (loaded: number) => ({ lengthComputable: true, loaded, total: 100 });

  it('a long upload that keeps moving is never cut off', async () => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    const xhr = FakeXhr.last;
    // Ten minutes on a slow network, a little progress every 50 s.
    for (let i = 1; i <= 12; i++) {
      // Each gap of 50 s stays below the idle limit of 60 s, though the twelve together make 600
      // s. The count ends at 12 of 100, so the answer limit of 30 s does not start.
      jest.advanceTimersByTime(50_000);
      xhr.upload.onprogress?.(sent(i));
    }
    // The answer comes slowly too: bytes of the answer count as movement.
    jest.advanceTimersByTime(50_000);
    xhr.onprogress?.({ loaded: 5 });
    // By now 100 s have passed since the last body progress, so the upload survives only because
    // the answer's bytes also restarted the idle wait.
    jest.advanceTimersByTime(50_000);
    xhr.answer(200, '{"ok":1}');
    await expect(pending).resolves.toEqual({ status: 200, body: { ok: 1 } });
    expect(xhr.aborted).toBe(false);
  });

  it.each([
    ['before any byte moved', () => undefined],
    ['after the body stalled part way', (xhr: FakeXhr) => xhr.upload.onprogress?.(sent(30))],
  ])('gives up after 60 s of silence %s', async (_, before) => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    const xhr = FakeXhr.last;
    before(xhr);
    // The clock has not moved since the start, so in both rows the silence is counted from the
    // same moment: still alive at 59 s, given up at 60 s.
    jest.advanceTimersByTime(59_000);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(xhr.aborted).toBe(true);
    await expect(pending).rejects.toBeInstanceOf(TimeLimitError);
  });

  it.each([
    ['no answer at all', () => undefined],
    [
      'an answer that drips a byte every 5 s',
      (xhr: FakeXhr) => {
        // Five drips take 25 s. They restart the idle wait but must not extend the answer limit.
        for (let i = 1; i <= 5; i++) {
          jest.advanceTimersByTime(5_000);
          xhr.onprogress?.({ loaded: i });
        }
      },
    ],
  ])('once the whole body has gone, gives up after 30 s with %s', async (_, meanwhile) => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    const xhr = FakeXhr.last;
    // These 40 s are longer than the answer limit, so a limit counted from the start would already
    // have ended the upload.
    jest.advanceTimersByTime(40_000);
    xhr.upload.onprogress?.(sent(100));
    const bodyEnd = jest.now();
    meanwhile(xhr);
    // Advances to 29 s after the body's end whatever the row has used up: 29,000 ms with no
    // answer, or 29,000 - 25,000 = 4,000 ms after the drips.
    jest.advanceTimersByTime(29_000 - (jest.now() - bodyEnd));
    // 30 s counted from the body's end, not from the start of the upload.
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(xhr.aborted).toBe(true);
    await expect(pending).rejects.toThrow('no answer after 30000 ms');
  });

  it('starts the answer limit from the body end the browser reports', async () => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    const xhr = FakeXhr.last as FakeXhr & { upload: { onload?: () => void } };
    xhr.upload.onload?.();
    // No progress event came first, so the end event alone must start the limit. The idle wait
    // would take 60 s, so an abort at 30 s can only come from the answer limit.
    jest.advanceTimersByTime(30_000);
    expect(xhr.aborted).toBe(true);
    await expect(pending).rejects.toBeInstanceOf(TimeLimitError);
  });

  it.each([
    [200, CutAnswerError],
    [503, StatusError],
  ])('a head %i whose body breaks off tells the status it carried', async (status, kind) => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    const xhr = FakeXhr.last;
    xhr.status = status;
    xhr.head({ 'content-type': 'application/json', 'content-length': '20' });
    // The head promised 20 bytes and none arrived. With 200 the error says that the answer was
    // cut, as the service had already reported success; with 503 the failure status matters more
    // than the break.
    xhr.onerror?.();
    // Turns the rejection into a value, so that both its class and its status can be checked.
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as { status: number }).status).toBe(status);
  });

  // 8,388,609 is 8 * 1024 * 1024 + 1, one byte over the limit. The declared length arrives as text
  // and has to be compared as a number.
  it.each([
    ['declares a length past 8 MB', (xhr: FakeXhr) => xhr.head({ 'content-length': '8388609' })],
    ['passes 8 MB while it arrives', (xhr: FakeXhr) => xhr.onprogress?.({ loaded: 8388609 })],
  ])('abandons an answer that %s', async (_, arrive) => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    const xhr = FakeXhr.last;
    arrive(xhr);
    // onload has not fired, so the request is dropped before the answer is complete.
    expect(xhr.aborted).toBe(true);
    await expect(pending).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('abandons an answer longer than 8 MB where the platform reports no progress', async () => {
    const pending = sendUpload(config, 'uploadchasil', 'tok', new FormData());
    // With onload as the sole event, the size can be checked only once the text is there. A space
    // is one byte in UTF-8, so this text is one byte too long whether characters or bytes are
    // counted.
    FakeXhr.last.answer(200, ' '.repeat(8 * 1024 * 1024 + 1), 'text/plain');
    await expect(pending).rejects.toBeInstanceOf(AnswerTooLargeError);
  });
});
