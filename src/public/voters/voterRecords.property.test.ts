import * as fc from 'fast-check';

import { decodeListPrefix } from '@/service/ServiceClient';
import {
  decoderInput,
  describeRecordDecoder,
  type RecordRules,
} from '@/security/decoderProperties';

import { decodeVoterRecord, VoterRecordCodec } from './voterRecords';

const rules: RecordRules = {
  Nama: 'text',
  Kecamatan: 'text',
  Kelurahan: 'text',
  RW: 'text',
  RT: 'text',
  TPS: 'text',
};

describeRecordDecoder('VoterRecord', VoterRecordCodec, rules);
describeRecordDecoder(
  'VoterRecord (one-pass decoder)',
  { ...VoterRecordCodec, decode: decodeVoterRecord },
  rules,
);

/** What a decoder does with one input: the record with its key order, or the error's text. */
function outcome(decode: (json: unknown) => unknown, input: unknown) {
  try {
    const value = decode(input) as Record<string, unknown>;
    return { keys: Object.keys(value), value, frozen: Object.isFrozen(value) };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

describe('the one-pass voter decoder against the schema', () => {
  it('gives the same record or the same error for any input', () => {
    fc.assert(
      fc.property(decoderInput(rules), (input) => {
        expect(outcome(decodeVoterRecord, input)).toEqual(outcome(VoterRecordCodec.decode, input));
      }),
      { numRuns: 500 },
    );
  });

  it('keeps the same longest valid prefix and the same error for any list', () => {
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
    const inherited = Object.create({ TPS: '001' }) as Record<string, unknown>;
    Object.assign(inherited, { Nama: 'A', Kecamatan: 'B', Kelurahan: 'C', RW: '1', RT: '2' });
    const extra = { Nama: 'A', Kecamatan: 'B', Kelurahan: 'C', RW: '1', RT: '2', TPS: '3', x: 1 };
    const withoutTps = { Nama: 'A', Kecamatan: 'B', Kelurahan: 'C', RW: '1', RT: '2' };
    for (const input of [inherited, extra, withoutTps, { ...extra, RT: 2 }]) {
      expect(outcome(decodeVoterRecord, input)).toEqual(outcome(VoterRecordCodec.decode, input));
    }
    expect(outcome(decodeVoterRecord, withoutTps)).toEqual({
      error: 'DecodeError: VoterRecord: "TPS" expected string',
    });
  });
});
