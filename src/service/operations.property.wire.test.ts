// Every service operation under fire on a real socket: whatever status, content type and body
// the server sends, the operation completes with a result of its declared shape, never an error,
// and a list keeps exactly the longest valid prefix of what was sent.
import * as fc from 'fast-check';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readFilePart } from '@/test/filePart.node';
import { LoginService } from '@/officer/login/LoginService';
import { OFFICER_SESSION_KEYS } from '@/officer/login/officerSessionRecords';
import { ElectionInfoService } from '@/public/info/ElectionInfoService';
import { NewsService } from '@/public/news/NewsService';
import { ElectionParticipantService } from '@/public/participants/ElectionParticipantService';
import { PollingStationService } from '@/public/stations/PollingStationService';
import { VoterListService } from '@/public/voters/VoterListService';
import {
  decoderInput,
  HOSTILE_BODIES,
  nearRecord,
  obeysRules,
  type RecordRules,
} from '@/test/decoderProperties';
import { startServer, type Reply, type TestServer } from '@/test/httpServer';
import { NEWS_ARTICLE_RULES } from '@/test/newsFixtures';

import { DocumentService } from './DocumentService';

let server: TestServer;
let reply: Reply;
let dir: string;
let photo: string;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startServer(() => reply);
  dir = mkdtempSync(join(tmpdir(), 'velunta-ops-'));
  photo = join(dir, 'lembar.jpg');
  writeFileSync(photo, Buffer.from('made-up sheet'));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=iso-8859-1',
  'application/json; charset=no-such-charset',
  'text/html; charset=utf-8',
  'text/plain',
  '',
];

/** What a broken, hostile or merely odd server sends back. */
const replyArbitrary: fc.Arbitrary<Reply> = fc
  .record({
    status: fc.constantFrom(200, 200, 200, 201, 400, 401, 403, 404, 500, 502, 503),
    contentType: fc.constantFrom(...CONTENT_TYPES),
    body: fc.oneof(
      fc.jsonValue().map((value) => JSON.stringify({ data: value })),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc
        .array(decoderInput({ kategori: 'text' }), { maxLength: 4 })
        .map((data) => JSON.stringify({ data, token_type: 'bearer' })),
      fc.constantFrom(...HOSTILE_BODIES),
      fc.string({ unit: 'binary' }),
    ),
    cut: fc.option(fc.nat({ max: 40 }), { freq: 4 }),
  })
  .map(({ status, contentType, body, cut }): Reply => ({
    status,
    headers: contentType ? { 'content-type': contentType } : ({} as Record<string, string>),
    body,
    ...(cut !== null && cut < Buffer.byteLength(body) ? { cutAfter: cut } : {}),
  }));

const config = () => ({ baseUrl: server.baseUrl });
const documents = () => new DocumentService(config(), async () => 'token-of-test', readFilePart);
const isTextRecord = (value: unknown, keys: readonly string[]) =>
  typeof value === 'object' &&
  value !== null &&
  keys.every((key) => typeof (value as Record<string, unknown>)[key] === 'string');
const isList = (value: unknown) => Array.isArray(value);
const isDocumentStatus = (value: unknown) => {
  const v = value as { uploaded?: unknown; counts?: unknown; sheets?: unknown };
  return (
    typeof v.uploaded === 'string' &&
    Array.isArray(v.counts) &&
    v.counts.every((c) => typeof c === 'string') &&
    Array.isArray(v.sheets) &&
    v.sheets.every((n) => typeof n === 'string')
  );
};

/** A read's outcome: a result that passes `check`, or a failure with its reason as text. */
const outcome =
  (check: (result: unknown) => boolean) =>
  (result: unknown): boolean => {
    const r = result as { kind?: unknown; value?: unknown; problem?: unknown; reason?: unknown };
    if (r.kind === 'ok') return check(r.value);
    return r.kind === 'failed' && typeof r.problem === 'string' && typeof r.reason === 'string';
  };

/** Each operation with the test its result must pass, whatever the answer was. */
const OPERATIONS: [string, () => Promise<unknown>, (result: unknown) => boolean][] = [
  ['fetchNews', () => new NewsService(config()).fetchNews(), outcome(isList)],
  [
    'fetchElectionCategories',
    () => new ElectionParticipantService(config()).fetchElectionCategories(),
    outcome(isList),
  ],
  [
    'fetchParticipants',
    () => new ElectionParticipantService(config()).fetchParticipants('PILKADA'),
    outcome(isList),
  ],
  [
    'fetchSupportingParties',
    () => new ElectionParticipantService(config()).fetchSupportingParties('PILKADA', '1'),
    outcome(isList),
  ],
  [
    'fetchInfoCategories',
    () => new ElectionInfoService(config()).fetchInfoCategories(),
    outcome(isList),
  ],
  [
    'fetchInfoEntries',
    () => new ElectionInfoService(config()).fetchInfoEntries('PILKADA'),
    outcome(isList),
  ],
  [
    'fetchInfoDocument',
    () => new ElectionInfoService(config()).fetchInfoDocument('PILKADA', '2024'),
    outcome((r) => isTextRecord(r, ['url_data'])),
  ],
  [
    'fetchVoterRecords',
    () => new VoterListService(config(), 'KEY').fetchVoterRecords('siti', 'PILKADA'),
    outcome(isList),
  ],
  ['fetchDistricts', () => new PollingStationService(config()).fetchDistricts(), outcome(isList)],
  ['fetchVillages', () => new PollingStationService(config()).fetchVillages('A'), outcome(isList)],
  [
    'fetchStations',
    () => new PollingStationService(config()).fetchStations('A', 'B'),
    outcome(isList),
  ],
  [
    'fetchStationLocation',
    () => new PollingStationService(config()).fetchStationLocation('A', 'B', '001'),
    outcome((r) => isTextRecord(r, ['lat', 'long', 'tps', 'rw', 'rt', 'address', 'jk_l', 'jk_p'])),
  ],
  [
    'login',
    () => new LoginService(config()).fetchSession({ email: 'a@b.example', password: 'x' }),
    (r) => isTextRecord(r, OFFICER_SESSION_KEYS),
  ],
  ['checkStatus c1pilgub', () => documents().checkStatus('c1pilgub'), isDocumentStatus],
  ['checkStatus chasil', () => documents().checkStatus('chasil'), isDocumentStatus],
  [
    'upload c1pilkada',
    () => documents().upload('c1pilkada', { photos: [photo], counts: ['1', '2'] }),
    (r) => typeof (r as { ok: unknown }).ok === 'boolean',
  ],
  [
    'upload chasil',
    () => documents().upload('chasil', { photos: [photo, photo], counts: [] }),
    (r) => typeof (r as { ok: unknown }).ok === 'boolean',
  ],
];

