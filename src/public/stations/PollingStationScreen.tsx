import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorAccentRed, ColorOffWhite } from '@/theme/theme';
import { PageHeader } from '@/common/PageHeader';
import { SectionBody } from '@/common/SectionBody';
import { useFetchOnOpen, useIsOpen } from '@/common/useFetchOnOpen';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';

import { PollingStationService } from './PollingStationService';
import { StationChoice } from './StationChoice';
import { StationDetails, StationHeading } from './StationDetails';
import { stationCoordinates } from './stationGeometry';
import { StationMap } from './StationMap';
import { INITIAL_ZOOM, STATION_ZOOM, type CameraMove } from './StationMap.types';
import {
  defaultStationLocation,
  type DistrictEntry,
  type StationEntry,
  type StationLocation,
  type VillageEntry,
} from './stationRecords';
import { useStationMarker } from './useStationMarker';

const markerPicture: number = require('@assets/info_pemilu.png');

type Choices = { district: string; village: string; station: string };

const NO_CHOICE: Choices = { district: '', village: '', station: '' };

/** The finder: district, village and station, then the station's details and its place. */
export function PollingStationScreen() {
  const { H } = useScreenSize();
  const [choices, setChoices] = useState<Choices>(NO_CHOICE);
  const [villages, setVillages] = useState<readonly VillageEntry[]>([]);
  const [stations, setStations] = useState<readonly StationEntry[]>([]);
  const [location, setLocation] = useState<StationLocation>(defaultStationLocation);
  const [cameraMove, setCameraMove] = useState<CameraMove | null>(null);
  const [initialCenter] = useState(() => stationCoordinates(defaultStationLocation));
  const isOpen = useIsOpen();
  const searches = useRef(0);
  const districts = useFetchOnOpen<readonly DistrictEntry[]>([], () =>
    new PollingStationService().fetchDistricts(),
  );

  // Answers are stored as they arrive, not cancelled: a slow answer for an earlier choice may
  // replace the list of a later one.
  const chooseDistrict = useCallback(
    (district: string) => {
      setChoices({ district, village: '', station: '' });
      void new PollingStationService().fetchVillages(district).then((list) => {
        if (isOpen()) setVillages(list);
      });
    },
    [isOpen],
  );

  const chooseVillage = useCallback(
    (village: string) => {
      setChoices((c) => ({ ...c, village, station: '' }));
      void new PollingStationService().fetchStations(choices.district, village).then((list) => {
        if (isOpen()) setStations(list);
      });
    },
    [choices.district, isOpen],
  );

  const chooseStation = useCallback((station: string) => {
    setChoices((c) => ({ ...c, station }));
  }, []);

  const search = useCallback(() => {
    const { district, village, station } = choices;
    void new PollingStationService()
      .fetchStationLocation(district, village, station)
      .then((found) => {
        if (!isOpen()) return;
        const place = stationCoordinates(found);
        searches.current += 1;
        setLocation(found);
        // A location without numbers leaves the marker at the default point; the camera goes
        // back to the starting view there instead of zooming in on nothing.
        setCameraMove({
          id: searches.current,
          target: { latitude: place.latitude, longitude: place.longitude },
          zoom: place.known ? STATION_ZOOM : INITIAL_ZOOM,
        });
      });
  }, [choices, isOpen]);

  // Stable item lists, so a redraw does not reset a dropdown's narrowed list while it is open.
  const districtItems = useMemo(() => districts.map((d) => d.kecamatan), [districts]);
  const villageItems = useMemo(() => villages.map((v) => v.kelurahan), [villages]);
  const stationItems = useMemo(() => stations.map((s) => s.tps), [stations]);

  const { marker, openDirections } = useStationMarker(
    location,
    choices.district,
    choices.village,
    choices.station,
  );

  return (
    <View style={styles.page}>
      <PageHeader title="INFO TPS" />
      <SectionBody contentStyle={styles.column}>
        <View style={{ height: 0.01 * H }} />
        <StationHeading />
        <View style={[styles.choice, { marginTop: 0.01 * H }]}>
          <StationChoice
            prompt="Pilih Kecamatan"
            items={districtItems}
            value={choices.district}
            onChoose={chooseDistrict}
          />
        </View>
        <View style={[styles.choice, { marginTop: 0.01 * H }]}>
          <StationChoice
            prompt="Pilih Kelurahan"
            items={villageItems}
            value={choices.village}
            onChoose={chooseVillage}
          />
        </View>
        <View style={[styles.choice, { marginTop: 0.01 * H }]}>
          <StationChoice
            prompt="Pilih TPS"
            items={stationItems}
            value={choices.station}
            onChoose={chooseStation}
          />
        </View>
        <SearchButton onPress={search} />
        <StationDetails
          district={choices.district}
          village={choices.village}
          station={choices.station}
          location={location}
          onDirections={openDirections}
        />
        <View style={[styles.map, { marginTop: 0.02 * H }]}>
          <StationMap
            initialCenter={initialCenter}
            marker={marker}
            cameraMove={cameraMove}
            markerPicture={markerPicture}
            height={0.4 * H}
          />
        </View>
      </SectionBody>
    </View>
  );
}

function SearchButton({ onPress }: { onPress: () => void }) {
  const { W } = useScreenSize();
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel="Cari TPS"
      onPress={onPress}
      style={styles.searchButton}
    >
      <Text style={[styles.searchLabel, { fontSize: 0.04 * W }]}>Cari TPS</Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorOffWhite },
  column: { alignItems: 'center' },
  choice: { alignSelf: 'stretch' },
  searchButton: {
    backgroundColor: ColorAccentRed,
    paddingHorizontal: 20,
    paddingVertical: 5,
    borderRadius: 4,
    marginTop: 8,
  },
  searchLabel: { color: ColorOffWhite, fontWeight: '700' },
  map: { alignSelf: 'stretch' },
});
