/*
 * Checks the schema codec of a news article by itself: what it accepts, what it refuses with
 * DecodeError, and which keys it writes back. The property test covers accepted objects, and the
 * tables change or remove one field of a valid object at a time.
 */
import * as fc from 'fast-check';

import { DecodeError } from '@/service/records';

import { decodeNewsArticle, encodeNewsArticle, NEWS_ARTICLE_KEYS } from './newsRecords';

/**
 * Written out by hand and not taken from NEWS_ARTICLE_KEYS, so a key renamed or moved in the
 * definition fails here.
 */
const KEYS = ['id', 'blog_name', 'blog_desc', 'file_foto', 'post_slug', 'created_at'];

/**
 * NaN and the infinities are left out because JSON cannot carry them and the codec has to accept
 * every generated row.
 */
const articleJson = fc.record({
  id: fc.double({ noNaN: true, noDefaultInfinity: true }),
  blog_name: fc.string(),
  blog_desc: fc.string(),
  file_foto: fc.string(),
  post_slug: fc.string(),
  created_at: fc.string(),
});

describe('NewsArticle', () => {
  it('decodes any JSON number as the id truncated and writes the same keys back in order', () => {
    fc.assert(
      fc.property(articleJson, (json) => {
        const encoded = encodeNewsArticle(decodeNewsArticle(json));
        expect(Object.keys(encoded)).toEqual(KEYS);
        // Decoding and encoding is not an exact round trip: 12.7 comes back as 12. The same
        // Math.trunc on the expected side also matches -0.5, which gives -0, a value toEqual tells
        // apart from 0.
        expect(encoded).toEqual({ ...json, id: Math.trunc(json.id) });
      }),
    );
    expect(NEWS_ARTICLE_KEYS).toEqual(KEYS);
  });

  it('ignores keys it does not know', () => {
    const article = decodeNewsArticle({
      id: 1,
      blog_name: 'a',
      blog_desc: 'b',
      file_foto: 'c',
      post_slug: 'd',
      created_at: 'e',
      extra: 'x',
    });
    expect(Object.keys(encodeNewsArticle(article))).toEqual(KEYS);
  });

  it.each(KEYS)('refuses an object without "%s"', (key) => {
    const json: Record<string, unknown> = {
      id: 1,
      blog_name: 'a',
      blog_desc: 'b',
      file_foto: 'c',
      post_slug: 'd',
      created_at: 'e',
    };
    delete json[key];
    expect(() => decodeNewsArticle(json)).toThrow(DecodeError);
  });

  it.each([
    ['an id as text', { id: '12' }],
    ['a title as number', { blog_name: 5 }],
    ['a null slug', { post_slug: null }],
  ])('refuses %s', (_label, change) => {
    // The change is spread last so that it replaces the valid value.
    const json = {
      id: 1,
      blog_name: 'a',
      blog_desc: 'b',
      file_foto: 'c',
      post_slug: 'd',
      created_at: 'e',
      ...change,
    };
    expect(() => decodeNewsArticle(json)).toThrow(DecodeError);
  });

  // null and [] both have typeof "object", so a typeof check alone would let them through.
  it.each([null, [], 'x', 3])('refuses %p, which is not an object', (json) => {
    expect(() => decodeNewsArticle(json)).toThrow(DecodeError);
  });
});
