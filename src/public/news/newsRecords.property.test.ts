/*
 * Holds the hand-written readNewsArticle to the behaviour of the schema's decodeNewsArticle. Both
 * pass the same record suite under the same rules, then run side by side on generated values,
 * lists and fixed edge cases. A refused input is compared by its error, so a change to a check or
 * a message in one decoder has to be made in the other too.
 */
import * as fc from 'fast-check';

import { decodeListPrefix } from '@/service/payload';
import { decodeOutcome, decoderInput, describeRecordDecoder } from '@/test/decoderProperties';
import { NEWS_ARTICLE_RULES as rules } from '@/test/newsFixtures';

import { readNewsArticle } from './newsArticle';
import { decodeNewsArticle, encodeNewsArticle } from './newsRecords';

describeRecordDecoder(
  'NewsArticle',
  { decode: decodeNewsArticle, encode: encodeNewsArticle },
  rules,
);
// The reader has no encoder of its own, so its records go back through the schema's encoder.
describeRecordDecoder(
  'NewsArticle (start-path reader)',
  { decode: readNewsArticle, encode: encodeNewsArticle },
  rules,
);

describe('the start-path news reader against the schema', () => {
  it('gives the same record or the same error for any input', () => {
    // fc.anything() adds values that need not resemble an article at all.
    fc.assert(
      fc.property(fc.oneof(decoderInput(rules), fc.anything()), (input) => {
        expect(decodeOutcome(readNewsArticle, input)).toEqual(
          decodeOutcome(decodeNewsArticle, input),
        );
      }),
      { numRuns: 500 },
    );
  });

  it('keeps the same longest valid prefix and the same error for any list', () => {
    fc.assert(
      fc.property(fc.array(decoderInput(rules), { maxLength: 8 }), (rows) => {
        expect(decodeListPrefix(rows, readNewsArticle)).toEqual(
          decodeListPrefix(rows, decodeNewsArticle),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('agrees with the schema on the edge cases that JSON cannot carry or hides', () => {
    const base = { id: 3, blog_name: 'a', blog_desc: 'b', file_foto: 'c', post_slug: 'd' };
    // created_at sits on the prototype here. A plain property read finds it, while a check for own
    // keys would call it missing, so both decoders must agree on which they do.
    const inherited = Object.assign(Object.create({ created_at: 'kemarin' }) as object, base);
    const inputs: unknown[] = [
      { ...base, created_at: 'e', id: Infinity },
      { ...base, created_at: 'e', id: Number.NaN },
      { ...base, created_at: 'e', id: -2.7 },
      { ...base, created_at: 'e', blog_desc: 1, id: 'x' },
      { ...base, created_at: 'e', extra: true },
      inherited,
    ];
    for (const input of inputs) {
      expect(decodeOutcome(readNewsArticle, input)).toEqual(
        decodeOutcome(decodeNewsArticle, input),
      );
    }
    // This input has two wrong fields, id and blog_desc. The error names id because it is checked
    // before the texts.
    expect(decodeOutcome(readNewsArticle, inputs[3])).toEqual({
      error: 'DecodeError: NewsArticle: "id" expected number',
    });
    expect(decodeOutcome(readNewsArticle, inherited)).toMatchObject({
      value: { created_at: 'kemarin' },
    });
  });
});
