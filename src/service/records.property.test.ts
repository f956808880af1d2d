/*
 * Generates random record shapes and inputs and compares the codecs built by defineRecord with a
 * separate statement of the same rules. One property checks acceptance against obeysRules, the
 * other checks that decode followed by encode gives the keys in the shape's order. After that, the
 * status codecs of the six document kinds go through the shared decoder suite, each with its
 * expected fields written out here by hand.
 */
import * as fc from 'fast-check';

import {
  decodeOrRefuse,
  decoderInput,
  describeRecordDecoder,
  obeysRules,
  type FieldKind,
  type RecordRules,
} from '@/test/decoderProperties';

import { defineRecord, textShape, z } from './records';
import { STATUS_CODECS } from './uploadStatusRecords';

/**
 * Each entry is a function, so every key gets a schema of its own. The number kind also truncates,
 * so 3.7 decodes to 3: a schema that transforms its value takes part in the acceptance check too.
 */
const schemaFor: Record<FieldKind, () => z.ZodMiniType> = {
  text: () => z.string(),
  number: () =>
    z.pipe(
      z.number(),
      z.transform((value: number) => Math.trunc(value)),
    ),
  texts: () => z.array(z.string()),
};

// Key names include the ones every object inherits, which a careless check would find present.
const keyName = fc.oneof(
  fc.string({ minLength: 1, maxLength: 8 }),
  fc.constantFrom('constructor', 'toString', 'valueOf', 'hasOwnProperty', 'data', 'length'),
);
/**
 * A key named __proto__ is left out because a plain assignment such as out[key] in encode would
 * set the object's prototype instead of adding a field.
 */
const rulesArbitrary: fc.Arbitrary<RecordRules> = fc.dictionary(
  keyName.filter((key) => key !== '__proto__'),
  fc.constantFrom<FieldKind>('text', 'number', 'texts'),
  { minKeys: 1, maxKeys: 6 },
);

describe('defineRecord for any shape', () => {
  it('accepts exactly what obeys the shape and throws only its DecodeError', () => {
    fc.assert(
      fc.property(
        rulesArbitrary.chain((rules) => fc.tuple(fc.constant(rules), decoderInput(rules))),
        ([rules, input]) => {
          const shape = Object.fromEntries(
            Object.entries(rules).map(([key, kind]) => [key, schemaFor[kind]()]),
          );
          const codec = defineRecord('Probe', shape);
          // Both directions count: refusing an input that obeys the rules fails the property just
          // as accepting one that breaks them does.
          expect(decodeOrRefuse(codec, input).ok).toBe(obeysRules(rules, input));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('writes back the keys of a text shape in the order they were given', () => {
    fc.assert(
      fc.property(
        // Index-like names ("0", "12") always come first in a JavaScript object, whatever the
        // order of writing; the service's keys are names, never indexes.
        fc.uniqueArray(
          fc.string({ minLength: 1 }).filter((k) => k !== '__proto__' && !/^(0|[1-9]\d*)$/.test(k)),
          { minLength: 1, maxLength: 6 },
        ),
        fc.func(fc.string()),
        (keys, valueFor) => {
          const codec = defineRecord('Probe', textShape(keys));
          // Written in reverse: the record still comes out in the shape's order.
          const input: Record<string, string> = {};
          // For keys ["b", "a"] the input is built as a, then b. The encoder walks the codec's own
          // key list, so b comes first again.
          for (const key of [...keys].reverse()) input[key] = valueFor(key);
          expect(Object.keys(codec.encode(codec.decode(input)))).toEqual(keys);
        },
      ),
    );
  });
});

describeRecordDecoder('C1PilgubStatus', STATUS_CODECS.c1pilgub, {
  uploaded: 'text',
  paslon_1: 'text',
  paslon_2: 'text',
  paslon_3: 'text',
  paslon_4: 'text',
  lembar_c1: 'text',
});
describeRecordDecoder('C1PilkadaStatus', STATUS_CODECS.c1pilkada, {
  uploaded: 'text',
  paslon_1: 'text',
  paslon_2: 'text',
  lembar_c1: 'text',
});
// From here on a record has one list field: "texts" stands for an array whose elements are
// strings, while uploaded stays a single text.
describeRecordDecoder('CHasilStatus', STATUS_CODECS.chasil, {
  uploaded: 'text',
  lembar_chasil: 'texts',
});
describeRecordDecoder('DaftarHadirStatus', STATUS_CODECS.daftarhadir, {
  uploaded: 'text',
  lembar_daftarhadir: 'texts',
});
describeRecordDecoder('KejadianKhususStatus', STATUS_CODECS.kejadiankhusus, {
  uploaded: 'text',
  lembar_kejadiankhusus: 'texts',
});
describeRecordDecoder('SuratMandatStatus', STATUS_CODECS.suratmandat, {
  uploaded: 'text',
  lembar_suratmandat: 'texts',
});
