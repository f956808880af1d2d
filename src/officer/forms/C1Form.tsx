// The one design of the two C1 tally forms: one photograph of the sheet and a typed count of
// valid votes per candidate pair.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorAccentRed, ColorCaptionText } from '@/theme/theme';
import { useScreenSize } from '@/common/useScreenSize';
import { PhotoStrip } from '@/officer/capture/PhotoStrip';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import { COUNTS_DIFFER_LINE } from '@/officer/outbox/outboxTexts';
import type { C1Kind } from '@/service/documentKinds';

import { pairNames } from './candidates';
import { CountField } from './CountField';
import { FormHeading, formStyles, LocationLines, StatusLine } from './formParts';
import { QueuedLine, SendControls } from './QueuedControls';
import { SentLine } from './SentLine';
import { useDocumentForm } from './useDocumentForm';

/**
 * Lays out one form for either kind in three modes: open for input, read-only while uploading or
 * queued, and sent. useDocumentForm holds the draft, the status and the actions; this component
 * only chooses what to show from them.
 */
export function C1Form({ kind }: { kind: C1Kind }) {
  const { H } = useScreenSize();
  const facts = OFFICER_DOCUMENTS[kind];
  const form = useDocumentForm(kind);
  // Once set it stays set while the form is mounted. The failed image then gives way to an empty
  // box of the same height, so the lines below do not move.
  const [imageFailed, setImageFailed] = useState(false);

  const sent = form.state === 'sent';
  // Sent wins over queued, so the queue line and the sent line are never shown together. Queued is
  // tested against null, not for truth, so a value of 0 would still make the form read-only.
  const queuedAt = sent ? null : form.queuedNextAt;
  // Once sent, the fields show what the service holds; before, the officer's draft.
  const shown = sent ? form.status.counts : form.counts;
  // With no stored image this is empty, and the sent view shows the blank box without trying to
  // load anything.
  const imageUrl = form.imageUrls[0] ?? '';
  return (
    <ScrollView contentContainerStyle={formStyles.column} keyboardShouldPersistTaps="handled">
      <FormHeading text={sent ? facts.sentHeading : facts.heading} />
      {form.state === 'checking' || form.state === 'unknown' ? (
        <StatusLine state={form.state} onRetry={form.retry} />
      ) : null}
      {queuedAt !== null ? <QueuedLine nextAt={queuedAt} /> : null}
      {sent ? <SentLine owner={form.owner} kind={kind} /> : null}
      {sent ? (
        imageUrl !== '' && !imageFailed ? (
          <Image
            source={{ uri: imageUrl }}
            style={[styles.storedSheet, { height: 0.3 * H }]}
            resizeMode="cover"
            onError={() => setImageFailed(true)}
            accessibilityLabel="Gambar C1 terkirim"
            testID="c1-stored-image"
          />
        ) : (
          <View style={{ height: 0.3 * H }} />
        )
      ) : (
        <PhotoStrip
          tiles={[
            {
              key: 'c1',
              kind: 'photo',
              caption: facts.caption,
              photoPath: form.photos[0],
              // While its upload runs the sheet and the counts are what goes: read-only.
              // A queued sheet is read-only until "Ubah".
              onPress: form.sending || queuedAt !== null ? undefined : form.capture,
            },
          ]}
        />
      )}
      <LocationLines location={form.location} />
      {pairNames(kind).map(([first, second], i) => {
        // Captions, labels and test IDs count pairs from 1, while the counts and changeCount use
        // the index from 0: pair 3 reads shown[2] and writes changeCount(2, text). The list of
        // pair names decides how many fields there are, and a missing count shows as empty.
        const n = i + 1;
        return (
          <View key={n}>
            <Text style={styles.pairCaption}>
              {sent ? `Jumlah Suara Sah Paslon ${n}` : `Masukan Jumlah Suara Sah Paslon ${n}`}
            </Text>
            <View style={styles.names}>
              <Text style={styles.name}>{first}</Text>
              <Text style={styles.name}>{second}</Text>
            </View>
            <CountField
              pair={n}
              value={shown[i] ?? ''}
              onChangeText={(text) => form.changeCount(i, text)}
              disabled={form.sending || queuedAt !== null}
              sent={sent}
            />
          </View>
        );
      })}
      <View style={formStyles.gap20} />
      {sent && form.storedDiffer ? (
        <Text style={styles.differ} accessibilityLiveRegion="polite">
          {COUNTS_DIFFER_LINE}
        </Text>
      ) : null}
      {sent ? null : <SendControls form={form} queuedAt={queuedAt} />}
    </ScrollView>
  );
}

/**
 * Caption and names have a minimum height, not a fixed one, so longer names or larger text make
 * the row grow instead of being cut off.
 */
const styles = StyleSheet.create({
  storedSheet: { width: '100%' },
  pairCaption: {
    minHeight: 30,
    lineHeight: 30,
    paddingHorizontal: 10,
    fontWeight: '700',
    color: ColorCaptionText,
    textAlign: 'left',
  },
  names: { minHeight: 40, paddingHorizontal: 10, justifyContent: 'center' },
  name: { color: ColorCaptionText, lineHeight: 20, textAlign: 'left' },
  differ: { paddingHorizontal: 10, color: ColorAccentRed, fontSize: 14, lineHeight: 20 },
});
