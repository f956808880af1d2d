// The plain fetch steps of the public reads: send, read a status 200 answer, decode its JSON,
// and answer with an outcome, so that a screen can tell a failure from an empty answer.
import { debugLog, errorText } from '@/common/debugLog';

import { DecodeError } from './decodeError';
import {
  answerText,
  getPath,
  postForm,
  type FormFields,
  type PlainAnswer,
  type ServiceConfig,
  type TakeEarly,
} from './ServiceClient';
import { appendDecoded, parseJson, PayloadError } from './payload';
import { AnswerTooLargeError, TimeLimitError } from './timeLimits';

export type PlainRequest =
  | { readonly method: 'GET'; readonly path: string; readonly takeEarly?: TakeEarly }
  | { readonly method: 'POST'; readonly path: string; readonly fields: FormFields };

/**
 * Why a read failed: a status other than 200, no answer in time, no connection (refused,
 * dropped, cut off), or an answer that is not what the path gives (not JSON, wrong shape,
 * too long).
 */
export type ReadProblem = 'server' | 'timeout' | 'cannot-connect' | 'bad-data';

/**
 * A read's outcome. A list that broke part way, after at least one record, is still a result:
 * it holds the records before the break (the break is logged).
 */
export type ReadOutcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'failed'; readonly problem: ReadProblem; readonly reason: string };

export const readOk = <T>(value: T): ReadOutcome<T> => ({ kind: 'ok', value });

export const readFailed = (problem: ReadProblem, reason: string): ReadOutcome<never> => ({
  kind: 'failed',
  problem,
  reason,
});

function problemOf(error: unknown): ReadProblem {
  if (error instanceof TimeLimitError) return 'timeout';
  if (
    error instanceof PayloadError ||
    error instanceof DecodeError ||
    error instanceof AnswerTooLargeError
  ) {
    return 'bad-data';
  }
  return 'cannot-connect';
}

async function sendPlain(config: ServiceConfig, request: PlainRequest): Promise<PlainAnswer> {
  return request.method === 'GET'
    ? getPath(config, request.path, request.takeEarly)
    : postForm(config, request.path, request.fields);
}

/**
 * Every plain fetch: send the request, read only a status 200 answer, parse its JSON and hand
 * it to `apply`, which gives the result. Never throws. Any other status is a failure without a
 * log line; every other failure writes its text to the debug log.
 */
export async function plainFetch<R>(
  config: ServiceConfig,
  request: PlainRequest,
  apply: (json: unknown) => R,
): Promise<ReadOutcome<R>> {
  try {
    const answer = await sendPlain(config, request);
    if (answer.status !== 200) return readFailed('server', `HTTP status ${answer.status}`);
    return readOk(apply(parseJson(answerText(answer))));
  } catch (error) {
    const reason = errorText(error);
    debugLog(reason);
    return readFailed(problemOf(error), reason);
  }
}

/**
 * Runs `fill`, which appends records to `out` one by one; an error after the first record
 * keeps those before it (logged once), an error before any is the read's failure.
 */
export function keepPrefix<T>(out: T[], fill: (out: T[]) => void): T[] {
  try {
    fill(out);
  } catch (error) {
    if (out.length === 0) throw error;
    debugLog(errorText(error));
  }
  return out;
}

/** A list fetch: the array chosen by `pick`, decoded element by element. */
export function plainFetchList<T>(
  config: ServiceConfig,
  request: PlainRequest,
  pick: (json: unknown) => unknown,
  decode: (element: unknown) => T,
): Promise<ReadOutcome<T[]>> {
  return plainFetch(config, request, (json) => {
    const payload = pick(json);
    return keepPrefix<T>([], (out) => appendDecoded(payload, decode, out));
  });
}

/** A single-record fetch: the object chosen by `pick`, or `empty` when there is none. */
export function plainFetchRecord<T>(
  config: ServiceConfig,
  request: PlainRequest,
  pick: (json: unknown) => unknown,
  decode: (value: unknown) => T,
  empty: T,
): Promise<ReadOutcome<T>> {
  return plainFetch(config, request, (json) => {
    const payload = pick(json);
    return payload === undefined || payload === null ? empty : decode(payload);
  });
}
