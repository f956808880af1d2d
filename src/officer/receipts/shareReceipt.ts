// Android: React Native's share sheet.
import { Share } from 'react-native';

import type { ReceiptSharer, ShareOutcome } from './shareReceipt.types';

export const shareReceipt = (async (title: string, text: string): Promise<ShareOutcome> => {
  try {
    // The result is not read: whatever resolves counts as shared, and only an error leads to
    // copying by hand.
    await Share.share({ title, message: text }, { dialogTitle: title });
    return 'shared';
  } catch {
    return 'manual';
  }
}) satisfies ReceiptSharer;
