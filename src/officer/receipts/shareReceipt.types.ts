// Handing a receipt's text on: the system share sheet where there is one; on the web, the
// clipboard, or the text laid out for copying by hand.

/**
 * shared: a share sheet took it (or was closed by the officer); copied: it is on the
 * clipboard; manual: nothing could take it, so the page shows it selected for copying.
 */
export type ShareOutcome = 'shared' | 'copied' | 'manual';

export type ReceiptSharer = (title: string, text: string) => Promise<ShareOutcome>;
