// Records from JSON: one zod schema per record, a decoder that raises a short error without
// the offending values (they can hold a token), and an encoder that writes the same keys back
// in the same order.
import * as z from 'zod/mini';

import { DecodeError, fieldError, notAnObjectError } from './decodeError';

export { z, DecodeError };

type Shape = Record<string, z.ZodMiniType>;

export type RecordOf<S extends Shape> = Readonly<z.infer<z.ZodMiniObject<S>>>;

export type RecordCodec<S extends Shape> = {
  readonly name: string;
  readonly keys: readonly (keyof S & string)[];
  readonly schema: z.ZodMiniObject<S>;
  /** Decodes one JSON object; raises DecodeError when a key is missing or of another kind. */
  readonly decode: (json: unknown) => RecordOf<S>;
  /** Writes the record back into a plain object with the same keys in the same order. */
  readonly encode: (record: RecordOf<S>) => Record<string, unknown>;
};

function issueError(name: string, issue: z.core.$ZodIssue): DecodeError {
  const problem = issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.code;
  return fieldError(name, issue.path, problem);
}

export function defineRecord<S extends Shape>(name: string, shape: S): RecordCodec<S> {
  const schema = z.object(shape);
  const keys = Object.keys(shape) as (keyof S & string)[];
  return {
    name,
    keys,
    schema,
    decode(json: unknown) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw notAnObjectError(name);
      }
      const parsed = schema.safeParse(json);
      if (!parsed.success) throw issueError(name, parsed.error.issues[0]);
      return Object.freeze(parsed.data) as RecordOf<S>;
    },
    encode(record) {
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const value = (record as Record<string, unknown>)[key];
        out[key] = Array.isArray(value) ? [...value] : value;
      }
      return out;
    },
  };
}

/** A shape whose every key holds a text, the service's usual record. */
export function textShape<K extends string>(keys: readonly K[]): Record<K, z.ZodMiniString> {
  const shape = {} as Record<K, z.ZodMiniString>;
  for (const key of keys) shape[key] = z.string();
  return shape;
}

/** The empty record of a text-only shape: every field "". */
export function emptyTextRecord<K extends string>(keys: readonly K[]): Readonly<Record<K, string>> {
  const out = {} as Record<K, string>;
  for (const key of keys) out[key] = '';
  return Object.freeze(out);
}
