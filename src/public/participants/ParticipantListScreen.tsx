import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { PageHeader } from '@/common/PageHeader';
import { CardLevel, SectionBanner, SectionHeading } from '@/common/SectionPieces';
import { ReadNotice } from '@/public/reads/ReadFailure';

import { ParticipantCard, ParticipantListArea } from './ParticipantCard';
import { useParticipants } from './participantReads';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');

/** The participants of one election category. */
export function ParticipantListScreen({
  route,
  navigation,
}: RootScreenProps<'ParticipantListScreen'>) {
  const { category } = route.params;
  const read = useParticipants(category.kategori);
  return (
    <View style={styles.root}>
      <PageHeader title={`PESERTA ${category.kategori}`} />
      <SectionBanner source={banner} fraction={0.12} />
      <SectionHeading text={`Peserta Pemilu ${category.kategori}`} />
      <ParticipantListArea
        participants={read.value ?? []}
        notice={<ReadNotice read={read} />}
        areaHeight={0.7}
        renderCard={(participant) => (
          <ParticipantCard
            participant={participant}
            gap={0.01}
            height={0.22}
            imageHeight={0.15}
            level={CardLevel.medium}
            onPress={() => navigation.push('ParticipantDetailScreen', { category, participant })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
