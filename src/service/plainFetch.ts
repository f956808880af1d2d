// The plain fetch steps of the public reads: send, read a status 200 answer, decode its JSON.
import { debugLog, errorText } from '@/common/debugLog';

import {
  answerText,
  getPath,
  postForm,
  type FormFields,
  type PlainAnswer,
  type ServiceConfig,
} from './ServiceClient';
import { appendDecoded, parseJson } from './payload';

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
