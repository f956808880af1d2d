// The twelve officer paths: six status checks and six multipart uploads, behind the bearer token.
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { randomBytes } from 'node:crypto';
import busboy from 'busboy';
import type { Context } from 'hono';

import type { OfficerAccount } from './data/accounts';
import { sendJson, type App, type Env } from './http';
import type { DemoState } from './state';

/**
 * pairs is how many paslon_n counts the form carries: with 2, the keys are paslon_1 and paslon_2.
 */
type C1Kind = { readonly kind: 'c1'; readonly pairs: number };
/**
 * sheetKey names the list of stored files in the status reply.
 */
type SheetKind = { readonly kind: 'sheets'; readonly sheetKey: string };

export type DocumentKind = (C1Kind | SheetKind) & {
  /** The path suffix and the folder of the stored images: "chasil". */
  readonly name: string;
  /**
   * Multipart part name, compared exactly, so the "[]" of the sheet kinds belongs to the name.
   */
  readonly filePart: string;
};

export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  { name: 'c1pilgub', kind: 'c1', pairs: 4, filePart: 'c1_data' },
  { name: 'c1pilkada', kind: 'c1', pairs: 2, filePart: 'c1_data' },
  { name: 'chasil', kind: 'sheets', sheetKey: 'lembar_chasil', filePart: 'chasil_data[]' },
  {
    name: 'daftarhadir',
    kind: 'sheets',
    sheetKey: 'lembar_daftarhadir',
    filePart: 'daftarhadir_data[]',
  },
  {
    name: 'kejadiankhusus',
    kind: 'sheets',
    sheetKey: 'lembar_kejadiankhusus',
    filePart: 'kejadiankhusus_data[]',
  },
  {
    name: 'suratmandat',
    kind: 'sheets',
    sheetKey: 'lembar_suratmandat',
    filePart: 'suratmandat_data[]',
  },
];

/**
 * Derived from the table above, so a new kind brings its folder along.
 */
export const DOCUMENT_FOLDERS: readonly string[] = DOCUMENT_KINDS.map((k) => k.name);

/** Per file, and how many photographs one sheet upload may carry. */
export const MAX_FILE_BYTES = 25 * 1024 * 1024;
/**
 * busboy counts file parts of any name towards this, including those that are then drained.
 */
export const MAX_FILES = 30;

/**
 * The scheme matches in any letter case. A missing header is read as an empty string, which fails
 * the pattern and ends as undefined, just like a malformed one.
 */
function bearerAccount(c: Context<Env>, state: DemoState): OfficerAccount | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
  return match ? state.accountFor(match[1]) : undefined;
}

const unauthorized = (c: Context<Env>) => sendJson(c, { message: 'Unauthenticated.' }, 401);

/**
 * Before any upload, c1pilkada answers uploaded '0' with paslon_1, paslon_2 and lembar_c1 all
 * blank, and a sheet kind answers '0' with an empty list. The keys are the same either way; only
 * the values change.
 */
function statusRecord(kind: DocumentKind, account: OfficerAccount, state: DemoState) {
  const stored = state.upload(account, kind.name);
  if (kind.kind === 'c1') {
    const record: Record<string, string> = { uploaded: stored ? '1' : '0' };
    for (let n = 1; n <= kind.pairs; n++)
      record[`paslon_${n}`] = stored?.counts[`paslon_${n}`] ?? '';
    // A c1 upload keeps a single image, so the first entry is the whole list.
    record.lembar_c1 = stored?.files[0] ?? '';
    return record;
  }
  return { uploaded: stored ? '1' : '0', [kind.sheetKey]: stored ? [...stored.files] : [] };
}

/**
 * Carries the HTTP status and the message for the client. The upload route turns this class into a
 * JSON reply and rethrows anything else.
 */
class UploadRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The picture type from the first bytes; the client's file name is never trusted. */
function sniffExtension(head: Buffer): string {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return '.jpg';
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return '.png';
  }
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return '.webp';
  }
  // The brand follows "ftyp" at byte 4. Matching only as far as "hei" takes in both heic and heix.
  if (head.length >= 12 && head.toString('latin1', 4, 12).startsWith('ftyphei')) return '.heic';
  // Unrecognised content is still stored, under a neutral extension, rather than refused.
  return '.bin';
}

/**
 * Turns the station into a file name part: Lembah Timur, Cikondang, 003 gives
 * "lembah-timur-cikondang-003". Each run of other characters, slashes and spaces included, becomes
 * one dash, so the result cannot add a path segment.
 */
