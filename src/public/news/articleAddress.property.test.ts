/*
 * Builds articles with arbitrary or awkward slugs and checks that their addresses cannot leave the
 * article folder. Generated rows are filtered to those that obey the rules, given a new slug and
 * decoded before articleAddress sees them. The result is judged after URL parsing, when dot
 * segments have been resolved.
 */
import * as fc from 'fast-check';

import { isOpenableAddress } from '@/common/outsideAddress';
import { nearRecord, obeysRules } from '@/test/decoderProperties';
import { NEWS_ARTICLE_RULES as rules } from '@/test/newsFixtures';

import { articleAddress } from './articleAddress';
import { decodeNewsArticle } from './newsRecords';

/**
 * The base has a folder of its own, so a slug that climbed too far would show as a lost "/situs/"
 * prefix.
 */
const BASE = 'https://berita.velunta.example/situs/';

// Articles as the decoder lets them through, with slugs a hostile service could send.
const article = nearRecord(rules)
  .filter((json) => obeysRules(rules, json))
  .chain((json) =>
    fc
      .oneof(
        fc.string({ unit: 'grapheme' }),
        fc.constantFrom(
          '..',
          '.',
          '../../admin',
          'a?token=1',
          'a#b',
          'javascript:alert(1)',
          '%2e%2e',
        ),
      )
      .map((slug) => decodeNewsArticle({ ...json, post_slug: slug })),
  );

describe('the address of a news article', () => {
  it('stays under the article folder in two segments, with no query, and may be opened', () => {
    fc.assert(
      fc.property(article, (a) => {
        const address = articleAddress(a, BASE);
        const url = new URL(address);
        expect(url.origin).toBe('https://berita.velunta.example');
        expect(url.pathname.startsWith('/situs/berita/baca/')).toBe(true);
        const [id, slug, ...rest] = url.pathname.slice('/situs/berita/baca/'.length).split('/');
        expect(rest).toEqual([]);
        expect(id).toMatch(/^-?\d+$/);
        // BigInt compares the digits exactly, also for ids that String() would write with an
        // exponent.
        expect(BigInt(id)).toBe(BigInt(a.id));
        // The slugs "." and ".." are written as an empty segment and cannot be read back, so the
        // round trip is checked on the other segments.
        if (slug !== '' && slug !== '.' && slug !== '..') {
          expect(decodeURIComponent(slug)).toBe(a.post_slug);
        }
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
        expect(isOpenableAddress(address)).toBe(true);
      }),
    );
  });
});
