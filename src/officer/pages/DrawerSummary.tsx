// The line above the drawer's entries: how many of the six documents the service holds, how
// many wait in the outbox, and how many could not be checked.
import { StyleSheet, Text, View } from 'react-native';

import type { DocumentState } from '@/officer/forms/documentStates';
import { DOCUMENT_KINDS, type DocumentKind } from '@/service/documentKinds';
import { ColorAccentRed, ColorBlack } from '@/theme/theme';

type Finished = Exclude<DocumentState, 'checking'>;

/** The summary's lines: the held count always, the others only when there are any. */
export function summaryLines(
  states: ReadonlyMap<DocumentKind, Finished>,
  queued: number,
): readonly string[] {
  const count = (state: Finished) => DOCUMENT_KINDS.filter((k) => states.get(k) === state).length;
  const lines = [`Terkirim ${count('sent')} dari ${DOCUMENT_KINDS.length} dokumen`];
  if (queued > 0) lines.push(`${queued} menunggu pengiriman otomatis`);
  const unknown = count('unknown');
  if (unknown > 0) lines.push(`${unknown} belum dapat diperiksa`);
  return lines;
}

export function DrawerSummary(props: {
  states: ReadonlyMap<DocumentKind, Finished>;
  queued: number;
}) {
  const [held, ...more] = summaryLines(props.states, props.queued);
  return (
    <View style={styles.box} testID="drawer-summary">
      <Text style={styles.held}>{held}</Text>
      {more.map((line) => (
        <Text key={line} style={styles.more}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 8 },
  held: { fontSize: 14, fontWeight: '700', color: ColorBlack },
  more: { fontSize: 12, lineHeight: 18, color: ColorAccentRed },
});
