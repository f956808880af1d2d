import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorAccentRed, ColorOffWhite } from '@/theme/theme';
import { PageHeader } from '@/common/PageHeader';
import { SectionBody } from '@/common/SectionBody';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';
import { ReadNotice } from '@/public/reads/ReadFailure';
import { requestKey } from '@/public/reads/keptAnswers';
import { keptList, usePublicRead, type PublicRead } from '@/public/reads/usePublicRead';

import { PollingStationService } from './PollingStationService';
import { StationChoice } from './StationChoice';
import { FoundDetails, StationDetails, StationHeading } from './StationDetails';
import { stationCoordinates } from './stationGeometry';
import { StationMap } from './StationMap';
import { INITIAL_ZOOM, STATION_ZOOM, type CameraMove } from './StationMap.types';
import {
  decodeDistrictEntry,
  decodeStationEntry,
  decodeStationLocation,
  decodeVillageEntry,
  defaultStationLocation,
  type StationLocation,
} from './stationRecords';
import { useStationMarker } from './useStationMarker';

const markerPicture: number = require('@assets/info_pemilu.png');

type Choices = { district: string; village: string; station: string };

const NO_CHOICE: Choices = { district: '', village: '', station: '' };

// One read per choice made: the same choice made again reads again.
type Asked<T> = (T & { n: number }) | null;

const service = () => new PollingStationService();

/** The finder: district, village and station, then the station's details and its place. */
export function PollingStationScreen() {
  const { H } = useScreenSize();
  const [choices, setChoices] = useState<Choices>(NO_CHOICE);
  const [villagesAsked, setVillagesAsked] = useState<Asked<{ district: string }>>(null);
  const [stationsAsked, setStationsAsked] =
    useState<Asked<{ district: string; village: string }>>(null);
  const [searched, setSearched] = useState<Asked<Choices>>(null);
  const [initialCenter] = useState(() => stationCoordinates(defaultStationLocation));
  const asked = useRef(0);

  const districts = usePublicRead(() => service().fetchDistricts(), {
    keeping: { key: requestKey('getKecamatan'), decode: keptList(decodeDistrictEntry) },
  });
  // An answer for an earlier choice is dropped once a later one is made: it would offer the
  // villages or stations of a place no longer chosen.
  const villages = usePublicRead(
    () => service().fetchVillages(villagesAsked!.district),
    {
      enabled: villagesAsked !== null,
      keeping: {
        key: requestKey('getKelurahan', villagesAsked?.district ?? ''),
        decode: keptList(decodeVillageEntry),
      },
    },
    [villagesAsked],
  );
  const stations = usePublicRead(
    () => service().fetchStations(stationsAsked!.district, stationsAsked!.village),
    {
      enabled: stationsAsked !== null,
      keeping: {
        key: requestKey('getTps', stationsAsked?.district ?? '', stationsAsked?.village ?? ''),
        decode: keptList(decodeStationEntry),
      },
    },
    [stationsAsked],
  );
  const found = usePublicRead(
    () => service().fetchStationLocation(searched!.district, searched!.village, searched!.station),
    {
      enabled: searched !== null,
      keeping: {
        key: requestKey(
          'getCord',
          searched?.district ?? '',
          searched?.village ?? '',
          searched?.station ?? '',
        ),
        decode: decodeStationLocation,
      },
    },
    [searched],
  );
  // A failed search with nothing kept shows no station: the marker goes back to the default point.
  const location: StationLocation = found.value ?? defaultStationLocation;

  const chooseDistrict = useCallback((district: string) => {
    setChoices({ district, village: '', station: '' });
    setVillagesAsked({ district, n: ++asked.current });
  }, []);

  const chooseVillage = useCallback(
    (village: string) => {
      setChoices((c) => ({ ...c, village, station: '' }));
      setStationsAsked({ district: choices.district, village, n: ++asked.current });
    },
    [choices.district],
  );

  const chooseStation = useCallback((station: string) => {
    setChoices((c) => ({ ...c, station }));
  }, []);

  const search = useCallback(() => {
    setSearched({ ...choices, n: ++asked.current });
  }, [choices]);

  // Once a search has its outcome, the camera goes to what is shown, once per outcome. A
  // location without numbers leaves the marker at the default point; the camera goes back to
  // the starting view there instead of zooming in on nothing.
  const cameraMove = useMemo<CameraMove | null>(() => {
    if (found.settled === 0) return null;
    const place = stationCoordinates(found.value ?? defaultStationLocation);
    return {
      id: found.settled,
      target: { latitude: place.latitude, longitude: place.longitude },
      zoom: place.known ? STATION_ZOOM : INITIAL_ZOOM,
    };
    // The move is made once per outcome: a kept answer shown meanwhile moves nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [found.settled]);

  // Stable item lists, so a redraw does not reset a dropdown's narrowed list while it is open.
  const districtItems = useMemo(
    () => (districts.value ?? []).map((d) => d.kecamatan),
    [districts.value],
  );
  const villageItems = useMemo(
    () => (villages.value ?? []).map((v) => v.kelurahan),
    [villages.value],
  );
  const stationItems = useMemo(() => (stations.value ?? []).map((s) => s.tps), [stations.value]);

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
        <ChoiceWithNotice read={districts}>
          <StationChoice
            prompt="Pilih Kecamatan"
            items={districtItems}
            value={choices.district}
            onChoose={chooseDistrict}
          />
        </ChoiceWithNotice>
        <ChoiceWithNotice read={villages}>
          <StationChoice
            prompt="Pilih Kelurahan"
            items={villageItems}
            value={choices.village}
            onChoose={chooseVillage}
          />
        </ChoiceWithNotice>
        <ChoiceWithNotice read={stations}>
          <StationChoice
            prompt="Pilih TPS"
            items={stationItems}
            value={choices.station}
            onChoose={chooseStation}
          />
        </ChoiceWithNotice>
        <SearchButton onPress={search} />
        <FoundDetails read={found}>
          <StationDetails
            district={choices.district}
            village={choices.village}
            station={choices.station}
            location={location}
            onDirections={openDirections}
          />
        </FoundDetails>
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

/** A choice with its list's failure or kept line under it. */
function ChoiceWithNotice<T>({ read, children }: { read: PublicRead<T>; children: ReactNode }) {
  const { H } = useScreenSize();
  return (
    <View style={[styles.choice, { marginTop: 0.01 * H }]}>
      {children}
      <ReadNotice read={read} />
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
