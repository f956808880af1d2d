// The one contract both map variants (Google Maps on Android, Leaflet on the web) keep.
import type { ReactElement } from 'react';

import type { Coordinates } from './stationGeometry';

export type StationMarker = {
  readonly coordinate: Coordinates;
  /** Also the marker's identity. */
  readonly title: string;
  readonly snippet: string;
};

/** A camera move asked for by a search; each new id moves the camera once. */
export type CameraMove = {
  readonly id: number;
  readonly target: Coordinates;
  readonly zoom: number;
};

export type StationMapProps = {
  /** Where the camera starts when the view is first created (zoom 11); later values are ignored. */
  readonly initialCenter: Coordinates;
  readonly marker: StationMarker;
  readonly cameraMove: CameraMove | null;
  /** The bundled marker picture, drawn at 60 × 60; the map's own marker if it cannot load. */
  readonly markerPicture: number;
  readonly height: number;
};

export type StationMapComponent = (props: StationMapProps) => ReactElement | null;

export const INITIAL_ZOOM = 11;
export const STATION_ZOOM = 18;
export const MARKER_SIZE = 60;
