import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@assets/registry';
import { ColorBlack, ColorMissingPicture } from '@/theme/theme';
import { PictureTile } from '@/common/PictureTile';
import { useScreenSize } from '@/common/useScreenSize';
import { CardLevel, ColorDetailText } from '@/common/SectionPieces';

import type { ElectionParticipant, SupportingParty } from './electionParticipantRecords';
import { ParticipantPicture } from './ParticipantCard';
import { detailTexts, partyLogoPath, type LegislativeText } from './participantRules';

type Props = {
  participant: ElectionParticipant;
  parties: readonly SupportingParty[];
  /** The parties read's failure or kept line, in the place of the logos. */
  partiesNotice?: ReactNode;
  /** The statement a legislative list shows: visi on the participant page, misi on results. */
  legislativeText: LegislativeText;
};

/** The detail page of one participant, laid out by the class of its own kategori. */
export function ParticipantDetailBody({
  participant,
  parties,
  partiesNotice,
  legislativeText,
}: Props) {
  const { W, H } = useScreenSize();
  const texts = detailTexts(participant, legislativeText);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={[styles.centre, { paddingTop: 0.05 * H }]}>
        <ParticipantPicture participant={participant} height={0.18 * H} />
      </View>
      <Text style={[styles.heading, { fontSize: 0.06 * W }]} accessibilityRole="header">
        {texts.heading}
      </Text>
      {texts.names !== '' && (
        <Text style={[styles.names, { fontSize: 0.032 * W }]}>{texts.names}</Text>
      )}
      {texts.text !== '' && (
        <Text style={[styles.text, { fontSize: 0.031 * W }]}>{texts.text}</Text>
      )}
      {texts.showParties && (
        <View style={{ paddingBottom: 0.2 * H }}>
          {partiesNotice}
          <View style={styles.parties}>
            {parties.map((party, index) => {
              const logo = assetImage(partyLogoPath(party));
              return (
                <PictureTile
                  key={`${index}:${party.parpol_img}`}
                  style={styles.partyCard}
                  image={logo}
                  imageHeight={0.039 * H}
                  imageLabel={`Logo ${party.parpol}`}
                  imageStyle={logo === undefined ? styles.missing : undefined}
                  box={{ width: 0.23 * W, height: 0.045 * H }}
                  level={CardLevel.high}
                />
              );
            })}
          </View>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  centre: { alignItems: 'center' },
  heading: { color: ColorBlack, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  names: { color: ColorDetailText, fontWeight: '700', textAlign: 'center', marginTop: 4 },
  text: { color: ColorDetailText, fontWeight: '700', textAlign: 'left', marginTop: 12 },
  parties: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  partyCard: { margin: 4 },
  missing: { backgroundColor: ColorMissingPicture },
});
