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
import { CutAnswerError, sendUpload, type UploadProgress } from './uploadTransport';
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

/**
 * How one upload attempt ended, as the confirmed send needs it: the service answered 2xx (its
 * whole answer, or only the head of one); a failure that may pass by waiting (no answer, a
 * time-out, a network error, 408, 429, any 5xx, a redirect away from the service); one that
 * cannot (no photograph for a C1, a file that cannot be read, any other 4xx); the session ended.
 */
export type UploadAttempt =
  | { readonly kind: 'answered'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'mayPass' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'ended' };

/** Statuses that say "later" rather than "never": the service or the way to it was busy. */
export function mayPassByWaiting(status: number): boolean {
  return status === 408 || status === 429 || status >= 500 || status < 400;
}

/** What one send carries: the photographs in the form's order and, for a C1 sheet, the counts. */
export type DocumentData = {
  readonly photos: readonly string[];
  readonly counts: readonly string[];
};

const NO_FILE_PARTS: FilePartReader = () => Promise.reject(new Error('no file reader'));

const UNAUTHORIZED = 401;

/** The body of an answer whose head came and whose body broke off. */
export const CUT_BODY: unique symbol = Symbol('cut answer');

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
  async checkOutcome(kind: DocumentKind, signal?: AbortSignal): Promise<StatusOutcome> {
    try {
      const token = await this.readToken();
      // Without a session there is nobody to ask about; the service would refuse anyway.
      if (!token) return { state: 'ended' };
      const path = DOCUMENTS[kind].statusPath;
      const answer = await sendAuthorized(this.config, 'GET', path, token, { signal });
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
    signal?: AbortSignal,
  ): Promise<UploadOutcome> {
    const attempt = await this.attemptUpload(kind, data, onProgress, signal);
    // A head without its body is no success here: only the confirmed send, which asks the
    // status check afterwards, can tell what the service holds.
    if (attempt.kind === 'answered' && attempt.body !== CUT_BODY) {
      return { ok: true, body: attempt.body };
    }
    return attempt.kind === 'ended' ? { ok: false, ended: true } : { ok: false };
  }

  /**
   * One upload, and how it ended (see UploadAttempt). `signal` cancels the request; a
   * cancelled upload may have reached the service or not.
   */
  async attemptUpload(
    kind: DocumentKind,
    data: DocumentData,
    onProgress?: UploadProgress,
    signal?: AbortSignal,
  ): Promise<UploadAttempt> {
    const pairs = pairCount(kind);
    let photos = data.photos;
    let texts: (readonly [string, string])[] = [];
    if (pairs > 0) {
      const photo = data.photos[0];
      if (!photo) return { kind: 'refused' };
      photos = [photo];
      texts = Array.from({ length: pairs }, (_, i) => [`paslon_${i + 1}`, data.counts[i] ?? '']);
    }
    const form = new FormData();
    try {
      // Every file is checked before anything is sent: one unreadable photo fails the send.
      const parts = [];
      for (const photo of photos) parts.push(await this.readFilePart(photo));
      for (const [name, value] of texts) form.append(name, value);
      for (const part of parts) part.appendTo(form, DOCUMENTS[kind].filePart);
    } catch {
      return { kind: 'refused' };
    }
    try {
      const token = await this.readToken();
      // A request without a token would only be refused after sending every photograph.
      if (!token) return { kind: 'ended' };
      const path = DOCUMENTS[kind].uploadPath;
      const answer = await sendUpload(this.config, path, token, form, onProgress, signal);
      return { kind: 'answered', status: answer.status, body: answer.body };
    } catch (error) {
      if (error instanceof CutAnswerError) {
        return { kind: 'answered', status: error.status, body: CUT_BODY };
      }
      if (error instanceof StatusError) {
        if (error.status === UNAUTHORIZED) return { kind: 'ended' };
        return mayPassByWaiting(error.status) ? { kind: 'mayPass' } : { kind: 'refused' };
      }
      return { kind: 'mayPass' };
    }
  }
}
