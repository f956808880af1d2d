/*
 * Runs the demo service on a real port and checks over HTTP how it misbehaves on request. A test
 * posts a path and a fault to the control route, calls that path under /v1 as a client would, and
 * looks at the status, headers, body or silence that comes back. Upload tests also compare what
 * the sender was told with what the service says it stored. The control route exists only when the
 * service is started with enableFaults, and a fault must be set before the request it is meant to
 * hit.
 */
import { demoOfficer } from './data/accounts';
import { seededRandom } from './faults';
import { startDemoService, type DemoService } from './server';
import { JPEG_BYTES, loginToken, photo } from './testing';

/**
 * Returns the raw response without checking it, so the tests of refused faults can read the 400 or
 * 404 themselves. With no body it sends no content type either, as DELETE needs.
 */
const control = (url: string, method: 'POST' | 'DELETE', body?: unknown) =>
  fetch(`${url}/__test/faults`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('without the switch', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startDemoService({ port: 0 });
  });
  afterAll(() => service.close());

  // The closing getNews request shows that the refused POST left no fault behind: the path it
  // named still answers 200 with real data.
  it('has no fault routes and answers normally', async () => {
    expect(
      (await control(service.url, 'POST', { path: 'getNews', fault: { status: 500 } })).status,
    ).toBe(404);
    expect((await control(service.url, 'DELETE')).status).toBe(404);
    const news = await fetch(`${service.url}/v1/getNews`);
    expect(news.status).toBe(200);
    expect(await news.json()).toHaveProperty('data.latesnews1');
  });
});

