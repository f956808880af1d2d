/*
 * Holds the one-pass voter decoder to the schema decoder. One rules table feeds both the shared
 * decoder checks and the random inputs, and the schema's outcome serves as the expected value.
 */
import * as fc from 'fast-check';

import { decodeListPrefix } from '@/service/payload';
import {
  decodeOutcome,
  decoderInput,
  describeRecordDecoder,
  type RecordRules,
} from '@/test/decoderProperties';

import { decodeVoterRecord, VoterRecordCodec } from './voterRecords';

/**
 * Must name the same fields as the codec; a field added there belongs here too.
 */
const rules: RecordRules = {
  Nama: 'text',
  Kecamatan: 'text',
  Kelurahan: 'text',
  RW: 'text',
  RT: 'text',
  TPS: 'text',
};

describeRecordDecoder('VoterRecord', VoterRecordCodec, rules);
// Only `decode` is swapped, so the same checks run against the one-pass path.
describeRecordDecoder(
  'VoterRecord (one-pass decoder)',
  { ...VoterRecordCodec, decode: decodeVoterRecord },
  rules,
);

describe('the one-pass voter decoder against the schema', () => {
  it('gives the same record or the same error for any input', () => {
    fc.assert(
      fc.property(decoderInput(rules), (input) => {
        expect(decodeOutcome(decodeVoterRecord, input)).toEqual(
          decodeOutcome(VoterRecordCodec.decode, input),
        );
      }),
      { numRuns: 500 },
    );
  });

  it('keeps the same longest valid prefix and the same error for any list', () => {
    // For example, with a bad third row both must keep two records and report the same error.
    fc.assert(
      fc.property(fc.array(decoderInput(rules), { maxLength: 8 }), (rows) => {
        expect(decodeListPrefix(rows, decodeVoterRecord)).toEqual(
          decodeListPrefix(rows, VoterRecordCodec.decode),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('reads inherited fields and drops extra ones as the schema does', () => {
    // `TPS` sits on the prototype; destructuring still finds it, so this row takes the fast path.
    const inherited = Object.create({ TPS: '001' }) as Record<string, unknown>;
    Object.assign(inherited, { Nama: 'A', Kecamatan: 'B', Kelurahan: 'C', RW: '1', RT: '2' });
    const extra = { Nama: 'A', Kecamatan: 'B', Kelurahan: 'C', RW: '1', RT: '2', TPS: '3', x: 1 };
    const withoutTps = { Nama: 'A', Kecamatan: 'B', Kelurahan: 'C', RW: '1', RT: '2' };
    for (const input of [inherited, extra, withoutTps, { ...extra, RT: 2 }]) {
      expect(decodeOutcome(decodeVoterRecord, input)).toEqual(
        decodeOutcome(VoterRecordCodec.decode, input),
      );
    }
    // Written out because the comparison above would also pass if both decoders gave the same
    // wrong text.
    expect(decodeOutcome(decodeVoterRecord, withoutTps)).toEqual({
      error: 'DecodeError: VoterRecord: "TPS" expected string',
    });
  });
});
