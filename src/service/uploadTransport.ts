// Multipart uploads with progress. The app's platforms report upload progress only through
// XMLHttpRequest; where it is missing (Node), fetch sends the body as a counted stream.
// An upload may take long on a slow network: it fails only when nothing moved for a while.
// Once the whole body has gone, the answer has the answer limit: a service that drips its
// answer a byte at a time cannot hold the upload open.
// The authorised style's reading of the answer, except that a body is never a reason to fail:
// only the status tells success from failure.
import { isJsonType, parseContentType } from './bodyText';
import {
  readLimitedBytes,
  serviceUrl,
  StatusError,
  type AuthorizedAnswer,
  type ServiceConfig,
} from './ServiceClient';
import { AnswerTooLargeError, idleTimer, TimeLimitError, timeLimits } from './timeLimits';

/** Bytes of the request sent so far and its total, as the platform counts them. */
export type UploadProgress = (sent: number, total: number) => void;

/** `signal` cancels the request: it stops at once and fails with UploadCancelledError. */
export function sendUpload(
  config: ServiceConfig,
  path: string,
  token: string,
  body: FormData,
  onProgress?: UploadProgress,
  signal?: AbortSignal,
): Promise<AuthorizedAnswer> {
  if (signal?.aborted) return Promise.reject(new UploadCancelledError());
  if (typeof XMLHttpRequest === 'function') {
    return sendWithXhr(serviceUrl(config, path), token, body, onProgress, signal);
  }
  return sendWithFetch(serviceUrl(config, path), token, body, signal);
}

/** The app cancelled the upload (its officer logged out); the service may hold it or not. */
export class UploadCancelledError extends Error {
  constructor() {
    super('upload cancelled');
    this.name = 'UploadCancelledError';
  }
}

/**
 * An upload that was redirected did not reach the service: a sign-in page of a public network
 * answers 200 too, and that must not show as a sent document.
 */
export class RedirectedError extends Error {
  constructor() {
    super('upload was redirected away from the service');
    this.name = 'RedirectedError';
  }
}

/**
 * The answer's head came with a 2xx status, then the connection broke before the body was in:
 * the service took the upload, but its answer is lost.
 */
export class CutAnswerError extends Error {
  constructor(readonly status: number) {
    super(`answer ${status} cut off after its head`);
    this.name = 'CutAnswerError';
  }
}

/** A timer of the answer limit, started once the request's body has gone out. */
function answerTimer(ms: number, onLate: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    start() {
      if (timer === null) timer = setTimeout(onLate, ms);
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
    },
  };
}

/**
 * Node (the wire tests): the multipart body goes out as a stream that counts what the socket
 * takes, so the idle limit sees the same progress that XMLHttpRequest reports on the phone.
 */
async function sendWithFetch(address: string, token: string, body: FormData, signal?: AbortSignal) {
  const { uploadIdleMs, maxAnswerBytes, answerMs } = timeLimits();
  const controller = new AbortController();
  let idle = false;
  let late = false;
  let cancelled = false;
  const cancel = () => {
    cancelled = true;
    controller.abort();
  };
  signal?.addEventListener('abort', cancel);
  const timer = idleTimer(uploadIdleMs, () => {
    idle = true;
    controller.abort();
  });
  const answer = answerTimer(answerMs, () => {
    late = true;
    controller.abort();
  });
  let status: number | null = null;
  try {
    // The platform's own multipart encoding, with its boundary in the content type.
    const encoded = new Response(body);
    const source = encoded.body!.getReader();
    // Handed over in small pieces, so that each one the socket takes counts as progress.
    let pending: Uint8Array | null = null;
    const counted = new ReadableStream<Uint8Array>({
      async pull(out) {
        timer.touch();
        if (!pending || pending.byteLength === 0) {
          const { done, value } = await source.read();
          if (done) {
            answer.start();
            return out.close();
          }
          pending = value;
        }
        out.enqueue(pending.subarray(0, STREAM_PIECE));
        pending = pending.subarray(STREAM_PIECE);
      },
      cancel: (reason) => source.cancel(reason),
    });
    const response = await fetch(address, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': encoded.headers.get('content-type') ?? 'multipart/form-data',
      },
      body: counted,
      redirect: 'manual',
      signal: controller.signal,
      duplex: 'half',
    } as RequestInit);
    timer.touch();
    answer.start();
    if (response.redirected || response.type === 'opaqueredirect') throw new RedirectedError();
    status = response.status;
    const bytes = await readLimitedBytes(response, maxAnswerBytes, timer.touch);
    const contentType = response.headers.get('content-type');
    return uploadAnswer(response.status, contentType, decodeUtf8(bytes));
  } catch (error) {
    if (cancelled) throw new UploadCancelledError();
    if (late) throw new TimeLimitError('no answer', answerMs);
    if (idle) throw new TimeLimitError('upload idle', uploadIdleMs);
    controller.abort();
    if (status !== null && !(error instanceof AnswerTooLargeError)) throw cutAnswer(status);
    throw error;
  } finally {
    signal?.removeEventListener('abort', cancel);
    timer.stop();
    answer.stop();
  }
}

