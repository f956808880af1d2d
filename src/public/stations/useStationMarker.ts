import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import { DirectionsUrl } from '@/config/settings';
import { openExternalLink } from '@/common/openExternalLink';

import {
  directionsAddress,
  markerSnippet,
  markerTitle,
  stationCoordinates,
  webDirectionsAddress,
} from './stationGeometry';
import type { StationLocation } from './stationRecords';
import type { StationMarker } from './StationMap.types';

/**
 * The address that asks for directions to a point: the geo address for the phone's map
 * application, or on the web build (where a browser does nothing with a geo address) the
 * directions page of the settings, which the browser opens in a new tab.
 */
export function directionsTarget(
  os: typeof Platform.OS,
  latitude: number,
  longitude: number,
  label: string,
): string {
  if (os === 'web') return webDirectionsAddress(DirectionsUrl, latitude, longitude, label);
  return directionsAddress(latitude, longitude, label);
}

/**
 * The marker for the current location and choices, and the directions action that hands the
 * same point to the phone's map application.
 */
export function useStationMarker(
  location: StationLocation,
  district: string,
  village: string,
  station: string,
): { marker: StationMarker; openDirections: () => void } {
  const coordinates = useMemo(() => stationCoordinates(location), [location]);
  const marker = useMemo<StationMarker>(
    () => ({
      coordinate: { latitude: coordinates.latitude, longitude: coordinates.longitude },
      title: markerTitle(station),
      snippet: markerSnippet(location, village, district),
    }),
    [coordinates, location, village, district, station],
  );
  const openDirections = useCallback(() => {
    // A location without numbers has no place to hand over.
    if (!coordinates.known) return;
    const address = directionsTarget(
      Platform.OS,
      coordinates.latitude,
      coordinates.longitude,
      markerTitle(station),
    );
    // Not awaited: a refusal by the platform changes nothing here.
    openExternalLink(address).catch(() => {});
  }, [coordinates, station]);
  return { marker, openDirections };
}