describe('service operations on the wire', () => {
  it.each(OPERATIONS)('%s completes with its shape for any answer', async (_name, run, shaped) => {
    await fc.assert(
      fc.asyncProperty(replyArbitrary, async (answer) => {
        reply = answer;
        const result = await run();
        expect(shaped(result)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });

  it('an upload succeeds exactly on a status from 200 to 299 that arrives whole', async () => {
    await fc.assert(
      fc.asyncProperty(replyArbitrary, async (answer) => {
        reply = answer;
        const { ok } = await documents().upload('chasil', { photos: [photo], counts: [] });
        const whole = answer.cutAfter === undefined;
        expect(ok).toBe(whole && (answer.status ?? 200) >= 200 && (answer.status ?? 200) <= 299);
      }),
      { numRuns: 80 },
    );
  });
});

const categoryRules: RecordRules = { kategori: 'text' };

describe('a list fetched over the wire keeps the longest valid prefix', () => {
  it('for the election categories', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            { weight: 5, arbitrary: nearRecord(categoryRules) },
            decoderInput(categoryRules),
          ),
          {
            maxLength: 8,
          },
        ),
        async (elements) => {
          reply = {
            status: 200,
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ data: elements }),
          };
          // The elements as the service's JSON carries them: undefined members fall away.
          const sent = JSON.parse(JSON.stringify(elements)) as unknown[];
          const prefix: unknown[] = [];
          let broken = false;
          for (const element of sent) {
            if (!obeysRules(categoryRules, element)) {
              broken = true;
              break;
            }
            prefix.push({ kategori: (element as { kategori: string }).kategori });
          }
          const result = await new ElectionParticipantService(config()).fetchElectionCategories();
          // A break before the first record fails the read; after it, the prefix is the result.
          if (broken && prefix.length === 0) expect(result.kind).toBe('failed');
          else expect(result).toEqual({ kind: 'ok', value: prefix });
        },
      ),
      { numRuns: 80 },
    );
  });
});

const newsGroup = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.array(
      fc.oneof(
        { weight: 6, arbitrary: nearRecord(NEWS_ARTICLE_RULES) },
        decoderInput(NEWS_ARTICLE_RULES),
      ),
      { maxLength: 4 },
    ),
  },
  { weight: 1, arbitrary: fc.constantFrom(undefined, null, 'not a list', { id: 1 }) },
);

describe('the news keeps the longest valid run across its three groups', () => {
  it('in the order latesnews2, latesnews1, daerah', async () => {
    await fc.assert(
      fc.asyncProperty(fc.tuple(newsGroup, newsGroup, newsGroup), async (groups) => {
        const data = JSON.parse(
          JSON.stringify({ latesnews2: groups[0], latesnews1: groups[1], daerah: groups[2] }),
        ) as Record<string, unknown>;
        reply = {
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ data }),
        };
        const expected: unknown[] = [];
        let broken = false;
        outer: for (const name of ['latesnews2', 'latesnews1', 'daerah']) {
          const group = data[name];
          if (group === undefined || group === null) continue;
          if (!Array.isArray(group)) {
            broken = true;
            break;
          }
          for (const element of group) {
            if (!obeysRules(NEWS_ARTICLE_RULES, element)) {
              broken = true;
              break outer;
            }
            const article = element as Record<string, unknown>;
            expected.push({ ...article, id: Math.trunc(article.id as number) });
          }
        }
        const result = await new NewsService(config()).fetchNews();
        if (broken && expected.length === 0) {
          expect(result.kind).toBe('failed');
          return;
        }
        if (result.kind !== 'ok') throw new Error(`unexpected failure: ${result.reason}`);
        expect(result.value.map((a) => ({ ...a }))).toEqual(
          expected.map((a) => {
            const out: Record<string, unknown> = {};
            for (const key of Object.keys(NEWS_ARTICLE_RULES))
              out[key] = (a as Record<string, unknown>)[key];
            return out;
          }),
        );
      }),
      { numRuns: 80 },
    );
  });
});
