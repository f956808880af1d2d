// The green line above a sent document's pictures: when the service confirmed it, from this
// phone's receipt, or only that the service holds it when the phone has no receipt (sent from
// another phone, or its receipt has expired).
import { StyleSheet, Text } from 'react-native';

import type { DraftOwner } from '@/officer/drafts/draftKeys';
import type { Receipt } from '@/officer/receipts/receiptRecord';
import { useReceipts } from '@/officer/receipts/receiptStore';
import { formatReceiptTime } from '@/officer/receipts/receiptTime';
import type { DocumentKind } from '@/service/documentKinds';
import { ColorSentGreen } from '@/theme/theme';

export const HELD_LINE = 'Tersimpan di server';

/** The line for the newest receipt of the kind, if the phone holds one. */
export function sentLineText(receipt: Receipt | undefined): string {
  return receipt
    ? `Terkirim ${formatReceiptTime(receipt.confirmedAt, receipt.offsetMinutes)}`
    : HELD_LINE;
}

export function SentLine({ owner, kind }: { owner: DraftOwner | null; kind: DocumentKind }) {
  const { receipts, ready } = useReceipts(owner);
  // Until the receipts are read, nothing: the line would change under the officer's eyes.
  if (owner !== null && !ready) return null;
  const newest = receipts.find((receipt) => receipt.kind === kind);
  return (
    <Text style={styles.line} testID="sent-line">
      {sentLineText(newest)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 10,
    marginBottom: 8,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '700',
    color: ColorSentGreen,
  },
});
