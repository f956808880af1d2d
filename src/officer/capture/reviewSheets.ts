// After a capture: each new page is checked for readability, and a page that fails is offered
// for retaking, one page after another in page order. The check only warns: a page that
// cannot be checked, a dialog closed without a choice and a scanner left without a page all
// keep the page as it is, and nothing here stops a send.
import { debugLog } from '@/common/debugLog';

import type { SheetAnswer } from './sheetWarnings';
import type { SheetJudgement, SheetProblem } from './sheetQuality';

export type SheetReview = {
  /** Judges one page of the draft; rejects when the picture cannot be read. */
  check(uri: string): Promise<SheetJudgement>;
  /** Shows the warning for page `page` (from 1) of `pages` and gives the officer's choice. */
  ask(problem: SheetProblem, page: number, pages: number): Promise<SheetAnswer>;
  /** Opens the scanner for one page: its path, or null when none was taken. */
  retake(): Promise<string | null>;
  /**
   * Puts the new page in the old one's place in the draft: the new page's path there, or null
   * when the old page is no longer in the draft (a newer capture replaced the list).
   */
  replace(oldUri: string, newUri: string): Promise<string | null>;
  /** False once the form is closed or a newer capture has started. */
  isCurrent(): boolean;
};

async function problemOf(review: SheetReview, uri: string): Promise<SheetProblem | null> {
  try {
    return (await review.check(uri)).problem;
  } catch (error) {
    // The kind only: a message may name the file, and its path holds the station.
    debugLog(`page check failed (${error instanceof Error ? error.name : typeof error})`);
    return null;
  }
}

/**
 * Reviews the given pages of the draft in order. The checks run one at a time ahead of the
 * dialogs, so the next page's verdict is usually ready when the officer answers.
 */
export async function reviewSheets(pages: readonly string[], review: SheetReview): Promise<void> {
  // The checks take turns: each starts when the one before it has ended.
  let previousCheck: Promise<unknown> = Promise.resolve();
  const verdicts = pages.map((uri) => {
    const verdict = previousCheck.then(() => (review.isCurrent() ? problemOf(review, uri) : null));
    previousCheck = verdict;
    return verdict;
  });
  for (const [index, first] of pages.entries()) {
    let uri = first;
    let problem = await verdicts[index];
    while (problem !== null && review.isCurrent()) {
      const answer = await review.ask(problem, index + 1, pages.length);
      if (answer !== 'retake' || !review.isCurrent()) break;
      const taken = await review.retake().catch(() => null);
      if (taken === null || !review.isCurrent()) break;
      const placed = await review.replace(uri, taken).catch(() => null);
      if (placed === null) return;
      uri = placed;
      // The new page is a new page: it is checked too.
      problem = await problemOf(review, uri);
    }
    if (!review.isCurrent()) return;
  }
}
