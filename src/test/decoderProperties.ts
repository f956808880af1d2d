// Shared property checks for record decoders, fed what a broken or hostile service could send.
// Each area's *.property.test.ts states its record's rules as field kinds; the checks compare
// the decoder against those rules, independently of the schema it is built from.
import * as fc from 'fast-check';

import { DecodeError } from '@/service/records';

/** text: a JSON string; number: any finite JSON number, truncated; texts: an array of strings. */
export type FieldKind = 'text' | 'number' | 'texts';

export type RecordRules = { readonly [key: string]: FieldKind };

export type Codec = {
  readonly decode: (json: unknown) => unknown;
  readonly encode?: (record: never) => Record<string, unknown>;
};

/** Values that could be a token: a decoder's error must never repeat them. */
export const SECRET_MARKERS = [
  'eyJhbGciOiJIUzI1NiJ9.SECRET-TOKEN.c2lnbmF0dXJl',
  'Bearer SECRET-TOKEN-7f3a9c',
  'SECRET-PASSWORD hunter2',
];

/** Bodies a failing server or proxy really sends instead of JSON. */
export const HOSTILE_BODIES = [
  '',
  ' ',
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
  '<html><body><h1>Service Unavailable</h1></body></html>',
  '{"data": [{"kategori": "PILKADA"}, {"kategori": "PIL',
  '{"data": ',
  '[',
  'null',
  'undefined',
  'NaN',
  '\uFEFF{"data": []}',
  '{"data": [1, 2, 3]}',
  '{"__proto__": {"data": [{"kategori": "X"}]}}',
  `{"token": "${SECRET_MARKERS[0]}"}`,
];

const secretText = fc.constantFrom(...SECRET_MARKERS);

function isValidField(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** The record's rules, stated plainly: an object whose every key holds its kind. */
export function obeysRules(rules: RecordRules, input: unknown): boolean {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return false;
  return Object.entries(rules).every(([key, kind]) =>
    isValidField(kind, (input as Record<string, unknown>)[key]),
  );
}

function validValue(kind: FieldKind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'text':
      return fc.oneof(fc.string({ unit: 'grapheme' }), secretText, fc.constant(''));
    case 'number':
      return fc.oneof(
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom(0, -0, 1.9, -1.9, Number.MAX_SAFE_INTEGER),
      );
    case 'texts':
      return fc.array(fc.oneof(fc.string(), secretText), { maxLength: 5 });
  }
}

/** A wrong value for a field: another JSON kind, or a near miss of the right one. */
function wrongValue(kind: FieldKind): fc.Arbitrary<unknown> {
  const near: Record<FieldKind, fc.Arbitrary<unknown>> = {
    text: fc.constantFrom(1, 0, true, null, ['1'], { value: 'x' }),
    number: fc.constantFrom('1', '', null, true, [1], Infinity, NaN),
    texts: fc.constantFrom('a.jpg', null, [1], ['a.jpg', 2], [null], {}),
  };
  return fc.oneof(near[kind], fc.jsonValue(), secretText);
}

/** Objects shaped like the record, with each field right, wrong or missing, plus extras. */
export function nearRecord(rules: RecordRules): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.entries(rules).map(([key, kind]) =>
    fc
      .oneof(
        { weight: 6, arbitrary: validValue(kind).map((value) => ({ value })) },
        { weight: 1, arbitrary: wrongValue(kind).map((value) => ({ value })) },
        { weight: 1, arbitrary: fc.constant(null) },
      )
      .map((slot) => [key, slot] as const),
  );
  return fc
    .tuple(fc.tuple(...fields), fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }))
    .map(([slots, extras]) => {
      const out: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(extras)) {
        if (!(key in rules)) Object.defineProperty(out, key, { value, enumerable: true });
      }
      for (const [key, slot] of slots) if (slot !== null) out[key] = slot.value;
      return out;
    });
}

/** Anything a decoder may be handed: near records, any JSON, any JavaScript value. */
export function decoderInput(rules: RecordRules): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: nearRecord(rules) },
    { weight: 2, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.anything() },
    { weight: 1, arbitrary: fc.constantFrom(...HOSTILE_BODIES) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(...HOSTILE_BODIES).chain((body) => {
        try {
          return fc.constant(JSON.parse(body) as unknown);
        } catch {
          return fc.constant(body);
        }
      }),
    },
  );
}

