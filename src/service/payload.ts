// The JSON payload of an answer: parsing without quoting the body, the object and "data"
// envelope tests, and lists decoded element by element that keep their longest valid prefix.
import { errorText } from '@/common/debugLog';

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
