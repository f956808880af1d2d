// "Bukti Kirim": the current owner's receipts, newest first, each with every page's hash in
// full and "Bagikan". Nobody but the owner who sent them sees them.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageHeader } from '@/common/PageHeader';
import { PressableArea } from '@/common/PressableArea';
import { useIsOpen } from '@/common/useIsOpen';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import {
  ColorBlack,
  ColorCaptionText,
  ColorOffWhite,
  ColorSecondaryText,
  ColorWhite,
} from '@/theme/theme';

import type { Receipt } from './receiptRecord';
import { useReceipts } from './receiptStore';
import { RECEIPT_TITLE, receiptLines, receiptText } from './receiptText';
import { formatReceiptTime } from './receiptTime';
import { shareReceipt } from './shareReceipt';
import type { ShareOutcome } from './shareReceipt.types';

export const RECEIPTS_TITLE = 'Bukti Kirim';
export const COPIED_NOTE = 'Bukti kirim disalin.';

export function ReceiptsPage() {
  const isOpen = useIsOpen();
  const [owner, setOwner] = useState<DraftOwner | null>(null);
  const [ownerRead, setOwnerRead] = useState(false);
  useEffect(() => {
    void readDraftOwner().then((found) => {
      if (!isOpen()) return;
      setOwner(found);
      setOwnerRead(true);
    });
  }, [isOpen]);
  const { receipts, ready } = useReceipts(owner);
  const loading = !ownerRead || (owner !== null && !ready);

  return (
    <View style={styles.root}>
      <PageHeader title={RECEIPTS_TITLE} />
      <FlatList
        data={receipts}
        keyExtractor={(receipt) => receipt.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <ReceiptCard receipt={item} />}
        ListEmptyComponent={
          <Text style={styles.empty} accessibilityLiveRegion="polite">
            {loading ? 'Memuat bukti kirim...' : 'Belum ada bukti kirim.'}
          </Text>
        }
      />
    </View>
  );
}

function ReceiptCard({ receipt }: { receipt: Receipt }) {
  const [outcome, setOutcome] = useState<ShareOutcome | null>(null);
  const [lines] = useState(() => receiptLines(receipt).slice(1));
  const when = formatReceiptTime(receipt.confirmedAt, receipt.offsetMinutes);
  const share = () => {
    void shareReceipt(RECEIPT_TITLE, receiptText(receipt)).then(setOutcome);
  };
  return (
    <View style={styles.card} testID="receipt">
      <Text style={styles.cardTitle} accessibilityRole="header">
        {`${receipt.document}, ${when}`}
      </Text>
      {lines.map((line, i) => (
        // Selectable, so a hash can be copied by hand too.
        <Text key={i} style={styles.line} selectable>
          {line}
        </Text>
      ))}
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={`Bagikan bukti kirim ${receipt.document} ${when}`}
        onPress={share}
        style={styles.share}
      >
        <Text style={styles.shareText}>Bagikan</Text>
      </PressableArea>
      {outcome === 'copied' ? (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {COPIED_NOTE}
        </Text>
      ) : null}
      {outcome === 'manual' ? <CopyBox text={receiptText(receipt)} /> : null}
    </View>
  );
}

/** The receipt's text, selected, for copying by hand where nothing else can take it. */
function CopyBox({ text }: { text: string }) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <TextInput
      ref={input}
      value={text}
      multiline
      editable={false}
      selectTextOnFocus
      onFocus={() => input.current?.setSelection?.(0, text.length)}
      accessibilityLabel="Teks bukti kirim untuk disalin"
      style={styles.copyBox}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorOffWhite },
  list: { padding: 12, gap: 12 },
  empty: { padding: 16, fontSize: 16, color: ColorSecondaryText, textAlign: 'center' },
  card: {
    backgroundColor: ColorWhite,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    padding: 12,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: ColorBlack, marginBottom: 8 },
  line: { fontSize: 14, lineHeight: 20, color: ColorCaptionText },
  share: {
    alignSelf: 'flex-start',
    marginTop: 12,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ColorSecondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: 14, fontWeight: '500', color: ColorCaptionText },
  note: { marginTop: 8, fontSize: 14, color: ColorCaptionText },
  copyBox: {
    marginTop: 8,
    minHeight: 160,
    borderWidth: 1,
    borderColor: ColorSecondaryText,
    borderRadius: 4,
    padding: 8,
    fontSize: 12,
    color: ColorBlack,
    textAlignVertical: 'top',
  },
});
