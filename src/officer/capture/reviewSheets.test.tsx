/*
 * Runs `reviewSheets` against the real warning dialog in a rendered main stack, with the page
 * check, the scanner and the draft replaced by small fakes. Each test sets the verdicts by path,
 * answers the dialogs by pressing their buttons or closing the route, and then looks at the draft,
 * the checked paths and whether the review has ended. `setUp` has to come first in each test,
 * since it renders the stack the dialogs are pushed onto and starts the review.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeRoute, navigationRef } from '@/navigation/navigationRef';
import { renderInMainStack, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';

import type { SheetProblem } from './sheetQuality';
import { askAboutSheet, SHEET_WARNINGS } from './sheetWarnings';
import { reviewSheets, type SheetReview } from './reviewSheets';

const BLURRED = SHEET_WARNINGS.blurred;
const DARK = SHEET_WARNINGS.dark;
const BRIGHT = SHEET_WARNINGS.overexposed;

/**
 * A draft of pages and a scanner: `verdicts` says how each page (by path) is judged, 'broken'
 * one that cannot be read; `retaken` the pages the scanner gives on "Ambil Ulang", in turn.
 */
async function setUp(
  pages: string[],
  verdicts: Record<string, SheetProblem | 'broken' | null>,
  retaken: (string | null)[] = [],
) {
  // A copy, so that a replaced page changes the draft and not the `pages` array the review is
  // walking through.
  const draft = [...pages];
  const checked: string[] = [];
  const review: SheetReview = {
    check: async (uri) => {
      checked.push(uri);
      // A page without an entry in `verdicts` passes.
      const verdict = verdicts[uri] ?? null;
      if (verdict === 'broken') throw new Error('cannot decode');
      // The review reads `problem` alone, so the measures can stay empty.
      return { problem: verdict, measures: {} as never };
    },
    ask: askAboutSheet,
    retake: jest.fn(async () => retaken.shift() ?? null),
    // Keeps the contract of `SheetReview.replace`: null when the old page is no longer in the
    // draft, otherwise the path the new page now has there. The review needs that path, because a
    // second retake must look for the new page and not the first one.
    replace: async (oldUri, newUri) => {
      const at = draft.indexOf(oldUri);
      if (at < 0) return null;
      draft[at] = newUri;
      return newUri;
    },
    isCurrent: () => true,
  };
  renderInMainStack(<Text>form</Text>);
  let done = false;
  await act(async () => {
    // Not awaited: the review ends when the last warning is answered, which the test does later,
    // so waiting here would hang. The flag lets a test see whether it has ended.
    void reviewSheets(pages, review).then(() => {
      done = true;
    });
  });
  return { draft, checked, review, isDone: () => done };
}

