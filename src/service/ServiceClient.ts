// The conventions every call to the commission's service follows: the address, the two plain
// request styles and the authorised style, the status test and the "data" envelope.
// No React Native imports here: these modules also run under Node in the wire tests.
import { ServiceBaseUrl } from '@/config/settings';
import { debugLog, errorText } from '@/common/debugLog';
import { encodeQueryComponent } from '@/common/addressEncoding';

import { charsetFor, decodeBytes, isJsonType, parseContentType } from './bodyText';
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
 * does not (React Native's fetch hands over the finished body only).
 */
export async function readLimitedBytes(
  response: Response,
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
 * One request and its whole answer within the answer time limit. React Native's fetch on
 * Android has no time-out of its own, so the limit aborts the request itself.
 */
async function exchange(address: string, init: RequestInit): Promise<PlainAnswer> {
  const { answerMs, maxAnswerBytes } = timeLimits();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, answerMs);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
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

export async function getPath(config: ServiceConfig, path: string): Promise<PlainAnswer> {
  return exchange(serviceUrl(config, path), { method: 'GET' });
}

/** The body of a plain answer as text, by its declared character set. */
export function answerText(answer: PlainAnswer): string {
  return decodeBytes(answer.bytes, charsetFor(parseContentType(answer.contentType)));
}

export type AuthorizedOptions = {
  readonly body?: FormData;
  /** Called with the bytes sent so far and the total, where the platform reports them. */
  readonly onUploadProgress?: (sent: number, total: number) => void;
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
  const answer = await exchange(serviceUrl(config, path), {
    method,
    headers: { Authorization: `Bearer ${token ?? 'null'}` },
    body: options.body,
  });
  return authorizedAnswer(answer);
}

export class StatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'StatusError';
  }
}

/**
 * JSON.parse, with an error that says only that the body is not JSON: the engines' own
 * messages quote the start of the body, which can hold a token.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new PayloadError(`answer is not JSON (${text.length} characters)`);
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

// ---- The plain fetch steps -------------------------------------------------------------------

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class PayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadError';
  }
}

/** The value under "key" of an object; an answer of another shape is a payload error. */
export function member(json: unknown, key: string): unknown {
  if (!isJsonObject(json)) throw new PayloadError(`expected an object holding "${key}"`);
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** The usual payload: the value under "data". */
export const dataPayload = (json: unknown): unknown => member(json, 'data');

export type PlainRequest =
  | { readonly method: 'GET'; readonly path: string }
  | { readonly method: 'POST'; readonly path: string; readonly fields: FormFields };

async function sendPlain(config: ServiceConfig, request: PlainRequest): Promise<PlainAnswer> {
  return request.method === 'GET'
    ? getPath(config, request.path)
    : postForm(config, request.path, request.fields);
}

/**
 * Every plain fetch: send the request, read only a status 200 answer, parse its JSON and hand
 * it to `apply`, which fills the result in place (appending records one by one), so that an
 * error part way keeps what was reached. Any other status completes silently with the result
 * as it was; a failure is written to the debug log.
 */
export async function plainFetch<R>(
  config: ServiceConfig,
  request: PlainRequest,
  result: R,
  apply: (json: unknown, result: R) => R | void,
): Promise<R> {
  let current = result;
  try {
    const answer = await sendPlain(config, request);
    if (answer.status !== 200) return current;
    const json: unknown = parseJson(answerText(answer));
    const replaced = apply(json, current);
    if (replaced !== undefined) current = replaced;
  } catch (error) {
    debugLog(errorText(error));
  }
  return current;
}

/** A list fetch: the array chosen by `pick`, decoded element by element into `out`. */
export function plainFetchList<T>(
  config: ServiceConfig,
  request: PlainRequest,
  pick: (json: unknown) => unknown,
  decode: (element: unknown) => T,
): Promise<T[]> {
  return plainFetch<T[]>(config, request, [], (json, out) => {
    appendDecoded(pick(json), decode, out);
  });
}

/** A single-record fetch: the object chosen by `pick`, or `empty`. */
export function plainFetchRecord<T>(
  config: ServiceConfig,
  request: PlainRequest,
  pick: (json: unknown) => unknown,
  decode: (value: unknown) => T,
  empty: T,
): Promise<T> {
  return plainFetch<T>(config, request, empty, (json) => {
    const payload = pick(json);
    if (payload === undefined || payload === null) return undefined;
    return decode(payload);
  });
}

/**
 * Decodes an array element by element, appending each record to `out` at once. An absent or
 * null payload adds nothing; the first element that fails stops the list with an error, so
 * `out` keeps the longest valid prefix.
 */
export function appendDecoded<T>(
  payload: unknown,
  decode: (element: unknown) => T,
  out: T[],
): void {
  if (payload === undefined || payload === null) return;
  if (!Array.isArray(payload)) throw new PayloadError('expected an array');
  for (let i = 0; i < payload.length; i++) {
    try {
      out.push(decode(payload[i]));
    } catch (error) {
      throw new PayloadError(`element ${i}: ${error instanceof Error ? error.message : 'invalid'}`);
    }
  }
}

/** The same prefix rule as a pure function, for callers that hold the array already. */
export function decodeListPrefix<T>(
  payload: unknown,
  decode: (element: unknown) => T,
): { readonly records: T[]; readonly error: string | null } {
  const records: T[] = [];
  try {
    appendDecoded(payload, decode, records);
    return { records, error: null };
  } catch (error) {
    return { records, error: errorText(error) };
  }
}
