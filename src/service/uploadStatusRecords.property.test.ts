/*
 * Checks imageAddress by reading its result back through the URL parser, so what counts is where
 * the address leads once parsed and not how its text looks. A generated property covers arbitrary
 * names for each document kind, and fixed cases cover the empty name and the two dot names, which
 * the property leaves out.
 */
import * as fc from 'fast-check';

import { DOCUMENT_KINDS } from './documentKinds';
import { imageAddress } from './uploadStatusRecords';

const BASE = 'https://dokumen.velunta.example/arsip/';
const KINDS = DOCUMENT_KINDS;

// File names as a careless or hostile service could send them.
const fileName = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('a.jpg', '../../token.txt', 'x?y=1#z', 'a/b.jpg', '%2e%2e', 'c:\\\\x', ' '),
);

describe('the address of a stored sheet image', () => {
  it('stays in its folder, names the file in one segment and adds no query', () => {
    fc.assert(
      fc.property(fc.constantFrom(...KINDS), fileName, (kind, name) => {
        // Both dot names give the folder's own address, so the segment would be empty and the
        // comparison with the name below would fail.
        fc.pre(name !== '.' && name !== '..');
        const url = new URL(imageAddress(kind, name, BASE));
        const folder = new URL(BASE).pathname + `${kind}/`;
        expect(url.origin).toBe('https://dokumen.velunta.example');
        expect(url.pathname.startsWith(folder)).toBe(true);
        const segment = url.pathname.slice(folder.length);
        expect(segment.includes('/')).toBe(false);
        // For "a/b.jpg" the segment is "a%2Fb.jpg", which holds no slash and decodes to the name
        // again.
        expect(decodeURIComponent(segment)).toBe(name);
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
      }),
    );
  });

  it('gives the folder itself for an empty name', () => {
    expect(imageAddress('chasil', '', BASE)).toBe(`${BASE}chasil/`);
  });

  it('reads the name "." as the folder itself, like an empty name', () => {
    expect(new URL(imageAddress('chasil', '.', BASE)).pathname).toBe('/arsip/chasil/');
  });

  // ".." is no file name, and an address ending in "/.." would climb out of the folder once
  // it is read.
  it.each(['..', '.'])('keeps the name "%s" inside the folder', (name) => {
    const url = new URL(imageAddress('chasil', name, BASE));
    expect(url.pathname).toBe('/arsip/chasil/');
  });
});
