// The conventions every call to the commission's service follows: the address, the two plain
// request styles and the authorised style, and the status test. The JSON payload helpers are in
// ./payload.ts, the public reads' fetch steps in ./plainFetch.ts.
// No React Native imports here: these modules also run under Node in the wire tests.
import { ServiceBaseUrl } from '@/config/settings';
import { encodeQueryComponent } from '@/common/addressEncoding';

import { answerFetch } from './answerFetch';
import type { AnswerRequest, AnswerResponse } from './answerFetch.types';
import { charsetFor, decodeBytes, isJsonType, parseContentType } from './bodyText';
import { parseJson } from './payload';
import { AnswerTooLargeError, TimeLimitError, timeLimits } from './timeLimits';

export type ServiceConfig = {
  /** Absolute address ending in "/v1/". */
  readonly baseUrl: string;
};

export const defaultServiceConfig: ServiceConfig = { baseUrl: ServiceBaseUrl };

export type FormFields = readonly (readonly [name: string, value: string])[];

/** A plain answer: the status and the body as the service sent it. */
export type PlainAnswer = {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
};

/** An authorised answer: the status and the body, JSON already decoded, anything else as text. */
export type AuthorizedAnswer = {
  readonly status: number;
  readonly body: unknown;
};

export function serviceUrl(config: ServiceConfig, path: string): string {
  // Parsed as an absolute address; a bad base fails here, inside the operation's error handling.
  return new URL(config.baseUrl + path).toString();
}

/** Form encoding: UTF-8 percent-encoding, spaces as "+", pairs joined by "&", in order. */
export function encodeForm(fields: FormFields): string {
  const enc = encodeQueryComponent;
  return fields.map(([name, value]) => `${enc(name)}=${enc(value)}`).join('&');
}

/**
 * The whole body, abandoned once it passes `limit` bytes: by the declared length before
 * anything is read, while reading where the platform streams, and by the length read where it
 * does not.
 */
export async function readLimitedBytes(
  response: AnswerResponse,
  limit: number,
  onChunk?: () => void,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(limit);
  }
  const stream = response.body;
  if (stream && typeof stream.getReader === 'function') {
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk?.();
      total += value.byteLength;
      if (total > limit) {
        await reader.cancel().catch(() => undefined);
        throw new AnswerTooLargeError(limit);
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  }
  const bytes =
    typeof response.arrayBuffer === 'function'
      ? new Uint8Array(await response.arrayBuffer())
      : // Some platform fetches can only give text; it is already decoded as UTF-8 then.
        new TextEncoder().encode(await response.text());
  if (bytes.byteLength > limit) throw new AnswerTooLargeError(limit);
  return bytes;
}

/**
 * The same request, already sent by someone else (the web page shell sends the home's news
 * before the app has loaded): where it went, its answer to come, and how to abort it.
 */
export type EarlyRequest = {
  readonly url: string;
  readonly answer: Promise<AnswerResponse>;
  abort(): void;
};

/** Gives the early request for an address, once, or null. */
export type TakeEarly = (address: string) => EarlyRequest | null;

/**
 * One request and its whole answer within the answer time limit, read as it arrives (see
 * ./answerFetch). The platform fetch has no time-out of its own, so the limit aborts the
 * request itself. A redirect is refused before anything is sent on: an answer from elsewhere
 * is not the service's, and a login must not be re-posted to another host. An early request
 * for the same address stands for the request, under the same limits; when it failed, the
 * request is sent after all.
 */
async function exchange(
  address: string,
  init: Omit<AnswerRequest, 'signal' | 'redirect'>,
  cancel?: AbortSignal,
  takeEarly?: TakeEarly,
): Promise<PlainAnswer> {
  const { answerMs, maxAnswerBytes } = timeLimits();
  const controller = new AbortController();
  // The caller's cancel reaches the request itself.
  const stop = () => controller.abort();
  if (cancel?.aborted) controller.abort();
  cancel?.addEventListener('abort', stop);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, answerMs);
  try {
    const send = () =>
      answerFetch(address, { ...init, signal: controller.signal, redirect: 'error' });
    const early = takeEarly?.(address) ?? null;
    if (early) controller.signal.addEventListener('abort', () => early.abort());
    const response = await (early
      ? early.answer.catch((error: unknown) => {
          if (controller.signal.aborted) throw error;
          return send();
        })
      : send());
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: await readLimitedBytes(response, maxAnswerBytes),
    };
  } catch (error) {
    if (timedOut) throw new TimeLimitError('no answer', answerMs);
    // An answer given up on must not keep its connection busy.
    controller.abort();
    throw error;
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', stop);
  }
}

export async function postForm(
  config: ServiceConfig,
  path: string,
  fields: FormFields,
): Promise<PlainAnswer> {
  return exchange(serviceUrl(config, path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: encodeForm(fields),
  });
}

export async function getPath(
  config: ServiceConfig,
  path: string,
  takeEarly?: TakeEarly,
): Promise<PlainAnswer> {
  return exchange(serviceUrl(config, path), { method: 'GET' }, undefined, takeEarly);
}

/** The body of a plain answer as text, by its declared character set. */
export function answerText(answer: PlainAnswer): string {
  return decodeBytes(answer.bytes, charsetFor(parseContentType(answer.contentType)));
}

export type AuthorizedOptions = {
  readonly body?: FormData;
  /** Called with the bytes sent so far and the total, where the platform reports them. */
  readonly onUploadProgress?: (sent: number, total: number) => void;
  /** Cancels the request. */
  readonly signal?: AbortSignal;
};

/**
 * The authorised style: "Authorization: Bearer <token>", an absent token written as null.
 * Statuses outside 200 to 299 are raised as errors; the caller decides what each one means.
 */
export async function sendAuthorized(
  config: ServiceConfig,
  method: 'GET' | 'POST',
  path: string,
  token: string | null | undefined,
  options: AuthorizedOptions = {},
): Promise<AuthorizedAnswer> {
  const answer = await exchange(
    serviceUrl(config, path),
    {
      method,
      headers: { Authorization: `Bearer ${token ?? 'null'}` },
      body: options.body,
    },
    options.signal,
  );
  return authorizedAnswer(answer);
}

export class StatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'StatusError';
  }
}

export function authorizedAnswer(answer: PlainAnswer): AuthorizedAnswer {
  if (answer.status < 200 || answer.status > 299) throw new StatusError(answer.status);
  const media = parseContentType(answer.contentType);
  const text = decodeBytes(answer.bytes, charsetFor(media));
  if (isJsonType(media.type)) {
    return { status: answer.status, body: text === '' ? null : parseJson(text) };
  }
  return { status: answer.status, body: text };
}
