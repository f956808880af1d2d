// The photo check as the forms run it after a capture: the platform's check, the warning
// dialog, and the scanner again for one page on "Ambil Ulang".
import { DocumentScanner } from './DocumentScanner';
import { SheetCheck } from './sheetCheck';
import { askAboutSheet } from './sheetWarnings';
import { reviewSheets } from './reviewSheets';

/**
 * Reviews the pages a capture put in the draft (their paths there, in page order). `replace`
 * puts a retaken page in an old one's place in the draft; `isCurrent` turns false once the
 * form has closed or a newer capture has begun.
 */
export function reviewCapture(
  pages: readonly string[],
  replace: (oldUri: string, newUri: string) => Promise<string | null>,
  isCurrent: () => boolean,
): Promise<void> {
  return reviewSheets(pages, {
    check: (uri) => SheetCheck.checkSheet(uri),
    ask: askAboutSheet,
    retake: async () => (await DocumentScanner.capturePages(1, true))?.[0] ?? null,
    replace,
    isCurrent,
  });
}