function expectedValue(kind: FieldKind, value: unknown): unknown {
  return kind === 'number' ? Math.trunc(value as number) : value;
}

/** What a decoder does with one input: the record with its key order, or the error's text. */
export function decodeOutcome(decode: (json: unknown) => unknown, input: unknown) {
  try {
    const value = decode(input) as Record<string, unknown>;
    return { keys: Object.keys(value), value, frozen: Object.isFrozen(value) };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/** Runs the decoder; anything thrown that is not a DecodeError fails the property. */
export function decodeOrRefuse(
  codec: Codec,
  input: unknown,
): { ok: true; value: unknown } | { ok: false; error: DecodeError } {
  try {
    return { ok: true, value: codec.decode(input) };
  } catch (error) {
    if (!(error instanceof DecodeError)) {
      throw new Error(`the decoder threw ${String(error)}, not a DecodeError`);
    }
    return { ok: false, error };
  }
}

/** The property suite of one record decoder. */
export function describeRecordDecoder(name: string, codec: Codec, rules: RecordRules): void {
  const keys = Object.keys(rules);

  describe(`${name} decoder under arbitrary input`, () => {
    it('accepts exactly what obeys the rules and throws only its DecodeError', () => {
      fc.assert(
        fc.property(decoderInput(rules), (input) => {
          const outcome = decodeOrRefuse(codec, input);
          expect(outcome.ok).toBe(obeysRules(rules, input));
        }),
        { numRuns: 400 },
      );
    });

    it('keeps exactly the record keys, unchanged, in a frozen record', () => {
      fc.assert(
        fc.property(nearRecord(rules), (input) => {
          const outcome = decodeOrRefuse(codec, input);
          if (!outcome.ok) return;
          const record = outcome.value as Record<string, unknown>;
          expect(Object.keys(record)).toEqual(keys);
          for (const key of keys) {
            expect(record[key]).toEqual(expectedValue(rules[key], input[key]));
          }
          expect(Object.isFrozen(record)).toBe(true);
        }),
      );
    });

    it('never repeats a value of the input in its error', () => {
      fc.assert(
        fc.property(decoderInput(rules), (input) => {
          const outcome = decodeOrRefuse(codec, input);
          if (outcome.ok) return;
          for (const marker of SECRET_MARKERS) expect(outcome.error.message).not.toContain(marker);
          expect(outcome.error.message).not.toContain('SECRET');
        }),
      );
    });

    if (codec.encode) {
      const encode = codec.encode as (record: unknown) => Record<string, unknown>;
      it('writes the same keys back in the same order, and reads them back unchanged', () => {
        fc.assert(
          fc.property(nearRecord(rules), (input) => {
            const outcome = decodeOrRefuse(codec, input);
            if (!outcome.ok) return;
            const written = encode(outcome.value);
            expect(Object.keys(written)).toEqual(keys);
            expect(codec.decode(written)).toEqual(outcome.value);
          }),
        );
      });
    }

    it('is not fooled by a "__proto__" key and pollutes nothing', () => {
      const valid = Object.fromEntries(
        keys.map((key) => [key, rules[key] === 'text' ? 'x' : rules[key] === 'number' ? 1 : []]),
      );
      const hidden = JSON.parse(`{"__proto__": ${JSON.stringify(valid)}}`);
      expect(decodeOrRefuse(codec, hidden).ok).toBe(keys.length === 0);

      const polluting = JSON.parse(
        `{${JSON.stringify(valid).slice(1, -1)}${keys.length ? ',' : ''}"__proto__": {"polluted": "yes"}}`,
      );
      const outcome = decodeOrRefuse(codec, polluting);
      expect(outcome.ok).toBe(true);
      if (outcome.ok) {
        expect((outcome.value as Record<string, unknown>).polluted).toBeUndefined();
        expect(Object.keys(outcome.value as object)).toEqual(keys);
      }
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
  });
}
