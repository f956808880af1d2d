// How big a captured page may go out. A phone's camera gives 4000 x 3000 pages of several
// megabytes; polling stations often have slow networks. The handwritten counts stay readable
// at 2048 px on the long edge.

export const SHEET_MAX_EDGE = 2048;
export const SHEET_MAX_BYTES = 1024 * 1024;
export const SHEET_JPEG_QUALITY = 0.8;

export type SheetSizing =
  | { readonly reencode: false }
  | { readonly reencode: true; readonly width: number; readonly height: number };

/**
 * Whether a page is re-encoded, and to what size: a page whose long edge passes the limit, or
 * whose file does, becomes a JPEG no larger than the limit (never enlarged); any other page is
 * kept as it is.
 */
export function sheetSizing(width: number, height: number, bytes: number): SheetSizing {
  const longEdge = Math.max(width, height);
  if (longEdge <= SHEET_MAX_EDGE && bytes <= SHEET_MAX_BYTES) return { reencode: false };
  const scale = Math.min(1, SHEET_MAX_EDGE / longEdge);
  return {
    reencode: true,
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The name of a re-encoded page: the same base name, as a JPEG. */
export function jpegName(fileName: string): string {
  const base = fileName.replace(/\.[^./\\]*$/, '');
  return `${base || 'halaman'}.jpg`;
}
