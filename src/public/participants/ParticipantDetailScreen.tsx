import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { PageHeader } from '@/common/PageHeader';
import { ReadNotice } from '@/public/reads/ReadFailure';

import { ParticipantDetailBody } from './ParticipantDetailBody';
import { useSupportingParties } from './participantReads';

/** One participant with its vision, mission and, for a pair election, its parties' logos. */
export function ParticipantDetailScreen({ route }: RootScreenProps<'ParticipantDetailScreen'>) {
  const { category, participant } = route.params;
  const parties = useSupportingParties(category.kategori, participant.no_urut);
  return (
    <View style={styles.root}>
      <PageHeader title="DETAIL PESERTA" />
      <ParticipantDetailBody
        participant={participant}
        parties={parties.value ?? []}
        partiesNotice={<ReadNotice read={parties} />}
        legislativeText="visi"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
