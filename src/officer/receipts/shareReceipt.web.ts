// Web: the browser's share sheet where it has one, else the clipboard. Both need a secure
// context; on a plain-http address neither exists and the text is laid out for copying.
import type { ReceiptSharer, ShareOutcome } from './shareReceipt.types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareReceipt = (async (title: string, text: string): Promise<ShareOutcome> => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title, text });
      return 'shared';
    } catch (error) {
      // Closed by the officer: that is their choice, not a failure.
      if (isAbort(error)) return 'shared';
    }
  }
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      // Refused (no permission, page not focused): copying by hand still works.
    }
  }
  return 'manual';
}) satisfies ReceiptSharer;
