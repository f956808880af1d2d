// Android: Google Maps with the one station marker.
import { useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MARKER_SIZE, INITIAL_ZOOM, type StationMapComponent } from './StationMap.types';
import { useCameraMove } from './useCameraMove';

type Picture = 'loading' | 'ready' | 'failed';

export const StationMap = function StationMap({
  initialCenter,
  marker,
  cameraMove,
  markerPicture,
  height,
}) {
  const mapRef = useRef<MapView>(null);
  const [ready, setReady] = useState(false);
  const [picture, setPicture] = useState<Picture>('loading');
  // The camera starts where the screen stood when the view was made; only searches move it.
  const [initialCamera] = useState(() => ({
    center: initialCenter,
    zoom: INITIAL_ZOOM,
    heading: 0,
    pitch: 0,
  }));

  useCameraMove(cameraMove, ready, (move) => {
    mapRef.current?.animateCamera({ center: move.target, zoom: move.zoom, heading: 0, pitch: 0 });
  });

  return (
    <MapView
      ref={mapRef}
      testID="station-map"
      accessibilityLabel="Peta lokasi TPS"
      provider={PROVIDER_GOOGLE}
      style={[styles.map, { height }]}
      mapType="standard"
      initialCamera={initialCamera}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsTraffic={false}
      showsBuildings
      // A tap on the marker centres it, so that its info window opens inside the map.
      moveOnMarkerPress
      onMapReady={() => setReady(true)}
    >
      <Marker
        identifier={marker.title}
        coordinate={marker.coordinate}
        title={marker.title}
        description={marker.snippet}
        anchor={{ x: 0.5, y: 1 }}
        calloutAnchor={{ x: 0.5, y: 0 }}
        opacity={1}
        flat={false}
        rotation={0}
        zIndex={0}
        draggable
        // The picture is drawn into the marker once it has loaded; after that nothing changes.
        tracksViewChanges={picture === 'loading'}
      >
        {picture === 'failed' ? undefined : (
          <Image
            source={markerPicture}
            style={styles.picture}
            onLoad={() => setPicture('ready')}
            onError={() => setPicture('failed')}
            accessibilityLabel="Penanda TPS"
          />
        )}
      </Marker>
    </MapView>
  );
} satisfies StationMapComponent;

const styles = StyleSheet.create({
  map: { width: '100%' },
  picture: { width: MARKER_SIZE, height: MARKER_SIZE },
});
