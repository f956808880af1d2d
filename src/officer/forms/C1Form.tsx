// The one design of the two C1 tally forms: one photograph of the sheet and a typed count of
// valid votes per candidate pair.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextInput } from '@/common/paperTextInput';
import { ColorBlack, ColorCaptionText } from '@/app/theme';
import { readText } from '@/common/SessionStore';
import { useScreenSize } from '@/common/useScreenSize';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';
import { PhotoStrip } from '@/officer/capture/PhotoStrip';
import { debugLog, errorText } from '@/common/debugLog';
import { createDocumentService } from '@/service/DocumentServiceApp';
import { sendDocument, type DocumentData } from '@/service/sendDocument';
import type { C1Kind } from '@/service/uploadStatus';
import { EMPTY_LOCATION, loadC1UploadStatus, type LocationTexts } from '@/service/uploadStatusLoad';

import { FormHeading, formStyles, LocationLines, SendButton, useIsMounted } from './formParts';

export type C1FormTexts = {
  readonly kind: C1Kind;
  readonly heading: string;
  readonly sentHeading: string;
  /** The two names of each pair, in pair order; their number is the number of pairs. */
  readonly candidates: readonly (readonly [string, string])[];
};

type C1View = {
  readonly location: LocationTexts;
  readonly uploaded: string;
  readonly imageUrl: string;
};

const START: C1View = { location: EMPTY_LOCATION, uploaded: '', imageUrl: '' };

function c1Data(kind: C1Kind, photo: string | undefined, counts: readonly string[]): DocumentData {
  const at = (i: number) => counts[i] ?? '';
  return kind === 'c1pilgub'
    ? { kind, photo, counts: [at(0), at(1), at(2), at(3)] }
    : { kind, photo, counts: [at(0), at(1)] };
}

export function C1Form({ texts }: { texts: C1FormTexts }) {
  const isMounted = useIsMounted();
  const { H } = useScreenSize();
  const { kind, candidates } = texts;
  const [view, setView] = useState<C1View>(START);
  const [counts, setCounts] = useState<readonly string[]>(() => candidates.map(() => ''));
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [imageFailed, setImageFailed] = useState(false);

  useEffect(() => {
    loadC1UploadStatus(kind, createDocumentService(), readText)
      .then((load) => {
        if (!isMounted()) return;
        setView({ location: load.location, uploaded: load.uploaded, imageUrl: load.imageUrl });
        // What the service holds replaces anything typed meanwhile.
        setCounts(load.counts);
      })
      .catch((error: unknown) => debugLog(errorText(error)));
  }, [kind, isMounted]);

  const capture = () => {
    DocumentScanner.capturePages(1, true)
      .then((pages) => {
        const first = pages?.[0];
        // Leaving the scanner keeps the earlier photograph.
        if (isMounted() && first !== undefined) setPhoto(first);
      })
      .catch(() => {
        // A refused camera or a scanner error shows nothing; the photograph stays.
      });
  };

  const setCount = (index: number, text: string) =>
    setCounts((current) => current.map((value, i) => (i === index ? text : value)));

  const sent = view.uploaded === '1';
  return (
    <ScrollView contentContainerStyle={formStyles.column} keyboardShouldPersistTaps="handled">
      <FormHeading text={sent ? texts.sentHeading : texts.heading} />
      {sent ? (
        view.imageUrl !== '' && !imageFailed ? (
          <Image
            source={{ uri: view.imageUrl }}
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
            { key: 'c1', kind: 'photo', caption: 'Foto C1', photoPath: photo, onPress: capture },
          ]}
        />
      )}
      <LocationLines location={view.location} />
      {candidates.map(([first, second], i) => {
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
            <TextInput
              mode="outlined"
              value={counts[i] ?? ''}
              onChangeText={(text) => setCount(i, text)}
              placeholder={`Perolehan Suara Paslon ${n}`}
              accessibilityLabel={`Perolehan Suara Paslon ${n}`}
              keyboardType="number-pad"
              disabled={sent}
              editable={!sent}
              outlineColor={ColorBlack}
              outlineStyle={styles.outline}
              textColor={ColorBlack}
              style={styles.field}
              testID={`count-${n}`}
            />
          </View>
        );
      })}
      <View style={formStyles.gap20} />
      {sent ? null : (
        <SendButton onPress={() => void sendDocument(c1Data(kind, photo, counts), isMounted)} />
      )}
    </ScrollView>
  );
}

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
  field: { margin: 10 },
  outline: { borderRadius: 5, borderWidth: 1 },
});
