import { useCallback, useMemo } from 'react';

import { openExternalLink } from '@/common/openExternalLink';

import {
  directionsAddress,
  markerSnippet,
  markerTitle,
  stationCoordinates,
} from './stationGeometry';
import type { StationLocation } from './stationRecords';
import type { StationMarker } from './StationMap.types';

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
    const address = directionsAddress(
      coordinates.latitude,
      coordinates.longitude,
      markerTitle(station),
    );
    // Not awaited: a refusal by the platform changes nothing here.
    openExternalLink(address).catch(() => {});
  }, [coordinates, station]);
  return { marker, openDirections };
}