describe('with the switch', () => {
  let service: DemoService;
  // Tests leave their faults set and expect exact counts, so each one gets a service of its own.
  beforeEach(async () => {
    service = await startDemoService({ port: 0, enableFaults: true });
  });
  afterEach(() => service.close());

  // Checks the 200 here, so a fault the service refuses fails at once instead of showing up later
  // as a puzzling normal answer.
  const set = async (path: string, fault: unknown) => {
    const response = await control(service.url, 'POST', { path, fault });
    expect(response.status).toBe(200);
  };

  it.each([500, 401, 204])('answers status %i on the chosen path only', async (code) => {
    await set('getKecamatan', { status: code });
    const faulty = await fetch(`${service.url}/v1/getKecamatan`, { method: 'POST' });
    expect(faulty.status).toBe(code);
    const other = await fetch(`${service.url}/v1/getKelurahan`, { method: 'POST' });
    expect(other.status).toBe(200);
  });

  // With times 2, the first two requests use the fault up and the third reaches the normal
  // handler.
  it('answers the status the given number of times, then as usual', async () => {
    await set('getKecamatan', { status: 401, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await fetch(`${service.url}/v1/getKecamatan`, { method: 'POST' })).status);
    }
    expect(statuses).toEqual([401, 401, 200]);
  });

  it.each([0, -1, 1.5, '1'])('refuses %p as a number of times', async (times) => {
    const response = await control(service.url, 'POST', {
      path: 'getKecamatan',
      fault: { status: 401, times },
    });
    expect(response.status).toBe(400);
  });

  // The status looks like success, so a client finds the trouble only by checking the content type
  // or parsing the body.
  it('answers an HTML page with status 200 for notJson', async () => {
    await set('getNews', { notJson: true });
    const response = await fetch(`${service.url}/v1/getNews`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  // fetch resolves once the headers are in, so status and declared length are still readable. Only
  // reading the body fails, because the connection ends before content-length bytes have come.
  it('cuts the body off after half of the declared length', async () => {
    await set('getNews', { cutOff: true });
    const response = await fetch(`${service.url}/v1/getNews`);
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(100);
    await expect(response.text()).rejects.toThrow();
  });

  // No account matches x and y, so the 401 is the login's own verdict: the fault cuts the body and
  // leaves the status alone.
  it('cuts off an officer answer too, after the real work is done', async () => {
    await set('login', { cutOff: true });
    const response = await fetch(`${service.url}/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=x&password=y',
    });
    expect(response.status).toBe(401);
    await expect(response.text()).rejects.toThrow();
  });

  it('delays the normal answer', async () => {
    await set('getKategoriPemilu', { delayMs: 400 });
    const started = Date.now();
    const response = await fetch(`${service.url}/v1/getKategoriPemilu`, { method: 'POST' });
    // Only a lower bound, 50 ms under the delay to allow for timer rounding; a slow machine cannot
    // fail it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(response.status).toBe(200);
    expect(((await response.json()) as { data: unknown[] }).data).toHaveLength(6);
  });

  // To the caller this looks the same as delayMs. The checks measure the total wait, not the
  // moment within it when the work is done.
  it('holds the answer of a request handled as usual', async () => {
    await set('getKategoriPemilu', { answerAfterMs: 400 });
    const started = Date.now();
    const response = await fetch(`${service.url}/v1/getKategoriPemilu`, { method: 'POST' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(response.status).toBe(200);
    expect(((await response.json()) as { data: unknown[] }).data).toHaveLength(6);
  });

  it('does not hold up closing while a delayed answer waits', async () => {
    await set('getNews', { delayMs: 60_000 });
    // Closing drops this request. Catching at once turns the rejection into a plain value, so it
    // is not reported as unhandled before the await below.
    const pending = fetch(`${service.url}/v1/getNews`).catch((error: unknown) => error);
    // Gives the request time to reach the service, so that close really meets a waiting answer. If
    // close hung, the test would fail by its timeout.
    await new Promise((r) => setTimeout(r, 50));
    await service.close();
    await pending;
  });

  it.each([
    ['neverAnswer', 'GET'],
    ['stallUpload', 'POST'],
  ])('%s holds the request without an answer until the caller leaves', async (name, method) => {
    await set('uploadchasil', { [name]: true });
    const controller = new AbortController();
    // Set only when fetch fulfils. The abort goes to the second handler, which lets pending settle
    // without throwing and leaves the flag false.
    let answered = false;
    const pending = fetch(`${service.url}/v1/uploadchasil`, {
      method,
      body: method === 'POST' ? new Uint8Array(256 * 1024) : undefined,
      signal: controller.signal,
    }).then(
      () => (answered = true),
      () => undefined,
    );
    await new Promise((r) => setTimeout(r, 500));
    expect(answered).toBe(false);
    controller.abort();
    await pending;
    expect(answered).toBe(false);
    // Other paths still answer, and closing is not held up.
    expect((await fetch(`${service.url}/v1/getNews`)).status).toBe(200);
  });

  // Unlike the delayed case, no timer would ever end this request, so closing must itself end the
  // open connection for both awaits to finish.
  it('does not hold up closing while a request is never answered', async () => {
    await set('getNews', { neverAnswer: true });
    const pending = fetch(`${service.url}/v1/getNews`).catch((error: unknown) => error);
    await new Promise((r) => setTimeout(r, 50));
    await service.close();
    await pending;
  });

  describe('uploads', () => {
    // No content type is set by hand: fetch derives it from the FormData together with the
    // multipart boundary, which the service needs to split the parts.
    const upload = async (token: string) => {
      const form = new FormData();
      form.append('chasil_data[]', photo(JPEG_BYTES), 'a.jpg');
      return fetch(`${service.url}/v1/uploadchasil`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
    };
    // The officer's own view of the upload, given as the string '1' or '0', not a number.
    const uploaded = async (token: string) => {
      const response = await fetch(`${service.url}/v1/cekuploadchasil`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      return ((await response.json()) as { uploaded: string }).uploaded;
    };
    // The test route's view: for each kind of document, the number of stored uploads by station.
    const stored = async () => {
      const response = await fetch(`${service.url}/__test/uploads`);
      return ((await response.json()) as { uploads: Record<string, Record<string, number>> })
        .uploads;
    };

    // The worst case for a sender: the upload is kept but its answer breaks off. The station key
    // joins the officer's kecamatan, kelurahan and tps in lower case with hyphens, so Lembah
    // Timur, Sukamaju, 003 becomes lembah-timur-sukamaju-003.
    it('storeThenCut stores the upload and drops the answer after its head', async () => {
      const token = await loginToken(service.url, demoOfficer);
      await set('uploadchasil', { storeThenCut: true });
      const response = await upload(token);
      expect(response.status).toBe(200);
      await expect(response.text()).rejects.toThrow();
      expect(await uploaded(token)).toBe('1');
      expect((await stored()).chasil).toEqual({ 'lembah-timur-sukamaju-003': 1 });
    });

    // Each row looks like success by its status while nothing is kept. A 204 has no body and hence
    // no content type, which the null stands for.
    it.each([
      [{ storesNothing: 200 }, 200, /^application\/json/],
      [{ storesNothing: 202 }, 202, /^application\/json/],
      [{ storesNothing: 204 }, 204, null],
      [{ storesNothing: 200, errorPage: true }, 200, /^text\/html/],
    ])('%j answers %i and stores nothing', async (fault, status, type) => {
      const token = await loginToken(service.url, demoOfficer);
      await set('uploadchasil', fault);
      const response = await upload(token);
      expect(response.status).toBe(status);
      const contentType = response.headers.get('content-type');
      if (type) expect(contentType).toMatch(type);
      else expect(contentType).toBeNull();
      await response.text();
      expect(await uploaded(token)).toBe('0');
      expect((await stored()).chasil).toEqual({});
    });

    // The count is of uploads, not of documents held: two sends for the same station give 2. A
    // kind with no uploads is still listed, as an empty object.
    it('counts every stored upload, a replaced one included', async () => {
      const token = await loginToken(service.url, demoOfficer);
      for (let i = 0; i < 2; i++) expect((await upload(token)).status).toBe(200);
      const counts = await stored();
      expect(counts.chasil).toEqual({ 'lembah-timur-sukamaju-003': 2 });
      expect(counts.c1pilgub).toEqual({});
    });

    it('forgets the stored uploads of one kind, then of all', async () => {
      const token = await loginToken(service.url, demoOfficer);
      expect((await upload(token)).status).toBe(200);
      // The other kind takes its file under c1_data, without the brackets of chasil_data[]. Its
      // response is not checked here; the count of 1 further down proves it was stored.
      const pilkada = new FormData();
      pilkada.append('c1_data', photo(JPEG_BYTES), 'c1.jpg');
      await fetch(`${service.url}/v1/uploadc1pilkada`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: pilkada,
      });
      expect(
        (await fetch(`${service.url}/__test/uploads?kind=chasil`, { method: 'DELETE' })).status,
      ).toBe(200);
      expect(await uploaded(token)).toBe('0');
      expect((await stored()).chasil).toEqual({});
      expect((await stored()).c1pilkada).toEqual({ 'lembah-timur-sukamaju-003': 1 });
      await fetch(`${service.url}/__test/uploads`, { method: 'DELETE' });
      expect((await stored()).c1pilkada).toEqual({});
      // Dots in a query string are not normalised as they are in a path, so the service receives
      // ../x as written and has to refuse it.
      expect(
        (await fetch(`${service.url}/__test/uploads?kind=../x`, { method: 'DELETE' })).status,
      ).toBe(400);
    });

    it('mixes its answers from a seed, and the same seed repeats them', async () => {
      const token = await loginToken(service.url, demoOfficer);
      const run = async () => {
        // Setting the fault again restarts the sequence from the seed. Without that, the second
        // run would go on from the thirteenth draw and differ from the first.
        await set('cekuploadchasil', { mixed: true, seed: 7 });
        const seen: string[] = [];
        for (let i = 0; i < 12; i++) {
          const controller = new AbortController();
          // Turns an answer that never comes into an outcome after 300 ms, so twelve requests wait
          // about 3.6 s at worst.
          const timer = setTimeout(() => controller.abort(), 300);
          // Records the status and whether there was a body, such as 500:true. A body that breaks
          // off also ends as 'no answer', since reading it rejects inside the same chain.
          const outcome = await fetch(`${service.url}/v1/cekuploadchasil`, {
            headers: { Authorization: `Bearer ${token}` },
            signal: controller.signal,
          })
            .then(async (r) => `${r.status}:${(await r.text()).length > 0}`)
            .catch(() => 'no answer');
          clearTimeout(timer);
          seen.push(outcome);
        }
        return seen;
      };
      const first = await run();
      expect(await run()).toEqual(first);
      // Normal answers, failures and answers that never come are all among them.
      expect(first).toContain('500:true');
      expect(first).toContain('no answer');
      expect(new Set(first).size).toBeGreaterThanOrEqual(3);
    });

    it('draws evenly from its seed', () => {
      // This generator is itself the function to call, unlike the one in data/random.ts, which
      // returns an object with next, int and pick.
      const random = seededRandom(1);
      const buckets = [0, 0, 0, 0, 0];
      // A draw of 0.79 goes to bucket 3. A draw of 1 would turn buckets[5] into NaN and fail the
      // check below.
      for (let i = 0; i < 5000; i++) buckets[Math.floor(random() * 5)] += 1;
      // An even spread gives 1000 a bucket, so 850 allows 15 % less. The seed is fixed, so the
      // result is the same on each run.
      for (const n of buckets) expect(n).toBeGreaterThan(850);
    });
  });

  // Keys leave out the /v1/ prefix. The exact comparison also shows that requests to the test
  // routes are not counted.
  it('counts the requests it received, by path, until told to forget them', async () => {
    await fetch(`${service.url}/v1/getNews`);
    await fetch(`${service.url}/v1/getNews`);
    await fetch(`${service.url}/v1/getKecamatan`, { method: 'POST' });
    const counted = async () =>
      ((await (await fetch(`${service.url}/__test/requests`)).json()) as { requests: object })
        .requests;
    expect(await counted()).toEqual({ getNews: 2, getKecamatan: 1 });
    await fetch(`${service.url}/__test/requests`, { method: 'DELETE' });
    expect(await counted()).toEqual({});
  });

  it('clears every fault on DELETE', async () => {
    await set('getNews', { status: 500 });
    await set('getKecamatan', { notJson: true });
    expect((await control(service.url, 'DELETE')).status).toBe(200);
    expect((await fetch(`${service.url}/v1/getNews`)).status).toBe(200);
    const districts = await fetch(`${service.url}/v1/getKecamatan`, { method: 'POST' });
    // notJson answers 200 as well, so the status could not show that this fault is gone; the
    // content type can.
    expect(districts.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it.each([
    ['an unknown fault', { path: 'getNews', fault: { explode: true } }],
    ['a status that is not one', { path: 'getNews', fault: { status: 42 } }],
    ['a path with a slash', { path: '../getNews', fault: { status: 500 } }],
    ['no fault at all', { path: 'getNews' }],
    ['a stored-nothing status outside 2xx', { path: 'getNews', fault: { storesNothing: 500 } }],
    [
      'an error page without a body',
      { path: 'getNews', fault: { storesNothing: 204, errorPage: true } },
    ],
    ['a seed that is not a number', { path: 'getNews', fault: { mixed: true, seed: 'x' } }],
  ])('refuses %s with 400', async (_case, body) => {
    // Calls control directly, because set insists on a 200. The errorPage row fails on its 204,
    // which cannot carry a page; with 200 the same pair is accepted above.
    expect((await control(service.url, 'POST', body)).status).toBe(400);
  });
});
