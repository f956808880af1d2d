// A real HTTP server inside a test, so the wire format is checked rather than assumed.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Writes the head and part of the body, then cuts the connection. */
  cutAfter?: number;
};

export type TestServer = {
  /** Base address ending in "/v1/". */
  baseUrl: string;
  origin: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
};

function send(res: ServerResponse, reply: Reply) {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status ?? 200, reply.headers ?? {});
  if (reply.cutAfter !== undefined && body) {
    // Cut once the head and the part have surely left, not while they wait in a buffer.
    res.flushHeaders();
    res.write(body.subarray(0, reply.cutAfter), () => res.socket?.destroy());
    return;
  }
  res.end(body);
}

export async function startServer(
  handle: (request: RecordedRequest) => Reply | Promise<Reply>,
): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      try {
        send(res, await handle(recorded));
      } catch {
        res.writeHead(500).end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    baseUrl: `${origin}/v1/`,
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const json = (value: unknown, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/** A file's test server: started once, with a fresh default reply and log spy for each test. */
export type WireFixture = { server: TestServer; reply: Reply; log: jest.SpyInstance };

export function setUpWireFixture(defaultReply: () => Reply): WireFixture {
  const fixture = {} as WireFixture;
  beforeAll(async () => {
    fixture.server = await startServer(() => fixture.reply);
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    fixture.server.requests.length = 0;
    fixture.reply = defaultReply();
    fixture.log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => fixture.log.mockRestore());
  return fixture;
}

/**
 * A server whose handler drives the socket itself (an answer that never comes, a body read
 * slowly or not at all, an answer that goes on and on). Open connections are cut on close.
 */
export async function startRawServer(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<{ baseUrl: string; close(): Promise<void> }> {
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
