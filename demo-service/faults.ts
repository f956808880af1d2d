// The fault switch for tests: a service path can be made to fail in one of several ways until
// the faults are cleared. It exists only when the stand-in is started with faults enabled.
// Beside it, a count of the uploads stored so far, by kind and station.
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, Next } from 'hono';

import { seededRandom as sampleRandom } from './data/random';
import { htmlPage, sendHtml, sendJson, type App, type Env } from './http';
import { DOCUMENT_FOLDERS } from './officer';
import type { DemoState, Fault } from './state';

export const MAX_FAULT_DELAY_MS = 120_000;

function parseFault(value: unknown): Fault | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (
    typeof v.status === 'number' &&
    Number.isInteger(v.status) &&
    v.status >= 200 &&
    v.status <= 599
  ) {
    if (v.times === undefined) return { status: v.status };
    if (typeof v.times === 'number' && Number.isInteger(v.times) && v.times >= 1) {
      return { status: v.status, times: v.times };
    }
    return undefined;
  }
  if (v.notJson === true) return { notJson: true };
  if (v.cutOff === true) return { cutOff: true };
  if (v.neverAnswer === true) return { neverAnswer: true };
  if (v.stallUpload === true) return { stallUpload: true };
  if (v.storeThenCut === true) return { storeThenCut: true };
  if (
    typeof v.storesNothing === 'number' &&
    Number.isInteger(v.storesNothing) &&
    v.storesNothing >= 200 &&
    v.storesNothing <= 299
  ) {
    if (v.errorPage === undefined) return { storesNothing: v.storesNothing };
    if (v.errorPage === true && v.storesNothing !== 204) {
      return { storesNothing: v.storesNothing, errorPage: true };
    }
    return undefined;
  }
  if (v.mixed === true) {
    if (v.seed === undefined) return { mixed: true };
    if (typeof v.seed === 'number' && Number.isInteger(v.seed))
      return { mixed: true, seed: v.seed };
    return undefined;
  }
  if (
    typeof v.delayMs === 'number' &&
    Number.isFinite(v.delayMs) &&
    v.delayMs >= 0 &&
    v.delayMs <= MAX_FAULT_DELAY_MS
  ) {
    return { delayMs: v.delayMs };
  }
  if (
    typeof v.answerAfterMs === 'number' &&
    Number.isFinite(v.answerAfterMs) &&
    v.answerAfterMs >= 0 &&
    v.answerAfterMs <= MAX_FAULT_DELAY_MS
  ) {
    return { answerAfterMs: v.answerAfterMs };
  }
  return undefined;
}

/** Waits, unless the service closes first: pending delays must not hold a closing server. */
export type Sleeper = {
  sleep(ms: number): Promise<void>;
  /** Waits for `event`, or until the service closes. */
  until(event: Promise<void>): Promise<void>;
  cancelAll(): void;
};

export function sleeper(): Sleeper {
  const pending = new Set<() => void>();
  return {
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          pending.delete(finish);
          resolve();
        };
        const timer = setTimeout(finish, ms);
        pending.add(finish);
      }),
    until: (event) =>
      new Promise<void>((resolve) => {
        const finish = () => {
          pending.delete(finish);
          resolve();
        };
        pending.add(finish);
        void event.then(finish);
      }),
    cancelAll: () => [...pending].forEach((finish) => finish()),
  };
}

export function faultRoutes(app: App, state: DemoState, wait: Sleeper): void {
  // Each mixed fault's own sequence, started anew when the fault is set.
  const mixes = new Map<string, () => number>();
  app.post('/__test/faults', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return sendJson(c, { message: 'body must be JSON' }, 400);
    }
    const { path, fault } = (body ?? {}) as { path?: unknown; fault?: unknown };
    const parsed = parseFault(fault);
    if (typeof path !== 'string' || !/^[A-Za-z0-9]+$/.test(path) || !parsed) {
      return sendJson(
        c,
        {
          message:
            'expected {path, fault: {status, times?} | {notJson} | {cutOff} | {delayMs} | {answerAfterMs} | {neverAnswer} | {stallUpload} | {storeThenCut} | {storesNothing, errorPage?} | {mixed, seed?}}',
        },
        400,
      );
    }
    state.faults.set(path, parsed);
    if ('mixed' in parsed) mixes.set(path, seededRandom(parsed.seed ?? Date.now()));
    return sendJson(c, { status: 'ok', path, fault: parsed });
  });

  app.delete('/__test/faults', (c) => {
    state.faults.clear();
    mixes.clear();
    return sendJson(c, { status: 'ok' });
  });

  app.get('/__test/uploads', async (c) => sendJson(c, { uploads: await storedUploads(state) }));

  // Forgets what was stored (of one kind with ?kind=), files included: a test starts afresh.
  app.delete('/__test/uploads', async (c) => {
    const kind = c.req.query('kind');
    if (kind !== undefined && !DOCUMENT_FOLDERS.includes(kind)) {
      return sendJson(c, { message: 'unknown kind' }, 400);
    }
    await state.forget(kind);
    for (const folder of kind === undefined ? DOCUMENT_FOLDERS : [kind]) {
      await rm(join(state.dataDir, folder), { recursive: true, force: true });
    }
    return sendJson(c, { status: 'ok' });
  });

  // Every request the service received, by path: a browser that repeats a request shows here.
  const received = new Map<string, number>();
  app.get('/__test/requests', (c) => sendJson(c, { requests: Object.fromEntries(received) }));
  app.delete('/__test/requests', (c) => {
    received.clear();
    return sendJson(c, { status: 'ok' });
  });

  app.use('/v1/:path', async (c, next) => {
    const path = c.req.param('path');
    if (c.req.method !== 'OPTIONS') received.set(path, (received.get(path) ?? 0) + 1);
    const fault = state.faults.get(path);
    if (!fault || c.req.method === 'OPTIONS') return next();
    if ('status' in fault && fault.times !== undefined) {
      if (fault.times <= 1) state.faults.delete(path);
      else state.faults.set(path, { ...fault, times: fault.times - 1 });
    }
    if ('mixed' in fault) {
      const random = mixes.get(path) ?? Math.random;
      const picked = MIXED_CHOICES[Math.floor(random() * MIXED_CHOICES.length)];
      return picked ? applyFault(c, next, picked, wait) : next();
    }
    return applyFault(c, next, fault, wait);
  });
}

