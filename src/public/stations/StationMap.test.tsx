import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { StationMap } from './StationMap';
import type { StationMapProps } from './StationMap.types';

const mockAnimate = jest.fn();
const mockSeen: { map?: Record<string, unknown>; markers: Record<string, unknown>[] } = {
  markers: [],
};

jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const MapView = forwardRef(function MapView(
    props: Record<string, unknown> & { children?: ReactNode },
    ref,
  ) {
    useImperativeHandle(ref, () => ({ animateCamera: mockAnimate }));
    mockSeen.map = props;
    return props.children as never;
  });
  const Marker = (props: Record<string, unknown>) => {
    mockSeen.markers.push(props);
    return null;
  };
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

const base: StationMapProps = {
  initialCenter: { latitude: -6.9, longitude: 107.6 },
  marker: { coordinate: { latitude: -6.4, longitude: 106.8 }, title: 'TPS : 001', snippet: 's' },
  cameraMove: null,
  markerPicture: 1,
  height: 256,
};

beforeEach(() => {
  mockAnimate.mockClear();
  mockSeen.markers.length = 0;
  mockSeen.map = undefined;
});

describe('StationMap on Android', () => {
  it('sets the map up as the finder needs it, with one marker', () => {
    render(<StationMap {...base} />);
    expect(mockSeen.map).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      initialCamera: { center: base.initialCenter, zoom: 11, heading: 0, pitch: 0 },
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      showsUserLocation: false,
      showsIndoors: false,
      showsTraffic: false,
      showsBuildings: true,
    });
    expect(mockSeen.markers[mockSeen.markers.length - 1]).toMatchObject({
      identifier: 'TPS : 001',
      title: 'TPS : 001',
      description: 's',
      coordinate: base.marker.coordinate,
      anchor: { x: 0.5, y: 1 },
      calloutAnchor: { x: 0.5, y: 0 },
    });
  });

  it('keeps its first camera and moves once per search, only after the map is ready', () => {
    const view = render(<StationMap {...base} />);
    const move = { id: 1, target: { latitude: -6.4, longitude: 106.8 }, zoom: 18 };
    view.rerender(
      <StationMap {...base} initialCenter={{ latitude: 1, longitude: 2 }} cameraMove={move} />,
    );
    expect(mockSeen.map?.initialCamera).toMatchObject({ center: base.initialCenter });
    expect(mockAnimate).not.toHaveBeenCalled();

    act(() => (mockSeen.map?.onMapReady as () => void)());
    expect(mockAnimate).toHaveBeenCalledTimes(1);
    expect(mockAnimate).toHaveBeenCalledWith({
      center: move.target,
      zoom: 18,
      heading: 0,
      pitch: 0,
    });

    // A redraw with the same move does not repeat it; the next search does move again.
    view.rerender(<StationMap {...base} cameraMove={move} />);
    expect(mockAnimate).toHaveBeenCalledTimes(1);
    view.rerender(<StationMap {...base} cameraMove={{ ...move, id: 2 }} />);
    expect(mockAnimate).toHaveBeenCalledTimes(2);
  });
});
