import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorAccentRed, ColorBlack, ColorCaptionText, ColorOffWhite } from '@/theme/theme';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';
import { KeptLine, ReadFailure } from '@/public/reads/ReadFailure';
import type { PublicRead } from '@/public/reads/usePublicRead';

import type { StationLocation } from './stationRecords';

/** The two heading lines of both station screens. */
export function StationHeading() {
  const { W, H } = useScreenSize();
  return (
    <>
      <Text
        accessibilityRole="header"
        style={[styles.heading, { fontSize: 0.05 * W, marginTop: 0.01 * H }]}
      >
        Pencarian Data TPS Pilkada 2024
      </Text>
      <Text style={[styles.subheading, { fontSize: 0.03 * W, marginTop: 0.01 * H }]}>
        Data Hasil Penetapan TPS
      </Text>
    </>
  );
}

/** The block is shown only for a location that was found: its rt is not empty. */
export function hasDetails(location: StationLocation): boolean {
  return location.rt !== '';
}

type Props = {
  district: string;
  village: string;
  station: string;
  location: StationLocation;
  onDirections: () => void;
};

/** The station's details as text, with the directions button; empty space when not found. */
export function StationDetails({ district, village, station, location, onDirections }: Props) {
  const { W, H } = useScreenSize();
  if (!hasDetails(location)) return <View style={{ marginTop: 0.01 * H }} />;
  return (
    <View style={styles.block} testID="station-details">
      <Text numberOfLines={1}>{'Kecamatan : ' + district}</Text>
      <Text numberOfLines={1}>{'Kelurahan : ' + village}</Text>
      <Text numberOfLines={1}>{'RT/RW : ' + location.rt + '/' + location.rw}</Text>
      <Text>{'Alamat : ' + location.address}</Text>
      <Text>{'TPS : ' + station}</Text>
      <Text>{'Laki-laki : ' + location.jk_l}</Text>
      <Text>{'Perempuan : ' + location.jk_p}</Text>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel="Menuju Lokasi TPS"
        onPress={onDirections}
        style={styles.button}
      >
        <Text style={[styles.buttonLabel, { fontSize: 0.03 * W }]}>Menuju Lokasi TPS</Text>
      </PressableArea>
    </View>
  );
}

/** The details of a location read: the failure where they would be, or the kept line above. */
export function FoundDetails<T>({ read, children }: { read: PublicRead<T>; children: ReactNode }) {
  if (read.status !== 'failed') return <>{children}</>;
  if (read.keptAt === undefined) {
    return <ReadFailure onRetry={read.retry} style={styles.notice} />;
  }
  return (
    <>
      <KeptLine at={read.keptAt} style={styles.notice} />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  notice: { alignSelf: 'stretch' },
  heading: { color: ColorBlack, fontWeight: '700', textAlign: 'center' },
  subheading: { color: ColorCaptionText, fontWeight: '700', textAlign: 'center' },
  block: { alignSelf: 'stretch', marginHorizontal: 5, alignItems: 'flex-start' },
  button: {
    backgroundColor: ColorAccentRed,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    marginTop: 4,
    alignSelf: 'flex-start',
  },
  buttonLabel: { color: ColorOffWhite, fontWeight: '700' },
});
