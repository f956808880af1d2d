import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@assets/registry';
import { Card } from '@/common/paper';
import { ColorMissingPicture, ColorWhite } from '@/theme/theme';
import { AssetImage } from '@/common/AssetImage';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';
import { ColorCardText } from '@/common/SectionPieces';

import type { ElectionParticipant } from './electionParticipantRecords';
import { namesLine, participantImagePath, visionLine } from './participantRules';

/**
 * A picture named by service data. A name that is not among the app's pictures keeps a neutral
 * box of the same height, so the rest of the card does not move.
 */
export function NamedPicture({
  path,
  height,
  label,
}: {
  path: string;
  height: number;
  label: string;
}) {
  const source = assetImage(path);
  return (
    <AssetImage
      source={source}
      height={height}
      accessibilityLabel={label}
      style={source === undefined ? styles.missing : undefined}
    />
  );
}

export function ParticipantPicture({
  participant,
  height,
}: {
  participant: ElectionParticipant;
  height: number;
}) {
  return (
    <NamedPicture
      path={participantImagePath(participant)}
      height={height}
      label={`Foto peserta nomor urut ${participant.no_urut}`}
    />
  );
}

type CardProps = {
  participant: ElectionParticipant;
  /** Gap above the card, card height and picture height, as fractions of H. */
  gap: number;
  height: number;
  imageHeight: number;
  level: 1 | 3 | 5;
  onPress: () => void;
  /** Lines below the names and the vision (the result card's hasil). */
  children?: ReactNode;
  /** The text of those lines, for the card's accessible name, which holds all it shows. */
  childrenLabel?: string;
};

/** A participant's card: picture, names line, quoted vision, and any further lines. */
export function ParticipantCard({
  participant,
  gap,
  height,
  imageHeight,
  level,
  onPress,
  children,
  childrenLabel,
}: CardProps) {
  const { W, H } = useScreenSize();
  const names = namesLine(participant);
  const lineSize = { fontSize: 0.031 * W };
  return (
    <View style={[styles.outer, { paddingTop: gap * H }]}>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={[names, visionLine(participant), childrenLabel]
          .filter((part) => part !== undefined && part !== '')
          .join(' ')}
        onPress={onPress}
        testID="participant-card"
      >
        <Card mode="elevated" elevation={level} style={styles.card}>
          {/* At least the card's box; long names or a long vision grow it instead of being cut. */}
          <View style={[styles.content, { width: 0.5 * W, minHeight: height * H }]}>
            <ParticipantPicture participant={participant} height={imageHeight * H} />
            <Text style={[styles.names, lineSize]}>{names}</Text>
            <Text style={[styles.vision, lineSize]}>{visionLine(participant)}</Text>
            {children}
          </View>
        </Card>
      </PressableArea>
    </View>
  );
}

type ListProps = {
  participants: readonly ElectionParticipant[];
  /** The read's failure or kept line, above the list. */
  notice?: ReactNode;
  /** Height of the area that scrolls by itself, as a fraction of H. */
  areaHeight: number;
  renderCard: (participant: ElectionParticipant) => ReactNode;
};

/** The vertical list of participant cards, virtualised, in its own scrolling area. */
export function ParticipantListArea({ participants, notice, areaHeight, renderCard }: ListProps) {
  const { H } = useScreenSize();
  return (
    <>
      {notice}
      <FlatList
        style={[styles.area, { height: areaHeight * H }]}
        data={participants}
        keyExtractor={(item, index) => `${index}:${item.no_urut}`}
        renderItem={({ item }) => <>{renderCard(item)}</>}
      />
    </>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  card: { backgroundColor: ColorWhite },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  missing: { backgroundColor: ColorMissingPicture },
  names: { color: ColorCardText, fontWeight: '700', textAlign: 'center' },
  vision: { color: ColorCardText, fontWeight: '800', textAlign: 'center' },
  // A short window shrinks the area rather than pushing cards off the page.
  area: { flexGrow: 0, flexShrink: 1 },
});
