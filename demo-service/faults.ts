// The fault switch for tests: a service path can be made to fail in one of six ways until the
// faults are cleared. It exists only when the stand-in is started with faults enabled.
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';

import { htmlPage, sendHtml, sendJson, type App } from './http';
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
  if (
    typeof v.delayMs === 'number' &&
    Number.isFinite(v.delayMs) &&
    v.delayMs >= 0 &&
    v.delayMs <= MAX_FAULT_DELAY_MS
  ) {
    return { delayMs: v.delayMs };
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
            'expected {path, fault: {status, times?} | {notJson} | {cutOff} | {delayMs} | {neverAnswer} | {stallUpload}}',
        },
        400,
      );
    }
    state.faults.set(path, parsed);
    return sendJson(c, { status: 'ok', path, fault: parsed });
  });

  app.delete('/__test/faults', (c) => {
    state.faults.clear();
    return sendJson(c, { status: 'ok' });
  });

  app.use('/v1/:path', async (c, next) => {
    const fault = state.faults.get(c.req.param('path'));
    if (!fault || c.req.method === 'OPTIONS') return next();
    if ('status' in fault) {
      if (fault.times !== undefined) {
        const path = c.req.param('path');
        if (fault.times <= 1) state.faults.delete(path);
        else state.faults.set(path, { ...fault, times: fault.times - 1 });
      }
      // These statuses carry no body by definition.
      if ([204, 205, 304].includes(fault.status))
        return new Response(null, { status: fault.status });
      return sendJson(c, { message: 'fault injected', status: fault.status }, fault.status);
    }
    if ('notJson' in fault) {
      return sendHtml(htmlPage('502 Bad Gateway', '<p>The upstream server is not answering.</p>'));
    }
    if ('delayMs' in fault) {
      await wait.sleep(fault.delayMs);
      return next();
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
    // Cut off: the head promises the whole body, half of it arrives, then the connection drops.
    await next();
    const bytes = Buffer.from(await c.res.arrayBuffer());
    const out = c.env.outgoing;
    out.writeHead(c.res.status, {
      'content-type': c.res.headers.get('content-type') ?? 'application/json',
      'content-length': String(bytes.length),
    });
    out.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => out.socket?.destroy());
    c.res = RESPONSE_ALREADY_SENT;
  });
}
