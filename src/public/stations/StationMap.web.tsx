// Web: Leaflet over the tile server of the settings, with the same marker and camera moves.
import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useCallback, useEffect, useState } from 'react';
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

// Room the popup keeps from the map's edges when it pans into view: the zoom buttons at the top
// left, a margin elsewhere.
const PAN_TOP_LEFT: [number, number] = [56, 16];
const PAN_BOTTOM_RIGHT: [number, number] = [16, 16];
// The popup's frame around its text: the content's margins and the close button's corner.
const POPUP_FRAME = 48;

/** The widest popup text that, with its frame, fits the map between the pan margins. */
function popupMaxWidth(mapWidth: number): number {
  const room = mapWidth - PAN_TOP_LEFT[0] - PAN_BOTTOM_RIGHT[0] - POPUP_FRAME;
  return Math.max(80, Math.min(300, Math.floor(room)));
}

/**
 * Keeps the popup inside the map at any width, and a press on the map where it is. Leaflet
 * focuses the map on a press and then puts back only the window's scroll; here the page scrolls
 * in a view of its own, which moved under the pointer, so a tap on the marker opened nothing.
 */
function MapFit({ onWidth }: { onWidth: (width: number) => void }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    const focus = container.focus.bind(container);
    container.focus = (options?: FocusOptions) => focus({ ...options, preventScroll: true });
    const measure = () => onWidth(map.getSize().x);
    measure();
    map.on('resize', measure);
    return () => {
      map.off('resize', measure);
      container.focus = focus;
    };
  }, [map, onWidth]);
  return null;
}

function CameraMoves({ move }: { move: CameraMove | null }) {
  const map = useMap();
  useCameraMove(move, true, (m) => {
    map.flyTo([m.target.latitude, m.target.longitude], m.zoom);
    // A popup opened during the flight was panned into view before the flight moved the map
    // under it: pan it again once the map has come to rest.
    map.once('moveend', () =>
      map.eachLayer((layer) => {
        if (layer instanceof L.Popup && layer.isOpen()) layer.update();
      }),
    );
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
  const [popupWidth, setPopupWidth] = useState(() => popupMaxWidth(320));
  const onWidth = useCallback((width: number) => setPopupWidth(popupMaxWidth(width)), []);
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
          {/* As wide as the map allows, and panned clear of the zoom buttons and the edges. */}
          <Popup
            key={popupWidth}
            maxWidth={popupWidth}
            minWidth={Math.min(popupWidth, 120)}
            autoPanPaddingTopLeft={PAN_TOP_LEFT}
            autoPanPaddingBottomRight={PAN_BOTTOM_RIGHT}
          >
            <strong>{marker.title}</strong>
            <br />
            {marker.snippet}
          </Popup>
        </Marker>
        <CameraMoves move={cameraMove} />
        <MapFit onWidth={onWidth} />
      </MapContainer>
    </div>
  );
} satisfies StationMapComponent;
