/*
 * Checks the two address encoders and the surrogate repair beneath them, each first against random
 * texts and then against a table of fixed cases. The random texts lean towards broken surrogates
 * and address punctuation, where encoding can throw or change an address's structure. The encoder
 * properties compare the decoded result with the repaired text, so they rely on the repair that
 * the first group tests on its own.
 */
import * as fc from 'fast-check';

import { encodePathSegment, encodeQueryComponent, repairLoneSurrogates } from './addressEncoding';

// Texts of any UTF-16 units: lone high and low surrogates, pairs, ASCII punctuation, letters.
const unit = fc.oneof(
  fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
  fc.constantFrom(' ', '/', '?', '#', '%', '+', '&', '=', '.', "'", '(', '*', '!', '~'),
  fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
  fc.string({ unit: 'grapheme', maxLength: 3 }),
);
/**
 * Joining can pair a high from one part with a low from the next, so whether a surrogate is lone
 * is settled only on the joined text.
 */
const anyText = fc.array(unit, { maxLength: 24 }).map((parts) => parts.join(''));

/**
 * Without the u flag the pattern sees single UTF-16 units; without g, test() keeps no position
 * between calls.
 */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

describe('repairLoneSurrogates', () => {
  it('leaves well-formed text as it is and makes every text well-formed, length kept', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const repaired = repairLoneSurrogates(text);
        expect(LONE_SURROGATE.test(repaired)).toBe(false);
        expect(repaired).toHaveLength(text.length);
        if (!LONE_SURROGATE.test(text)) expect(repaired).toBe(text);
      }),
      { numRuns: 500 },
    );
  });

  // In the third row the first high is followed by another high and is replaced, while the second
  // forms a pair with the low and stays.
  it.each([
    ['a lone high surrogate', 'a\ud83db', 'a\ufffdb'],
    ['a lone low surrogate', '\ude00x', '\ufffdx'],
    ['two highs before a low', '\ud83d\ud83d\ude00', '\ufffd\ud83d\ude00'],
    ['a high at the end', 'berita-\ud83d', 'berita-\ufffd'],
    ['reversed halves', '\ude00\ud83d', '\ufffd\ufffd'],
  ])('replaces %s with U+FFFD', (_, text, expected) => {
    expect(repairLoneSurrogates(text)).toBe(expected);
  });
});

describe('encodePathSegment', () => {
  it('never throws, stays one segment and decodes back to the repaired text', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const encoded = encodePathSegment(text);
        expect(encoded).toMatch(/^[A-Za-z0-9\-._~!'()*%]*$/);
        // Dot steps become the empty segment, so they cannot decode back.
        if (text === '.' || text === '..') expect(encoded).toBe('');
        else expect(decodeURIComponent(encoded)).toBe(repairLoneSurrogates(text));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a space', 'dua kata', 'dua%20kata'],
    ['a folder step', '../rahasia', '..%2Frahasia'],
    ['a query and a fragment', 'a?b#c', 'a%3Fb%23c'],
    ['a lone surrogate', 'x\ud83d', 'x%EF%BF%BD'],
    ['an emoji', '\ud83d\ude00', '%F0%9F%98%80'],
    ['a dot step', '..', ''],
  ])('encodes %s', (_, text, expected) => {
    expect(encodePathSegment(text)).toBe(expected);
  });
});

describe('encodeQueryComponent', () => {
  it('never throws, keeps only unreserved characters, and decodes back with "+" as space', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const encoded = encodeQueryComponent(text);
        expect(encoded).toMatch(/^[A-Za-z0-9\-._~+%]*$/);
        // Plus signs turn into spaces before decoding; afterwards, a literal plus restored from
        // %2B would be turned into a space too.
        const decoded = decodeURIComponent(encoded.replace(/\+/g, ' '));
        expect(decoded).toBe(repairLoneSurrogates(text));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a geo label', '-6.9175,107.6191(TPS 007)', '-6.9175%2C107.6191%28TPS+007%29'],
    ['a plus and an ampersand', 'a+b&c', 'a%2Bb%26c'],
    ["the marks !'*", "!'*", '%21%27%2A'],
    ['a lone surrogate', '(\udc00)', '%28%EF%BF%BD%29'],
  ])('encodes %s', (_, text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });
});
