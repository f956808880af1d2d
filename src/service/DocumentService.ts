// The officer side's service object: one status check and one upload, each taking the kind of
// document; the table of kinds gives the paths and part names. It holds no state; the token
// is read through the injected reader at the moment of each call, and the photos are turned
// into file parts by the injected platform adapter.
// No React Native imports here: the wire tests run this module under Node.
import { debugLog, errorText } from '@/common/debugLog';

import { DOCUMENTS, pairCount, type DocumentKind } from './documentKinds';
import type { FilePartReader } from './filePart.types';
import {
  defaultServiceConfig,
  sendAuthorized,
  StatusError,
  type ServiceConfig,
} from './ServiceClient';
import { isJsonObject } from './payload';
import { sendUpload, type UploadProgress } from './uploadTransport';
import { decodeStatus, EMPTY_STATUS, type DocumentStatus } from './uploadStatusRecords';

export type TokenReader = () => Promise<string | null | undefined>;

/**
 * What a status check learnt: the service's record, a check that failed (no answer, another
 * status, a body that does not decode), or the service ending the session (401).
 */
export type StatusOutcome =
  | { readonly state: 'answered'; readonly status: DocumentStatus }
  | { readonly state: 'failed' }
  | { readonly state: 'ended' };

/** The outcome of an upload: success with the answer's body (which nobody reads), or not. */
export type UploadOutcome =
  { readonly ok: true; readonly body: unknown } | { readonly ok: false; readonly ended?: boolean };

/** What one send carries: the photographs in the form's order and, for a C1 sheet, the counts. */
export type DocumentData = {
  readonly photos: readonly string[];
  readonly counts: readonly string[];
};

const NO_FILE_PARTS: FilePartReader = () => Promise.reject(new Error('no file reader'));

const UNAUTHORIZED = 401;

export class DocumentService {
  constructor(
    private readonly config: ServiceConfig = defaultServiceConfig,
    private readonly readToken: TokenReader = () => Promise.resolve(undefined),
    private readonly readFilePart: FilePartReader = NO_FILE_PARTS,
  ) {}

  /** The status of one kind; the record itself, or the empty record when the check failed. */
  async checkStatus(kind: DocumentKind): Promise<DocumentStatus> {
    const outcome = await this.checkOutcome(kind);
    return outcome.state === 'answered' ? outcome.status : EMPTY_STATUS;
  }

  /** The status of one kind, telling a failed check and an ended session apart. */
  async checkOutcome(kind: DocumentKind): Promise<StatusOutcome> {
    try {
      const token = await this.readToken();
      // Without a session there is nobody to ask about; the service would refuse anyway.
      if (!token) return { state: 'ended' };
      const answer = await sendAuthorized(this.config, 'GET', DOCUMENTS[kind].statusPath, token);
      if (answer.status !== 200 || !isJsonObject(answer.body)) return { state: 'failed' };
      return { state: 'answered', status: decodeStatus(kind, answer.body) };
    } catch (error) {
      if (error instanceof StatusError && error.status === UNAUTHORIZED) return { state: 'ended' };
      debugLog(errorText(error));
      return { state: 'failed' };
    }
  }

  /**
   * Sends one document: for a C1 sheet a text part per candidate pair and exactly one
   * photograph; for the others every photograph and no text part.
   */
  async upload(
    kind: DocumentKind,
    data: DocumentData,
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    const pairs = pairCount(kind);
    let photos = data.photos;
    let texts: (readonly [string, string])[] = [];
    if (pairs > 0) {
      const photo = data.photos[0];
      if (!photo) return { ok: false };
      photos = [photo];
      texts = Array.from({ length: pairs }, (_, i) => [`paslon_${i + 1}`, data.counts[i] ?? '']);
    }
    try {
      // Every file is checked before anything is sent: one unreadable photo fails the send.
      const parts = [];
      for (const photo of photos) parts.push(await this.readFilePart(photo));
      const form = new FormData();
      for (const [name, value] of texts) form.append(name, value);
      for (const part of parts) part.appendTo(form, DOCUMENTS[kind].filePart);
      const token = await this.readToken();
      // A request without a token would only be refused after sending every photograph.
      if (!token) return { ok: false, ended: true };
      const path = DOCUMENTS[kind].uploadPath;
      const answer = await sendUpload(this.config, path, token, form, onProgress);
      return { ok: true, body: answer.body };
    } catch (error) {
      if (error instanceof StatusError && error.status === UNAUTHORIZED) {
        return { ok: false, ended: true };
      }
      return { ok: false };
    }
  }
}
