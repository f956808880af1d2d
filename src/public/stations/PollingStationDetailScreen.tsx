/*
 * Looks up one polling station from three route params and shows its details above a map. The same
 * location value feeds the detail lines, the marker and the directions, and a default location
 * stands in until the lookup gives a value. FoundDetails receives the read itself, so the details
 * can depend on its outcome while the map is rendered regardless.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { ColorOffWhite } from '@/theme/theme';
import { PageHeader } from '@/common/PageHeader';
import { SectionBody } from '@/common/SectionBody';
import { useScreenSize } from '@/common/useScreenSize';
import { usePublicRead } from '@/public/reads/usePublicRead';

import { PollingStationService } from './PollingStationService';
import { FoundDetails, StationDetails, StationHeading } from './StationDetails';
import { stationCoordinates } from './stationGeometry';
import { StationMap } from './StationMap';
import { defaultStationLocation, type StationLocation } from './stationRecords';
import { useStationMarker } from './useStationMarker';

const markerPicture: number = require('@assets/info_pemilu.png');

/**
 * One voter's station, known by district, village and label: its details and its marker. The
 * camera stays where it started; only the marker moves to the station.
 */
export function PollingStationDetailScreen({
  route,
}: RootScreenProps<'PollingStationDetailScreen'>) {
  // Missing params become empty strings, and the lookup is then made with those.
  const { district = '', village = '', stationLabel = '' } = route.params ?? {};
  const { H } = useScreenSize();
  // Held in state so that the map gets the same object on each render, whatever location is found
  // later.
  const [initialCenter] = useState(() => stationCoordinates(defaultStationLocation));
  // The three texts are listed as dependencies because the request closes over them; a text left
  // out could leave the answer of an earlier station on screen.
  const found = usePublicRead<StationLocation>(
    () => new PollingStationService().fetchStationLocation(district, village, stationLabel),
    // Not kept: this screen opens from a voter found by the search, and which station it asks
    // for tells whom the search was about.
    {},
    [district, village, stationLabel],
  );
  // With no value yet, or after a failed read, the marker falls back to the default point instead
  // of having no coordinates.
  const location = found.value ?? defaultStationLocation;

  // The labels come from the params and the position from the location, so the marker carries the
  // right title even before the answer arrives.
  const { marker, openDirections } = useStationMarker(location, district, village, stationLabel);

  return (
    <View style={styles.page}>
      <PageHeader title="INFO DPT TPS" />
      <SectionBody contentStyle={styles.column}>
        <View style={{ height: 0.01 * H }} />
        <StationHeading />
        <View style={{ height: 0.05 * H }} />
        <FoundDetails read={found}>
          <StationDetails
            district={district}
            village={village}
            station={stationLabel}
            location={location}
            onDirections={openDirections}
          />
        </FoundDetails>
        <View style={[styles.map, { marginTop: 0.02 * H }]}>
          <StationMap
            initialCenter={initialCenter}
            marker={marker}
            cameraMove={null}
            markerPicture={markerPicture}
            height={0.4 * H}
          />
        </View>
      </SectionBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorOffWhite },
  column: { alignItems: 'center' },
  map: { alignSelf: 'stretch' },
});
