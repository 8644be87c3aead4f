// The one stand-in for react-native-maps (its native module cannot load under Jest). It draws
// plain views and records what the app gave it, so suites can read the camera commands, the
// map's props and what each marker and the line drew, and count redraws.
import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { testID?: string; children?: ReactNode; onMapReady?: () => void };
export type RecordedMarker = Record<string, unknown> & { title?: string; testID?: string };
export type RecordedPolyline = { coordinates: unknown[]; strokeColor: string; strokeWidth: number };

function freshRecorder() {
  return {
    /** The latest props of the map view. */
    props: null as Props | null,
    animateToRegion: jest.fn(),
    fitToCoordinates: jest.fn(),
    /** Off: the map never says it is ready, until a test calls `props.onMapReady`. */
    readyOnMount: true,
    /** The latest props of each marker, by title. */
    markers: {} as Record<string, RecordedMarker>,
    /** Draws of each marker, by title. */
    markerRenders: {} as Record<string, number>,
    /** Every marker draw, in order. */
    markerLog: [] as RecordedMarker[],
    polyline: null as RecordedPolyline | null,
    polylineRenders: 0,
  };
}

export type MapRecorder = ReturnType<typeof freshRecorder> & { reset: () => void };

export const mapRecorder: MapRecorder = Object.assign(freshRecorder(), {
  reset: () => {
    Object.assign(mapRecorder, freshRecorder());
  },
});

const MapView = forwardRef(function MapView(props: Props, ref) {
  mapRecorder.props = props;
  useImperativeHandle(ref, () => ({
    animateToRegion: (...args: unknown[]) => mapRecorder.animateToRegion(...args),
    fitToCoordinates: (...args: unknown[]) => mapRecorder.fitToCoordinates(...args),
  }));
  // Ready once, right after the first draw.
  useEffect(() => {
    if (mapRecorder.readyOnMount) props.onMapReady?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID ?? 'map-view'}>{props.children}</View>;
});

export function Marker(props: RecordedMarker & { children?: ReactNode }) {
  const key = props.title ?? '?';
  mapRecorder.markers[key] = props;
  mapRecorder.markerRenders[key] = (mapRecorder.markerRenders[key] ?? 0) + 1;
  mapRecorder.markerLog.push(props);
  return (
    <View testID={props.testID} accessibilityLabel={props.title}>
      {props.children}
    </View>
  );
}

export function Polyline(props: RecordedPolyline) {
  mapRecorder.polylineRenders += 1;
  mapRecorder.polyline = props;
  return null;
}

export const PROVIDER_GOOGLE = 'google';
export default MapView;
