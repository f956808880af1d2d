// What one running stand-in remembers: issued tokens, what each station sent, the faults.
import { randomBytes } from 'node:crypto';

import type { OfficerAccount } from './data/accounts';

export type StoredUpload = {
  /** Vote counts of a C1 sheet, by part name ("paslon_1"...), as sent. */
  readonly counts: Readonly<Record<string, string>>;
  /** Stored file names inside the kind's folder, in the order sent. */
  readonly files: readonly string[];
};

export type Fault =
  | { readonly status: number }
  | { readonly notJson: true }
  | { readonly cutOff: true }
  | { readonly delayMs: number };

export class DemoState {
  private readonly tokens = new Map<string, OfficerAccount>();
  private readonly uploads = new Map<string, StoredUpload>();
  readonly faults = new Map<string, Fault>();

  constructor(readonly dataDir: string) {}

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
  remember(account: OfficerAccount, kind: string, upload: StoredUpload): void {
    this.uploads.set(uploadKey(account, kind), upload);
  }
}

function uploadKey(account: OfficerAccount, kind: string): string {
  return JSON.stringify([account.kecamatan, account.kelurahan, account.tps, kind]);
}