function stationSlug(account: OfficerAccount): string {
  const slug = `${account.kecamatan}-${account.kelurahan}-${account.tps || 'tanpa-tps'}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // Reached when none of the three values holds an ASCII letter or digit.
  return slug || 'tps';
}

type Received = { counts: Record<string, string>; files: string[] };

/**
 * Streams the multipart body: text parts are kept, file parts of the kind's part name are written
 * to the kind's folder under generated names. Other parts are drained and ignored. On any failure
 * the files written so far are removed again.
 */
async function receiveUpload(
  incoming: IncomingMessage,
  kind: DocumentKind,
  account: OfficerAccount,
  folder: string,
): Promise<Received> {
  let parser: busboy.Busboy;
  // busboy throws right here when the content type is missing or unsupported, so such a request is
  // refused before the folder is created.
  try {
    parser = busboy({
      headers: incoming.headers,
      limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: 16, fieldSize: 1024 },
    });
  } catch {
    throw new UploadRefused(415, 'Kirim sebagai multipart/form-data.');
  }
  await mkdir(folder, { recursive: true });
  const counts: Record<string, string> = {};
  // One entry per accepted file, in order of arrival; that order decides the numbering and the
  // returned list.
  const written: { partial: string; base: string; head: Buffer }[] = [];
  const writes: Promise<void>[] = [];
  const streams: Readable[] = [];
  // Limit events only record the refusal. The body is still read to its end, and the check after
  // the writes then discards the files.
  let refusal: UploadRefused | undefined;
  // The time and random bytes keep two uploads from one station apart, so a later one does not
  // overwrite the earlier images.
  const prefix = `${stationSlug(account)}-${Date.now()}-${randomBytes(4).toString('hex')}`;

  parser.on('field', (name, value) => {
    if (kind.kind !== 'c1') return;
    const match = /^paslon_(\d)$/.exec(name);
    // For a kind with 2 pairs, paslon_2 is kept while paslon_0 and paslon_3 are dropped. The value
    // stays text as sent.
    if (match && Number(match[1]) >= 1 && Number(match[1]) <= kind.pairs) counts[name] = value;
  });
  parser.on('file', (name, stream) => {
    // A c1 form takes only its first matching image; the sheet kinds take each one.
    const wanted = name === kind.filePart && (kind.kind !== 'c1' || written.length === 0);
    if (!wanted) {
      // An unread file stream would stall the parser, and the request with it.
      stream.resume();
      return;
    }
    streams.push(stream);
    const base = `${prefix}-${written.length + 1}`;
    const partial = path.join(folder, `${base}.part`);
    const entry = { partial, base, head: Buffer.alloc(0) };
    written.push(entry);
    // busboy cuts the stream at the limit and ends it normally, so without this flag a truncated
    // photograph would pass as complete.
    stream.on('limit', () => {
      refusal ??= new UploadRefused(413, 'Foto terlalu besar.');
    });
    const sniff = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        // Collects the first 16 bytes, even when they arrive in several small chunks;
        // sniffExtension needs at most 12. The chunks pass through unchanged.
        if (entry.head.length < 16) entry.head = Buffer.concat([entry.head, chunk]).subarray(0, 16);
        done(null, chunk);
      },
    });
    writes.push(pipeline(stream, sniff, createWriteStream(partial)));
  });
  parser.on('filesLimit', () => {
    refusal ??= new UploadRefused(413, 'Terlalu banyak foto.');
  });

  // force ignores a partial file that was never created.
  const cleanUp = () =>
    Promise.all(written.map((w) => rm(w.partial, { force: true }))).then(() => undefined);
  try {
    await new Promise<void>((resolve, reject) => {
      parser.on('close', resolve);
      parser.on('error', reject);
      // A dropped connection does not end the parser, so without this the promise could wait
      // forever.
      incoming.on('aborted', () => reject(new Error('upload aborted')));
      incoming.on('error', reject);
      incoming.pipe(parser);
    });
    // The parser closing says nothing about the disk: the last bytes may still be on their way to
    // the files.
    await Promise.all(writes);
  } catch (error) {
    // Order matters: destroying the streams makes pending writes fail, and waiting for them to
    // settle keeps a late write from recreating a file after its removal.
    for (const stream of streams) stream.destroy();
    await Promise.allSettled(writes);
    await cleanUp();
    throw error instanceof UploadRefused ? error : new UploadRefused(400, 'Data tidak lengkap.');
  }
  if (refusal) {
    await cleanUp();
    throw refusal;
  }
  const files: string[] = [];
  for (const w of written) {
    const finalName = w.base + sniffExtension(w.head);
    // Images get their final name only once the whole body has been accepted, so a ".part" file is
    // one still in progress.
    await rename(w.partial, path.join(folder, finalName));
    files.push(finalName);
  }
  return { counts, files };
}

export function officerRoutes(app: App, state: DemoState): void {
  for (const kind of DOCUMENT_KINDS) {
    app.get(`/v1/cekupload${kind.name}`, (c) => {
      const account = bearerAccount(c, state);
      if (!account) return unauthorized(c);
      return sendJson(c, statusRecord(kind, account, state));
    });

    app.post(`/v1/upload${kind.name}`, async (c) => {
      // The token is checked before the body is read, so an unknown caller writes nothing to disk.
      const account = bearerAccount(c, state);
      if (!account) return unauthorized(c);
      let received: Received;
      try {
        received = await receiveUpload(
          c.env.incoming,
          kind,
          account,
          path.join(state.dataDir, kind.name),
        );
      } catch (error) {
        if (error instanceof UploadRefused) {
          return sendJson(c, { status: 'error', message: error.message }, error.status);
        }
        throw error;
      }
      if (received.files.length === 0) {
        // Marking a document as sent without a single sheet would lock the officer out of
        // sending the real one.
        return sendJson(c, { status: 'error', message: 'Foto dokumen wajib dilampirkan.' }, 422);
      }
      // Fills in a blank for each pair the form left out, so the stored record has the full set of
      // keys. Sheet kinds store an empty object.
      const counts: Record<string, string> = {};
      if (kind.kind === 'c1') {
        for (let n = 1; n <= kind.pairs; n++)
          counts[`paslon_${n}`] = received.counts[`paslon_${n}`] ?? '';
      }
      // Recorded after the images have their final names, because the status check reports these
      // names from then on.
      await state.remember(account, kind.name, { counts, files: received.files });
      return sendJson(c, { status: 'success' });
    });
  }
}
