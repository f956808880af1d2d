import * as fc from 'fast-check';

import {
  decoderInput,
  nearRecord,
  obeysRules,
  SECRET_MARKERS,
  type RecordRules,
} from '@/test/decoderProperties';

import { defineRecord, textShape } from './records';
import { appendDecoded, decodeListPrefix, PayloadError } from './payload';

const rules: RecordRules = { kategori: 'text', tahun: 'text' };
const Entry = defineRecord('Entry', textShape(['kategori', 'tahun']));

/** The longest run of valid elements from the start, decoded independently of the helper. */
function expectedPrefix(elements: readonly unknown[]) {
  const out: unknown[] = [];
  for (const element of elements) {
    if (!obeysRules(rules, element)) break;
    const { kategori, tahun } = element as Record<string, string>;
    out.push({ kategori, tahun });
  }
  return out;
}

// Mostly valid elements, so that long prefixes and late failures both occur.
const element = fc.oneof(
  { weight: 5, arbitrary: nearRecord(rules) },
  { weight: 1, arbitrary: decoderInput(rules) },
);
const elements = fc.array(element, { maxLength: 12 });
const notAList = fc
  .oneof(fc.jsonValue(), fc.anything())
  .filter((value) => !Array.isArray(value) && value !== null && value !== undefined);

describe('appendDecoded', () => {
  it('appends the longest valid prefix after what the list held, and fails past it', () => {
    fc.assert(
      fc.property(fc.array(fc.string()), elements, (before, payload) => {
        const out: unknown[] = [...before];
        const prefix = expectedPrefix(payload);
        let thrown: unknown = null;
        try {
          appendDecoded(payload, Entry.decode, out);
        } catch (error) {
          thrown = error;
        }
        expect(out).toEqual([...before, ...prefix]);
        if (prefix.length === payload.length) expect(thrown).toBeNull();
        else expect(thrown).toBeInstanceOf(PayloadError);
      }),
      { numRuns: 500 },
    );
  });

  it('adds nothing for an absent or null payload', () => {
    for (const payload of [undefined, null]) {
      const out: unknown[] = ['kept'];
      appendDecoded(payload, Entry.decode, out);
      expect(out).toEqual(['kept']);
    }
  });

  it('refuses a payload that is not an array with a PayloadError and adds nothing', () => {
    fc.assert(
      fc.property(notAList, (payload) => {
        const out: unknown[] = [];
        expect(() => appendDecoded(payload, Entry.decode, out)).toThrow(PayloadError);
        expect(out).toEqual([]);
      }),
    );
  });

  it('stops at an element whose decoder throws something odd, keeping the prefix', () => {
    const odd = (value: unknown) => {
      if (value === 'boom') throw 'not an error object';
      if (value === 'type') throw new TypeError('cannot read properties of undefined');
      return value;
    };
    for (const bad of ['boom', 'type']) {
      const out: unknown[] = [];
      expect(() => appendDecoded(['a', 'b', bad, 'c'], odd, out)).toThrow(PayloadError);
      expect(out).toEqual(['a', 'b']);
    }
  });
});

describe('decodeListPrefix', () => {
  it('never throws, gives the longest valid prefix, and reports an error exactly on failure', () => {
    fc.assert(
      fc.property(fc.oneof(elements, notAList, fc.constantFrom(null, undefined)), (payload) => {
        const result = decodeListPrefix(payload, Entry.decode);
        if (!Array.isArray(payload)) {
          expect(result.records).toEqual([]);
          expect(result.error === null).toBe(payload === null || payload === undefined);
          return;
        }
        const prefix = expectedPrefix(payload);
        expect(result.records).toEqual(prefix);
        expect(result.error === null).toBe(prefix.length === payload.length);
      }),
      { numRuns: 500 },
    );
  });

  it('keeps token-like values out of its error text', () => {
    fc.assert(
      fc.property(elements, fc.constantFrom(...SECRET_MARKERS), (payload, secret) => {
        const poisoned = [...payload, { kategori: 1, tahun: secret }, secret];
        const { error } = decodeListPrefix(poisoned, Entry.decode);
        expect(error).not.toBeNull();
        expect(error).not.toContain('SECRET');
      }),
    );
  });

  it('reads a "__proto__" element as a plain key, not as the element', () => {
    const payload = JSON.parse(
      '[{"kategori": "A", "tahun": "2024"}, {"__proto__": {"kategori": "B", "tahun": "2019"}}]',
    );
    const { records, error } = decodeListPrefix(payload, Entry.decode);
    expect(records).toEqual([{ kategori: 'A', tahun: '2024' }]);
    expect(error).toContain('element 1');
  });
});
