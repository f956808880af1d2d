// What one running stand-in remembers: issued tokens, what each station sent, the faults.
// The record of uploads is also written beside the stored files, so a restarted stand-in with
// the same data folder still knows which documents were sent; tokens live in memory only.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { OfficerAccount } from './data/accounts';

export type StoredUpload = {
  /** Vote counts of a C1 sheet, by part name ("paslon_1"...), as sent. */
  readonly counts: Readonly<Record<string, string>>;
  /** Stored file names inside the kind's folder, in the order sent. */
  readonly files: readonly string[];
};

export type Fault =
  /** `times`: answer with the status that many times, then as usual again. */
  | { readonly status: number; readonly times?: number }
  | { readonly notJson: true }
  | { readonly cutOff: true }
  | { readonly delayMs: number }
  /** The request is handled as usual (an upload read and stored), its answer held for N ms. */
  | { readonly answerAfterMs: number }
  | { readonly neverAnswer: true }
  | { readonly stallUpload: true }
  /** The upload is stored, then the connection drops once the answer's head has gone out. */
  | { readonly storeThenCut: true }
  /** A 2xx (204 without a body; `errorPage`: 200 with an HTML page) and nothing is stored. */
  | { readonly storesNothing: number; readonly errorPage?: true }
  /** Each request at random: normal, 500, storeThenCut, storesNothing or no answer at all. */
  | { readonly mixed: true; readonly seed?: number };

export const RECORD_FILE = 'uploads.json';

function isStoredUpload(value: unknown): value is StoredUpload {
  if (typeof value !== 'object' || value === null) return false;
  const { counts, files } = value as Record<string, unknown>;
  return (
    typeof counts === 'object' &&
    counts !== null &&
    Object.values(counts).every((v) => typeof v === 'string') &&
    Array.isArray(files) &&
    files.every((f) => typeof f === 'string' && /^[a-z0-9][a-z0-9-]*\.[a-z0-9]+$/.test(f))
  );
}

/** The record left by an earlier run; a missing or damaged one starts empty. */
function loadRecord(file: string): Map<string, StoredUpload> {
  const uploads = new Map<string, StoredUpload>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return uploads;
  }
  if (typeof parsed !== 'object' || parsed === null) return uploads;
  for (const [key, value] of Object.entries(parsed)) {
    if (isStoredUpload(value)) uploads.set(key, value);
  }
  return uploads;
}

export class DemoState {
  private readonly tokens = new Map<string, OfficerAccount>();
  private readonly uploads: Map<string, StoredUpload>;
  private saving: Promise<void> = Promise.resolve();
  readonly faults = new Map<string, Fault>();

  constructor(readonly dataDir: string) {
    this.uploads = loadRecord(path.join(dataDir, RECORD_FILE));
  }

  issueToken(account: OfficerAccount): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, account);
    return token;
  }

  accountFor(token: string): OfficerAccount | undefined {
    return token === '' ? undefined : this.tokens.get(token);
  }

  upload(account: OfficerAccount, kind: string): StoredUpload | undefined {
    return this.uploads.get(uploadKey(account, kind));
  }

  /** A later upload of the same kind from the same station replaces the earlier one. */
  async remember(account: OfficerAccount, kind: string, upload: StoredUpload): Promise<void> {
    this.uploads.set(uploadKey(account, kind), upload);
    await this.save();
  }

  /** Tests only: every station's record of one kind (or of all kinds) is forgotten. */
  async forget(kind?: string): Promise<void> {
    for (const key of [...this.uploads.keys()]) {
      if (kind === undefined || (JSON.parse(key) as string[])[3] === kind) this.uploads.delete(key);
    }
    await this.save();
  }

  private async save(): Promise<void> {
    const snapshot = JSON.stringify(Object.fromEntries(this.uploads), null, 1);
    const file = path.join(this.dataDir, RECORD_FILE);
    // One write at a time, each replacing the file whole. The file only serves a restart, so a
    // failed write is told on the console and does not undo the upload.
    this.saving = this.saving.then(async () => {
      try {
        await writeFile(`${file}.tmp`, snapshot);
        await rename(`${file}.tmp`, file);
      } catch (error) {
        console.error(`demo-service: could not write ${file}: ${String(error)}`);
      }
    });
    await this.saving;
  }

  /** Resolves when the record on disk is up to date. */
  settled(): Promise<void> {
    return this.saving;
  }
}

function uploadKey(account: OfficerAccount, kind: string): string {
  return JSON.stringify([account.kecamatan, account.kelurahan, account.tps, kind]);
}