/** A head that came without its whole body: the status tells what the service did. */
function cutAnswer(status: number): Error {
  return status >= 200 && status <= 299 ? new CutAnswerError(status) : new StatusError(status);
}

const STREAM_PIECE = 16 * 1024;

/**
 * An address as a comparable text: parsed (scheme and host in lower case, the default port
 * dropped, dot segments resolved), without the fragment, and each path segment and query
 * written with one percent-encoding. The phone's network library writes the final address in
 * its own canonical form, which encodes a few characters that the web's parser leaves as they
 * are, so both sides go through this before they are compared.
 */
export function comparableAddress(address: string): string {
  const url = new URL(address);
  const path = url.pathname.split('/').map(reencode).join('/');
  const query =
    url.search === '' ? '' : `?${url.search.slice(1).split('&').map(reencodePair).join('&')}`;
  return `${url.protocol}//${url.host}${path}${query}`;
}

const reencodePair = (pair: string) => pair.split('=').map(reencode).join('=');

function reencode(part: string): string {
  let text: string;
  try {
    text = decodeURIComponent(part);
  } catch {
    return part;
  }
  return encodeURIComponent(text);
}

/** Whether the final address is the one asked for; a platform that does not say is taken at its word. */
export function answeredFrom(asked: string, final: string): boolean {
  if (final === '') return true;
  try {
    return comparableAddress(final) === comparableAddress(asked);
  } catch {
    return false;
  }
}

const decodeUtf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function sendWithXhr(
  address: string,
  token: string,
  body: FormData,
  onProgress?: UploadProgress,
  signal?: AbortSignal,
): Promise<AuthorizedAnswer> {
  const { uploadIdleMs, maxAnswerBytes, answerMs } = timeLimits();
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const cancel = () => giveUp(new UploadCancelledError());
    // The status of the answer's head, once it is in.
    let headStatus: number | null = null;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', cancel);
      timer.stop();
      answer.stop();
      outcome();
    };
    const fail = (error: Error) => settle(() => reject(error));
    const giveUp = (error: Error) => {
      fail(error);
      xhr.abort();
    };
    // Any byte that moves, sent or received, counts as progress.
    const timer = idleTimer(uploadIdleMs, () =>
      giveUp(new TimeLimitError('upload idle', uploadIdleMs)),
    );
    const answer = answerTimer(answerMs, () => giveUp(new TimeLimitError('no answer', answerMs)));
    xhr.open('POST', address);
    xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    if (xhr.upload) {
      // The body's size as the platform counts it, so that its end can be told as progress.
      let total = 0;
      let sent = 0;
      xhr.upload.onprogress = (event) => {
        timer.touch();
        if (event.lengthComputable) {
          total = event.total;
          sent = event.loaded;
          onProgress?.(event.loaded, event.total);
        }
        // React Native reports the body's end only as its last progress event.
        if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) {
          answer.start();
        }
      };
      xhr.upload.onload = () => {
        answer.start();
        // The whole body has gone, whatever the last progress event said: the waiting is for
        // the answer now.
        if (total > 0 && sent < total) {
          sent = total;
          onProgress?.(total, total);
        }
      };
    }
    xhr.onreadystatechange = () => {
      timer.touch();
      if (xhr.readyState !== 2) return;
      answer.start();
      headStatus = xhr.status;
      // Headers are in: a declared length over the limit is not read at all.
      const declared = Number(xhr.getResponseHeader('content-length') ?? NaN);
      if (Number.isFinite(declared) && declared > maxAnswerBytes) {
        giveUp(new AnswerTooLargeError(maxAnswerBytes));
      }
    };
    xhr.onprogress = (event) => {
      timer.touch();
      if (event.loaded > maxAnswerBytes) giveUp(new AnswerTooLargeError(maxAnswerBytes));
    };
    xhr.onload = () =>
      settle(() => {
        try {
          // XMLHttpRequest follows redirects by itself; the final address tells.
          if (!answeredFrom(address, xhr.responseURL ?? '')) throw new RedirectedError();
          if (xhr.responseText.length > maxAnswerBytes) {
            throw new AnswerTooLargeError(maxAnswerBytes);
          }
          resolve(
            uploadAnswer(xhr.status, xhr.getResponseHeader('content-type'), xhr.responseText),
          );
        } catch (error) {
          reject(error);
        }
      });
    xhr.onerror = () =>
      fail(headStatus ? cutAnswer(headStatus) : new Error('upload failed on the network'));
    xhr.onabort = () => fail(new Error('upload aborted'));
    xhr.ontimeout = () => fail(new Error('upload timed out'));
    signal?.addEventListener('abort', cancel);
    xhr.send(body);
  });
}

/** 200 to 299 or a StatusError; a JSON body that does not parse is kept as text. */
export function uploadAnswer(
  status: number,
  contentType: string | null,
  text: string,
): AuthorizedAnswer {
  if (status < 200 || status > 299) throw new StatusError(status);
  if (isJsonType(parseContentType(contentType).type) && text !== '') {
    try {
      return { status, body: JSON.parse(text) };
    } catch {
      return { status, body: text };
    }
  }
  return { status, body: text === '' ? null : text };
}
