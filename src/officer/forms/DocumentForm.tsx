// The one design of the four document forms: heading, photo strip, location lines, "KIRIM";
// and the form of any kind, as the pages show it.
import { ScrollView, View } from 'react-native';

import { PhotoStrip, type StripTile } from '@/officer/capture/PhotoStrip';
import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';
import type { DocumentKind, SheetKind } from '@/service/documentKinds';

import { C1Form } from './C1Form';
import { FormHeading, formStyles, LocationLines, StatusLine } from './formParts';
import { QueuedLine, SendControls } from './QueuedControls';
import { SentLine } from './SentLine';
import { useDocumentForm } from './useDocumentForm';

export function DocumentForm({ kind }: { kind: SheetKind }) {
  const facts = OFFICER_DOCUMENTS[kind];
  const form = useDocumentForm(kind);
  const { caption } = facts;

  const sent = form.state === 'sent';
  const queuedAt = sent ? null : form.queuedNextAt;
  const tiles: StripTile[] = sent
    ? form.imageUrls.map((imageUrl, i) => ({
        key: `stored-${i}`,
        kind: 'stored',
        caption,
        imageUrl,
      }))
    : [
        // While its upload runs the photos are what goes: nothing replaces them meanwhile. A
        // queued document is read-only: no new pages until "Ubah".
        ...(queuedAt === null
          ? [
              {
                key: 'take',
                kind: 'photo' as const,
                caption,
                onPress: form.sending ? undefined : form.capture,
              },
            ]
          : []),
        ...form.photos.map((photoPath, i) => ({
          key: `photo-${i}-${photoPath}`,
          kind: 'photo' as const,
          caption,
          photoPath,
        })),
      ];

  return (
    <ScrollView contentContainerStyle={formStyles.column}>
      <FormHeading text={sent ? facts.sentHeading : facts.heading} />
      {form.state === 'checking' || form.state === 'unknown' ? (
        <StatusLine state={form.state} onRetry={form.retry} />
      ) : null}
      {queuedAt !== null ? <QueuedLine nextAt={queuedAt} /> : null}
      {sent ? <SentLine owner={form.owner} kind={kind} /> : null}
      <PhotoStrip tiles={tiles} pageCount={sent ? form.imageUrls.length : form.photos.length} />
      <LocationLines location={form.location} />
      <View style={formStyles.gap20} />
      {sent ? null : <SendControls form={form} queuedAt={queuedAt} />}
    </ScrollView>
  );
}

/** The form of one kind of document. */
export function FormForKind({ kind }: { kind: DocumentKind }) {
  return kind === 'c1pilgub' || kind === 'c1pilkada' ? (
    <C1Form kind={kind} />
  ) : (
    <DocumentForm kind={kind} />
  );
}
