/*
 * Turns one voter record into a card of text lines and makes that card a button for the PILKADA
 * category alone. voterCardLines builds the text outside the component, so it can be checked
 * without rendering; the same body is then drawn inside either a plain view or a pressable one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { ColorBlack, ColorVeil } from '@/theme/theme';
import { PressableArea } from '@/common/PressableArea';

import { padUnit, type VoterRecord } from './voterRecords';

type Props = { record: VoterRecord; category: string };

/** The six lines of one voter found, exactly as the card shows them. */
export function voterCardLines(record: VoterRecord, category: string): string[] {
  // RT and RW are padded to at least two characters: "5" and "12" read "05/12", an empty text
  // reads "00", and "123" stays whole. TPS is shown as it came.
  return [
    'Kategori : ' + category,
    'Nama Lengkap : ' + record.Nama,
    'RT/RW : ' + padUnit(record.RT) + '/' + padUnit(record.RW),
    'Kelurahan: ' + record.Kelurahan,
    'Kecamatan: ' + record.Kecamatan,
    'TPS: ' + record.TPS,
  ];
}

/** One voter; in the PILKADA list a tap opens the voter's polling station. */
export function VoterResultCard({ record, category }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The lines keep their number and order, so the index is a stable key below.
  const lines = voterCardLines(record, category);
  const body = (
    <View style={styles.card}>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
  // The comparison is exact, so an empty category also gives a card without the button role.
  if (category !== 'PILKADA') return <View style={styles.outer}>{body}</View>;
  // The label is built from the unpadded TPS: "012" gives "TPS 012".
  return (
    <PressableArea
      style={styles.outer}
      accessibilityRole="button"
      testID="voter-card"
      onPress={() =>
        navigation.push('PollingStationDetailScreen', {
          district: record.Kecamatan,
          village: record.Kelurahan,
          stationLabel: 'TPS ' + record.TPS,
        })
      }
    >
      {body}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 8, marginVertical: 6 },
  card: {
    backgroundColor: ColorVeil,
    borderRadius: 8,
    padding: 12,
    elevation: 12,
    shadowColor: ColorBlack,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 6 },
  },
  line: { color: ColorBlack, textAlign: 'left' },
});
