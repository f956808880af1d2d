/*
 * Shows one participant handed over whole in the route params, and reads just the supporting
 * parties itself.
 */
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { PageHeader } from '@/common/PageHeader';
import { ReadNotice } from '@/public/reads/ReadFailure';
import { ParticipantDetailBody } from '@/public/participants/ParticipantDetailBody';
import { useSupportingParties } from '@/public/participants/participantReads';

/** The participant detail of the results: a legislative list shows its misi. */
export function ResultDetailScreen({ route }: RootScreenProps<'ResultDetailScreen'>) {
  const { category, participant } = route.params;
  // The parties are looked up by category name and ballot number together. Until they arrive the
  // body already shows the participant, with an empty party list and the notice of this read.
  const parties = useSupportingParties(category.kategori, participant.no_urut);
  return (
    <View style={styles.root}>
      <PageHeader title="DETAIL HASIL PEMILU" />
      <ParticipantDetailBody
        participant={participant}
        parties={parties.value ?? []}
        partiesNotice={<ReadNotice read={parties} />}
        legislativeText="misi"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
