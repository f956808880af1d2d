// The debug log under watch: whatever the service answers, nothing secret and no answer body
// reaches the console. Runs under Node against a real server (__DEV__ is on, so the log prints).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readFilePart } from '@/test/filePart.node';
import { LoginService } from '@/officer/login/LoginService';
import { NewsService } from '@/public/news/NewsService';
import { DocumentService } from '@/service/DocumentService';
import { json, startServer, type Reply, type TestServer } from '@/test/httpServer';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJrcHBzLTAwMSJ9.T0tFTi1TRUNSRVQtU0lHTkFUVVJF';
const PASSWORD = 'Rahasia#KPPS-2024!';
const BODY_MARKER = 'ISI-JAWABAN-PELAYAN';

const session = {
  token_type: 'bearer',
  access_token: TOKEN,
  nama: `Petugas ${BODY_MARKER}`,
  email: 'kpps.uji@velunta.example',
  alamat: 'Jl. Merdeka 1',
  kecamatan: 'Sukajadi',
  kelurahan: 'Pasteur',
  tps: '001',
  rw: '02',
  rt: '03',
};

/** Answers that every operation meets in turn; each carries the token and a body marker. */
const FAULTS: Record<string, Reply> = {
  'a good answer': json(session),
  'status 500 with the token in its body': json({ message: BODY_MARKER, token: TOKEN }, 500),
  'status 401 with the token in its body': json({ message: BODY_MARKER, token: TOKEN }, 401),
  'an HTML error page': {
    status: 200,
    headers: { 'content-type': 'text/html' },
    body: `<!DOCTYPE html><html><body>${BODY_MARKER} ${TOKEN}</body></html>`,
  },
  'a JSON content type over HTML': {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: `<html>${BODY_MARKER} ${TOKEN}</html>`,
  },
  'a body cut off inside the token': {
    ...json({ data: { note: BODY_MARKER }, ...session }),
    cutAfter: 120,
  },
  'a token next to broken JSON': {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: `{"token_type": "bearer", "access_token": ${TOKEN}, "nama": "${BODY_MARKER}"}`,
  },
  'a record that fails to decode': json({
    ...session,
    tps: 1,
    uploaded: 1,
    paslon_1: TOKEN,
    lembar_chasil: [TOKEN, 7],
    data: { latesnews1: [{ id: 'x', blog_name: TOKEN }] },
  }),
  'an empty body': { status: 200, headers: { 'content-type': 'application/json' }, body: '' },
};

let server: TestServer;
let reply: Reply;
let dir: string;
let photoPath: string;
const printed: string[] = [];
const spies: jest.SpyInstance[] = [];

function render(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

beforeAll(async () => {
  server = await startServer(() => reply);
  dir = mkdtempSync(join(tmpdir(), 'velunta-log-'));
  photoPath = join(dir, 'c1-foto.jpg');
  writeFileSync(photoPath, Buffer.from('made-up photo bytes'));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  printed.length = 0;
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    spies.push(
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(render).join(' '));
      }),
    );
  }
});
afterEach(() => {
  while (spies.length) spies.pop()?.mockRestore();
});

const config = () => ({ baseUrl: server.baseUrl });
const documents = () => new DocumentService(config(), async () => TOKEN, readFilePart);

const OPERATIONS: Record<string, () => Promise<unknown>> = {
  login: () =>
    new LoginService(config()).fetchSession({ email: session.email, password: PASSWORD }),
  'status check': () => documents().checkStatus('chasil'),
  'C1 status check': () => documents().checkStatus('c1pilgub'),
  upload: () => documents().upload('c1pilkada', { photos: [photoPath], counts: ['120', TOKEN] }),
  'news fetch': () => new NewsService(config()).fetchNews(),
};

/** Every run of 8 characters of the secret, so a part of it is caught as well. */
function fragments(secret: string, size = 8): string[] {
  const out: string[] = [];
  for (let i = 0; i + size <= secret.length; i++) out.push(secret.slice(i, i + size));
  return out;
}

const CASES = Object.keys(OPERATIONS).flatMap((operation) =>
  Object.keys(FAULTS).map((fault) => [operation, fault] as const),
);

async function watch(operation: string, fault: string) {
  reply = FAULTS[fault];
  await expect(OPERATIONS[operation]()).resolves.toBeDefined();
  const text = printed.join('\n');
  for (const piece of fragments(TOKEN)) expect(text).not.toContain(piece);
  for (const piece of fragments(PASSWORD)) expect(text).not.toContain(piece);
  expect(text).not.toContain(BODY_MARKER);
  expect(text).not.toMatch(/<!DOCTYPE|<html/i);
}

describe('what the debug log prints', () => {
  it.each(CASES)('%s meeting %s prints no token, password or answer body', watch);

  it('does print a line for a failure, so the watch above is not blind', async () => {
    reply = FAULTS['an HTML error page'];
    await new LoginService(config()).fetchSession({ email: session.email, password: PASSWORD });
    expect(printed.length).toBeGreaterThan(0);
  });
});
