// The SHA-256 of each page's bytes, as a receipt lists them. Android and the web read and hash
// the files their own way; both give lower-case hex, one per page, in page order.

/** Hashes the pages in order; rejects when a page cannot be read, as its upload would fail. */
export type SheetHasher = (photoPaths: readonly string[]) => Promise<string[]>;

export function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
