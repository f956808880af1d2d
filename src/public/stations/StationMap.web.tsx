// Web: Leaflet over the tile server of the settings, with the same marker and camera moves.
import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';

import { MapTileUrl } from '@/config/settings';
import { ColorAccentRed, ColorWhite } from '@/theme/theme';

import {
  INITIAL_ZOOM,
  MARKER_SIZE,
  type CameraMove,
  type StationMapComponent,
} from './StationMap.types';
import { useCameraMove } from './useCameraMove';

function pictureUri(picture: number): string | null {
  try {
    return Asset.fromModule(picture).uri || null;
  } catch {
    return null;
  }
}

function markerIcon(uri: string): L.Icon {
  return L.icon({
    iconUrl: uri,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    // Bottom centre on the point; the popup opens above the picture's top centre.
    iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE],
    popupAnchor: [0, -MARKER_SIZE],
    className: 'station-marker',
  });
}

// Leaflet's own default marker pictures are not bundled; this stands in for them.
const fallbackIcon = L.divIcon({
  className: 'station-marker-default',
  html: `<div style="width:18px;height:18px;border-radius:9px;background:${ColorAccentRed};border:2px solid ${ColorWhite}"></div>`,
  iconSize: [22, 22],
  iconAnchor: [11, 22],
  popupAnchor: [0, -22],
});

function CameraMoves({ move }: { move: CameraMove | null }) {
  const map = useMap();
  useCameraMove(move, true, (m) => {
    map.flyTo([m.target.latitude, m.target.longitude], m.zoom);
  });
  return null;
}

export const StationMap = function StationMap({
  initialCenter,
  marker,
  cameraMove,
  markerPicture,
  height,
}) {
  const [center] = useState<[number, number]>(() => [
    initialCenter.latitude,
    initialCenter.longitude,
  ]);
  // Until the picture has loaded (or when it cannot), the stand-in marker shows.
  const [icon, setIcon] = useState<L.Icon | null>(null);
  useEffect(() => {
    const uri = pictureUri(markerPicture);
    if (uri === null) return;
    let live = true;
    const probe = new window.Image();
    probe.onload = () => {
      if (live) setIcon(markerIcon(uri));
    };
    probe.src = uri;
    return () => {
      live = false;
    };
  }, [markerPicture]);
  return (
    <div
      data-testid="station-map"
      role="region"
      aria-label="Peta lokasi TPS"
      style={{ width: '100%', height, position: 'relative' }}
    >
      <MapContainer
        center={center}
        zoom={INITIAL_ZOOM}
        style={{ width: '100%', height: '100%' }}
        zoomControl
        attributionControl={false}
      >
        <TileLayer url={MapTileUrl} />
        {/* Leaflet fixes a marker's title when it is made; the title is also its identity. */}
        <Marker
          key={marker.title}
          position={[marker.coordinate.latitude, marker.coordinate.longitude]}
          icon={icon ?? fallbackIcon}
          title={marker.title}
          alt={marker.title}
          draggable
        >
          {/* Panned clear of the zoom buttons at the top left, and of the other edges. */}
          <Popup autoPanPaddingTopLeft={[56, 16]} autoPanPaddingBottomRight={[16, 16]}>
            <strong>{marker.title}</strong>
            <br />
            {marker.snippet}
          </Popup>
        </Marker>
        <CameraMoves move={cameraMove} />
      </MapContainer>
    </div>
  );
} satisfies StationMapComponent;
