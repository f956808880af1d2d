// The one design of the four document forms: heading, photo strip, location lines, "KIRIM".
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { readText } from '@/common/SessionStore';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';
import { PhotoStrip, type StripTile } from '@/officer/capture/PhotoStrip';
import { debugLog, errorText } from '@/common/debugLog';
import { createDocumentService } from '@/service/DocumentServiceApp';
import { sendDocument } from '@/service/sendDocument';
import type { SheetKind } from '@/service/uploadStatus';
import { EMPTY_LOCATION, loadSheetUploadStatus, type SheetLoad } from '@/service/uploadStatusLoad';

import { FormHeading, formStyles, LocationLines, SendButton, useIsMounted } from './formParts';

export type DocumentFormTexts = {
  readonly kind: SheetKind;
  readonly heading: string;
  readonly sentHeading: string;
  readonly caption: string;
};

const START: SheetLoad = { location: EMPTY_LOCATION, uploaded: '', imageUrls: [] };

export function DocumentForm({ texts }: { texts: DocumentFormTexts }) {
  const isMounted = useIsMounted();
  const [status, setStatus] = useState<SheetLoad>(START);
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const { kind, caption } = texts;

  useEffect(() => {
    loadSheetUploadStatus(kind, createDocumentService(), readText)
      .then((load) => {
        if (isMounted()) setStatus(load);
      })
      .catch((error: unknown) => debugLog(errorText(error)));
  }, [kind, isMounted]);

  const capture = () => {
    DocumentScanner.capturePages(undefined, true)
      .then((pages) => {
        // Every capture replaces the whole list; leaving the scanner empties it.
        if (isMounted()) setPhotos(pages ?? []);
      })
      .catch(() => {
        // A refused camera or a scanner error shows nothing; the photographs stay.
      });
  };

  const sent = status.uploaded === '1';
  const tiles: StripTile[] = sent
    ? status.imageUrls.map((imageUrl, i) => ({
        key: `stored-${i}`,
        kind: 'stored',
        caption,
        imageUrl,
      }))
    : [
        { key: 'take', kind: 'photo', caption, onPress: capture },
        ...photos.map((photoPath, i) => ({
          key: `photo-${i}-${photoPath}`,
          kind: 'photo' as const,
          caption,
          photoPath,
        })),
      ];

  return (
    <ScrollView contentContainerStyle={formStyles.column}>
      <FormHeading text={sent ? texts.sentHeading : texts.heading} />
      <PhotoStrip tiles={tiles} />
      <LocationLines location={status.location} />
      <View style={formStyles.gap20} />
      {sent ? null : <SendButton onPress={() => void sendDocument({ kind, photos }, isMounted)} />}
    </ScrollView>
  );
}