/**
 * The async `act` lets the promises that follow an answer settle, so the next warning or the end
 * of the review is in place when this returns.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('the warning after a capture', () => {
  it('shows the title and line of its reason, with both choices', async () => {
    await setUp(['a.jpg'], { 'a.jpg': 'dark' });
    expect(await screen.findByText(DARK.title, {}, WAIT)).toBeTruthy();
    expect(screen.getByText(DARK.message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ambil Ulang' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tetap Pakai' })).toBeTruthy();
  });

  it('"Tetap Pakai" keeps the page; the failing pages come one after another in page order', async () => {
    // Page 2 passes and is skipped, but it still counts in the numbering: the warnings read 1, 3
    // and 4 of 4.
    const run = await setUp(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg'], {
      'p1.jpg': 'overexposed',
      'p2.jpg': null,
      'p3.jpg': 'blurred',
      'p4.jpg': 'dark',
    });
    // Each warning names its page among the capture's pages, above its line.
    const pageLine = () => screen.getByTestId('page-check-page').props.children;
    expect(await screen.findByText(BRIGHT.title, {}, WAIT)).toBeTruthy();
    expect(pageLine()).toBe('Halaman 1 dari 4');
    // Page 3 has failed as well, but its warning must wait until page 1 is answered.
    expect(screen.queryByText(BLURRED.title)).toBeNull();
    await press('Tetap Pakai');
    expect(await screen.findByText(BLURRED.title)).toBeTruthy();
    expect(pageLine()).toBe('Halaman 3 dari 4');
    expect(screen.queryByText(BRIGHT.title)).toBeNull();
    await press('Tetap Pakai');
    expect(await screen.findByText(DARK.title)).toBeTruthy();
    expect(pageLine()).toBe('Halaman 4 dari 4');
    await press('Tetap Pakai');
    expect(stackNames()).toEqual(['/main']);
    expect(run.isDone()).toBe(true);
    expect(run.draft).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
    expect(run.review.retake).not.toHaveBeenCalled();
  });

  it('"Ambil Ulang" opens the scanner and the new page takes that page\'s place', async () => {
    // Page 2 is blurred, the scanner gives new.jpg, and that takes index 1 of the draft. Its own
    // verdict is null, which ends the loop for page 2, and the review moves on to page 3.
    const run = await setUp(
      ['p1.jpg', 'p2.jpg', 'p3.jpg'],
      { 'p2.jpg': 'blurred', 'p3.jpg': 'dark', 'new.jpg': null },
      ['new.jpg'],
    );
    expect(await screen.findByText(BLURRED.title, {}, WAIT)).toBeTruthy();
    await press('Ambil Ulang');
    // The new page is checked too; it passes, so the next failing page follows.
    expect(await screen.findByText(DARK.title)).toBeTruthy();
    expect(screen.getByText('Halaman 3 dari 3')).toBeTruthy();
    expect(run.review.retake).toHaveBeenCalledTimes(1);
    expect(run.draft).toEqual(['p1.jpg', 'new.jpg', 'p3.jpg']);
    expect(run.checked).toContain('new.jpg');
    await press('Tetap Pakai');
    expect(run.isDone()).toBe(true);
    expect(run.draft).toEqual(['p1.jpg', 'new.jpg', 'p3.jpg']);
  });

  it('a retaken page that fails again is asked about again; leaving the scanner keeps the old one', async () => {
    // The scanner gives again.jpg first and null the second time. The first replaces p1.jpg and is
    // judged dark, so it brings a second warning for the same page; the null ends the review with
    // again.jpg still in the draft.
    const run = await setUp(['p1.jpg'], { 'p1.jpg': 'blurred', 'again.jpg': 'dark' }, [
      'again.jpg',
      null,
    ]);
    expect(await screen.findByText(BLURRED.title, {}, WAIT)).toBeTruthy();
    await press('Ambil Ulang');
    expect(await screen.findByText(DARK.title)).toBeTruthy();
    expect(run.draft).toEqual(['again.jpg']);
    // The officer leaves the scanner without a page: the page stays and nothing more is asked.
    await press('Ambil Ulang');
    // An empty async `act` gives the remaining promises a turn before the end of the review is
    // checked.
    await act(async () => undefined);
    expect(run.isDone()).toBe(true);
    expect(stackNames()).toEqual(['/main']);
    expect(run.draft).toEqual(['again.jpg']);
  });

  it('a page whose check fails, and one that passes, show nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fake check throws for broken.png. The review takes that as no problem found, so the page
    // stays and fine.jpg is still checked after it.
    const run = await setUp(['broken.png', 'fine.jpg'], {
      'broken.png': 'broken',
      'fine.jpg': null,
    });
    await act(async () => undefined);
    expect(run.isDone()).toBe(true);
    expect(run.checked).toEqual(['broken.png', 'fine.jpg']);
    expect(stackNames()).toEqual(['/main']);
    expect(run.draft).toEqual(['broken.png', 'fine.jpg']);
    // The failed check is only written to the debug log.
    expect(log.mock.calls).toEqual([['page check failed (Error)']]);
    log.mockRestore();
  });

  it('a warning closed by the back action keeps the page and goes on', async () => {
    const run = await setUp(['p1.jpg', 'p2.jpg'], { 'p1.jpg': 'blurred', 'p2.jpg': 'dark' });
    expect(await screen.findByText(BLURRED.title, {}, WAIT)).toBeTruthy();
    // The dialog is the last route of the stack. Closing it without a button leaves the answer to
    // its unmount cleanup, which gives "keep"; without that the review would wait forever and page
    // 2 would never be asked about.
    await act(async () => {
      const routes = navigationRef.getRootState()!.routes;
      closeRoute(routes[routes.length - 1].key);
    });
    expect(await screen.findByText(DARK.title)).toBeTruthy();
    await press('Tetap Pakai');
    expect(run.isDone()).toBe(true);
    expect(run.review.retake).not.toHaveBeenCalled();
  });
});
