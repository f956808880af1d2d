// "Periksa Kembali": what a send will carry, shown before it goes. The station comes first; a
// C1 sheet's counts come in large digits, one line per pair with the pair's names under it, so
// a slip or two swapped pairs show before the tally has them. "Ubah" (or the back action, or a
// tap beside it) sends nothing; "Ya, Kirim" runs the send once, and only for a draft that may
// go: otherwise the reasons stand above the buttons.
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/common/DialogFrame';
import { DialogButton } from '@/common/MessageDialog';
import { dropConfirmedSend, runConfirmedSend } from '@/common/dialogs';
import { useScreenSize } from '@/common/useScreenSize';
import { closeRoute } from '@/navigation/navigationRef';
import type { RootScreenProps } from '@/navigation/routes';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import { DOCUMENT_KINDS, pairCount, type DocumentKind } from '@/service/documentKinds';
import { ColorCaptionText, ColorDialogText, ColorDialogTitle, ColorErrorText } from '@/theme/theme';

import { pairNames } from './candidates';
import { sendBlockers } from './sendReadiness';

export const SEND_CHECK_TITLE = 'Periksa Kembali';

function isKind(kind: string): kind is DocumentKind {
  return (DOCUMENT_KINDS as readonly string[]).includes(kind);
}

/** The lines under the photographs: the counts of a C1 sheet, or the number of pages. */
export function sendCheckLines(kind: DocumentKind, photos: number, counts: readonly string[]) {
  const pairs = pairCount(kind);
  if (pairs > 0) {
    return {
      counts: Array.from({ length: pairs }, (_, i) => {
        const count = counts[i] ?? '';
        return `Paslon ${i + 1} : ${count === '' ? '(kosong)' : count}`;
      }),
    };
  }
  return { pages: `${photos} halaman` };
}

export function SendCheckDialog({ route }: RootScreenProps<'SendCheckDialog'>) {
  const { kind, photos, counts, station, routeId } = route.params;
  const { H } = useScreenSize();
  const done = useRef(false);
  // Gone without "Ya, Kirim" (back action, a reset): the send it held is forgotten.
  useEffect(() => () => dropConfirmedSend(routeId), [routeId]);

  const change = () => {
    if (done.current) return;
    done.current = true;
    dropConfirmedSend(routeId);
    closeRoute(route.key);
  };

  if (!isKind(kind)) {
    return (
      <DialogFrame onOutsidePress={change} accessibilityLabel={SEND_CHECK_TITLE}>
        <Text style={styles.title}>{SEND_CHECK_TITLE}</Text>
        <View style={styles.actions}>
          <DialogButton label="Ubah" onPress={change} />
        </View>
      </DialogFrame>
    );
  }
  const sent = pairCount(kind) > 0 ? photos.slice(0, 1) : photos;
  const reasons = sendBlockers(kind, { photos: sent, counts });
  const lines = sendCheckLines(kind, sent.length, counts);
  const names = pairNames(kind);
  const send = () => {
    if (done.current || reasons.length > 0) return;
    done.current = true;
    closeRoute(route.key);
    runConfirmedSend(routeId);
  };
  return (
    <DialogFrame onOutsidePress={change} accessibilityLabel={SEND_CHECK_TITLE}>
      <Text style={styles.title} accessibilityRole="header">
        {SEND_CHECK_TITLE}
      </Text>
      <ScrollView style={{ maxHeight: 0.55 * H }} contentContainerStyle={styles.body}>
        {station ? (
          <View testID="send-check-station">
            <Text style={styles.station}>{`Kecamatan : ${station.kecamatan}`}</Text>
            <Text style={styles.station}>{`Kelurahan : ${station.kelurahan}`}</Text>
            <Text style={styles.station}>{`TPS : ${station.tps}`}</Text>
          </View>
        ) : null}
        <Text style={styles.document}>{OFFICER_DOCUMENTS[kind].tabTitle}</Text>
        {sent.length > 0 ? (
          <ScrollView horizontal contentContainerStyle={styles.thumbs}>
            {sent.map((uri, i) => (
              <Image
                key={`${i}-${uri}`}
                source={{ uri }}
                style={styles.thumb}
                resizeMode="cover"
                accessibilityLabel={`Halaman ${i + 1}`}
              />
            ))}
          </ScrollView>
        ) : null}
        {'counts' in lines
          ? lines.counts?.map((line, i) => (
              <View key={line}>
                <Text style={styles.count} testID="send-check-count">
                  {line}
                </Text>
                {(names[i] ?? []).map((name, j) => (
                  <Text key={j} style={styles.name} testID={`send-check-names-${i + 1}`}>
                    {name}
                  </Text>
                ))}
              </View>
            ))
          : null}
        {'pages' in lines && sent.length > 0 ? (
          <Text style={styles.pages}>{lines.pages}</Text>
        ) : null}
      </ScrollView>
      {reasons.length > 0 ? (
        <View style={styles.reasons} accessibilityLiveRegion="polite">
          {reasons.map((reason) => (
            <Text key={reason} style={styles.reason}>
              {reason}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        <DialogButton label="Ubah" onPress={change} />
        <DialogButton label="Ya, Kirim" onPress={send} disabled={reasons.length > 0} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, marginBottom: 8, paddingHorizontal: 24, color: ColorDialogTitle },
  body: { paddingHorizontal: 24, gap: 8 },
  station: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: ColorCaptionText },
  document: { fontSize: 16, color: ColorDialogText },
  thumbs: { gap: 8, paddingVertical: 4 },
  thumb: { width: 72, height: 96, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  // Large enough to catch a slip at arm's length.
  count: { fontSize: 28, lineHeight: 36, fontWeight: '700', color: ColorCaptionText },
  name: { fontSize: 14, lineHeight: 20, color: ColorCaptionText },
  pages: { fontSize: 20, lineHeight: 28, color: ColorCaptionText },
  reasons: { paddingHorizontal: 24, marginTop: 12, gap: 4 },
  reason: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: ColorErrorText },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    marginTop: 16,
  },
});
