/*
 * Holds sendBlockers to the exact reasons it gives, for a table of drafts and then for each kind
 * in DOCUMENT_KINDS. The function works on its arguments alone, so the cases need no setup and can
 * run in any order.
 */
import { DOCUMENT_KINDS, pairCount, type DocumentKind } from '@/service/documentKinds';

import { EMPTY_COUNT_REASON, NO_PAGE_REASON, sendBlockers } from './sendReadiness';

const PAGE = ['file:///draft/page-1.jpg'];

describe('sendBlockers', () => {
  // Columns: title, kind, photos, counts, expected reasons. With c1pilkada and ['12'], counts[1]
  // is undefined, is read as '' and blocks like a blank field.
  it.each<[string, DocumentKind, readonly string[], readonly string[], readonly string[]]>([
    ['a whole C1 PILGUB', 'c1pilgub', PAGE, ['120', '0', '7', '0'], []],
    ['a C1 with one empty count', 'c1pilgub', PAGE, ['120', '', '7', '0'], [EMPTY_COUNT_REASON]],
    ['a C1 with a blank count', 'c1pilkada', PAGE, ['12', ' '], [EMPTY_COUNT_REASON]],
    ['a C1 with fewer counts than pairs', 'c1pilkada', PAGE, ['12'], [EMPTY_COUNT_REASON]],
    ['a C1 without its photograph', 'c1pilkada', [], ['3', '4'], [NO_PAGE_REASON]],
    [
      'a C1 with neither, counts first',
      'c1pilgub',
      [],
      ['', '', '', ''],
      [EMPTY_COUNT_REASON, NO_PAGE_REASON],
    ],
    ['a document with pages', 'chasil', ['a', 'b'], [], []],
    ['a document without a page', 'suratmandat', [], [], [NO_PAGE_REASON]],
    ['a document whose only path is empty', 'daftarhadir', [''], [], [NO_PAGE_REASON]],
    // The document kinds carry no counts: stale ones in the draft do not matter.
    ['a document with leftover empty counts', 'kejadiankhusus', PAGE, ['', ''], []],
  ])('%s', (_, kind, photos, counts, expected) => {
    // toEqual also fixes order and number: four empty counts still give one reason, placed before
    // the missing page.
    expect(sendBlockers(kind, { photos, counts })).toEqual(expected);
  });

  it('a C1 count of 0 is a count: every kind goes with pages and every count filled', () => {
    for (const kind of DOCUMENT_KINDS) {
      // A kind with no pairs gets an empty array here, so its page alone decides.
      const counts = Array.from({ length: pairCount(kind) }, () => '0');
      expect(sendBlockers(kind, { photos: PAGE, counts })).toEqual([]);
    }
  });
});
