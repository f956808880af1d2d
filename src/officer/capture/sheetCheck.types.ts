import type { SheetJudgement } from './sheetQuality';

/** How a captured page is looked at, as the platform can read it. */
export type SheetCheckApi = {
  /**
   * Judges the page at `uri` (as the scanner gave it, after its re-encoding) on a small
   * greyscale copy. Rejects when the picture cannot be read; the caller then keeps the page.
   */
  checkSheet(uri: string): Promise<SheetJudgement>;
};