/** The mixed fault's choices, equally likely; null answers normally. */
const MIXED_CHOICES: readonly (Exclude<Fault, { mixed: true }> | null)[] = [
  null,
  { status: 500 },
  { storeThenCut: true },
  { storesNothing: 200 },
  { neverAnswer: true },
];

/** A seeded generator, so that a mixed run can be repeated. */
export const seededRandom = (seed: number): (() => number) => sampleRandom(seed).next;

/** Reads the whole request body and drops it, so the caller sees its upload go out. */
function drain(c: Context<Env>): Promise<void> {
  const incoming = c.env.incoming;
  if (incoming.readableEnded) return Promise.resolve();
  return new Promise((resolve) => {
    incoming.on('end', resolve);
    incoming.on('error', () => resolve());
    incoming.on('close', () => resolve());
    incoming.resume();
  });
}

async function applyFault(
  c: Context<Env>,
  next: Next,
  fault: Exclude<Fault, { mixed: true }>,
  wait: Sleeper,
): Promise<Response | void> {
  if ('status' in fault) {
    // These statuses carry no body by definition.
    if ([204, 205, 304].includes(fault.status)) return new Response(null, { status: fault.status });
    return sendJson(c, { message: 'fault injected', status: fault.status }, fault.status);
  }
  if ('storesNothing' in fault) {
    await drain(c);
    if (fault.storesNothing === 204) return new Response(null, { status: 204 });
    if (fault.errorPage) {
      return new Response(htmlPage('Kesalahan', '<p>Terjadi kesalahan pada server.</p>'), {
        status: fault.storesNothing,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    }
    return sendJson(c, { status: 'success' }, fault.storesNothing);
  }
  if ('notJson' in fault) {
    return sendHtml(htmlPage('502 Bad Gateway', '<p>The upstream server is not answering.</p>'));
  }
  if ('delayMs' in fault) {
    await wait.sleep(fault.delayMs);
    return next();
  }
  if ('answerAfterMs' in fault) {
    // The whole request is read (an upload stored) first: the caller sees its body go out.
    await next();
    await wait.sleep(fault.answerAfterMs);
    return c.res;
  }
  if ('neverAnswer' in fault || 'stallUpload' in fault) {
    const incoming = c.env.incoming;
    if ('stallUpload' in fault) {
      // The first piece of the body is taken, then nothing more is read.
      incoming.once('data', () => incoming.pause());
    } else {
      incoming.resume();
    }
    // Held until the caller gives up or the service closes; then the connection just ends.
    await wait.until(new Promise<void>((resolve) => incoming.socket.once('close', resolve)));
    incoming.socket.destroy();
    c.res = RESPONSE_ALREADY_SENT;
    return;
  }
  // The real answer is made (an upload is stored), then the connection drops: either after the
  // head (storeThenCut) or after half of the declared body (cutOff).
  await next();
  const bytes = Buffer.from(await c.res.arrayBuffer());
  const out = c.env.outgoing;
  out.writeHead(c.res.status, {
    'content-type': c.res.headers.get('content-type') ?? 'application/json',
    'content-length': String(bytes.length),
  });
  const sent = 'storeThenCut' in fault ? 0 : Math.floor(bytes.length / 2);
  // flushHeaders puts the head on the wire even when no body byte follows it.
  out.flushHeaders();
  out.write(bytes.subarray(0, sent), () => out.socket?.destroy());
  c.res = RESPONSE_ALREADY_SENT;
}

/** A stored file's name: `<station>-<time>-<random>-<n>.<ext>`; one upload shares the stem. */
const STORED_NAME = /^(.+)-(\d+)-([0-9a-f]{8})-\d+\.[a-z0-9]+$/;

/**
 * How many uploads the stand-in stored, by kind and station: every upload keeps its files,
 * also when a later one replaces it in the record, so its files' common stem counts it.
 */
async function storedUploads(state: DemoState) {
  const counts: Record<string, Record<string, number>> = {};
  for (const folder of DOCUMENT_FOLDERS) {
    const names = await readdir(join(state.dataDir, folder)).catch(() => [] as string[]);
    const stems = new Map<string, string>();
    for (const name of names) {
      const match = STORED_NAME.exec(name);
      if (match) stems.set(`${match[1]}-${match[2]}-${match[3]}`, match[1]);
    }
    const byStation: Record<string, number> = {};
    for (const station of stems.values()) byStation[station] = (byStation[station] ?? 0) + 1;
    counts[folder] = byStation;
  }
  return counts;
}
