// The local stand-in of the commission's service: the 25 service paths, the document images,
// the outside pages the app links to, map tiles, and the web build, all on one origin.
import { rmSync } from 'node:fs';
import { mkdtemp, mkdir, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { faultRoutes, sleeper } from './faults';
import { sendJson, type Env } from './http';
import { officerRoutes } from './officer';
import { publicRoutes } from './publicApi';
import { siteRoutes } from './site';
import { DemoState } from './state';
import { webRoutes } from './web';

export type DemoServiceOptions = {
  /** 8080 by default; 0 picks a free port. */
  port?: number;
  host?: string;
  /** The web export to serve; `<repo>/dist` by default. */
  webRoot?: string;
  /** Where uploads are stored; a fresh temporary folder per start by default. */
  dataDir?: string;
  /** Turns on the /__test/faults switch. */
  enableFaults?: boolean;
};

export type DemoService = {
  /** The origin, without a trailing slash: http://127.0.0.1:8080 */
  url: string;
  port: number;
  close(): Promise<void>;
};

export const REPO_ROOT = path.resolve(__dirname, '..');

export function createDemoApp(
  state: DemoState,
  options: { webRoot: string; enableFaults: boolean },
) {
  const app = new Hono<Env>();
  const wait = sleeper();
  // The app may be served from elsewhere during development (Expo's own web server).
  app.use(
    '/v1/*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
  if (options.enableFaults) faultRoutes(app, state, wait);
  publicRoutes(app, state);
  officerRoutes(app, state);
  siteRoutes(app, state);
  app.all('/v1/*', (c) => sendJson(c, { message: 'Not Found' }, 404));
  app.all('/__test/*', (c) => sendJson(c, { message: 'Not Found' }, 404));
  webRoutes(app, options.webRoot);
  app.onError((error, c) => {
    console.error(`demo-service: ${c.req.method} ${new URL(c.req.url).pathname}: ${String(error)}`);
    return sendJson(c, { message: 'Server Error' }, 500);
  });
  return { app, cancelWaits: wait.cancelAll };
}

// Temporary data folders of services not closed yet; a process that ends without closing them
// (a test run stopped early) still removes them.
const openTempDirs = new Set<string>();
let exitHookInstalled = false;

function removeAtExit(dir: string) {
  openTempDirs.add(dir);
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const d of openTempDirs) rmSync(d, { recursive: true, force: true });
  });
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'velunta-demo-')));
  await mkdir(dataDir, { recursive: true });
  if (ownDataDir) removeAtExit(dataDir);
  const state = new DemoState(dataDir);
  const { app, cancelWaits } = createDemoApp(state, {
    webRoot: options.webRoot ?? path.join(REPO_ROOT, 'dist'),
    enableFaults: options.enableFaults ?? false,
  });
  // Leaves the process's own Request and Response alone: tests share the process with fetch.
  const server = createAdaptorServer({ fetch: app.fetch, overrideGlobalObjects: false });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 8080, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    if (ownDataDir) {
      await rm(dataDir, { recursive: true, force: true });
      openTempDirs.delete(dataDir);
    }
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    close() {
      closing ??= (async () => {
        cancelWaits();
        await state.settled();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          if ('closeAllConnections' in server) server.closeAllConnections();
        });
        if (ownDataDir) {
          await rm(dataDir, { recursive: true, force: true });
          openTempDirs.delete(dataDir);
        }
      })();
      return closing;
    },
  };
}
