/*
 * Reads the participants of the category named in the route and shows each as a card with its
 * result, fitted to one line. The list area gets an empty list until the read has a value, and
 * always a notice built from the same read. A tap passes on the category and the whole
 * participant, so the detail page receives the record this list already holds.
 */
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { PageHeader } from '@/common/PageHeader';
import { useScreenSize } from '@/common/useScreenSize';
import { useParticipants } from '@/public/participants/participantReads';
import { ParticipantCard, ParticipantListArea } from '@/public/participants/ParticipantCard';
import { CardLevel, ColorCardText, SectionHeading } from '@/common/SectionPieces';
import { ReadNotice } from '@/public/reads/ReadFailure';

import { FittedResultText } from './FittedResultText';

/** The participants of one election category with their results. No banner on this page. */
export function ResultListScreen({ route, navigation }: RootScreenProps<'ResultListScreen'>) {
  const { category } = route.params;
  // Sizes are shares of these two: at a width of 400 the result's full size is 0.131 × 400 = 52.4.
  const { W, H } = useScreenSize();
  const read = useParticipants(category.kategori);
  return (
    <View style={styles.root}>
      <PageHeader title={`HASIL PEMILU ${category.kategori}`} />
      <View style={{ height: 0.04 * H }} />
      <SectionHeading text={`Hasil Pemilu ${category.kategori}`} />
      <View style={{ height: 0.01 * H }} />
      <ParticipantListArea
        participants={read.value ?? []}
        notice={<ReadNotice read={read} />}
        areaHeight={0.85}
        renderCard={(participant) => (
          <ParticipantCard
            participant={participant}
            gap={0.03}
            height={0.28}
            imageHeight={0.12}
            level={CardLevel.high}
            onPress={() => navigation.push('ResultDetailScreen', { category, participant })}
            childrenLabel={participant.hasil}
          >
            {/* Shown exactly as the service sends it, smaller where it is wider than the card. */}
            <FittedResultText text={participant.hasil} fontSize={0.131 * W} style={styles.result} />
          </ParticipantCard>
        )}
      />
    </View>
  );
}

/**
 * `result` sets no font size, because FittedResultText lays its own over the style it is given.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  result: { color: ColorCardText, fontWeight: '700', textAlign: 'center' },
});
