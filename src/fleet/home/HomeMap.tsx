// The home tab's map: the fleet's markers, the camera rule and what the map shows. The view
// it reports after each move is its own state, so a camera move redraws the map's markers only,
// not the carousel beside it.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { Vehicle } from '@/fleet/roster';
import { KovaMap, type KovaMapHandle, type LatLng, type MapViewport, type Region } from '@/ui/map';
import { viewQuery, type ViewQuery } from './fleetClusters';
import { FOCUS_PADDING } from './carousel';
import { homeCamera, type CameraIntent } from './homeCamera';
import { useFleetMarkers } from './useFleetMarkers';

// Room kept round a cluster's vehicles when a tap opens it.
const CLUSTER_PADDING = { top: 120, right: 60, bottom: 60, left: 60 };

type Props = {
  vehicles: Vehicle[];
  active: Vehicle | undefined;
  initialRegion: Region;
  /** Height of the tab bar under the carousel panel. */
  tabBarHeight: number;
  intent: CameraIntent | null;
  onIntent: (intent: CameraIntent) => void;
  onSelect: (id: string) => void;
  dark: boolean;
};

export const HomeMap = memo(function HomeMap({
  vehicles,
  active,
  initialRegion,
  tabBarHeight,
  intent,
  onIntent,
  onSelect,
  dark,
}: Props) {
  const mapRef = useRef<KovaMapHandle>(null);
  // Where markers are looked up: it moves only when the view nears its edge or zooms.
  const [view, setView] = useState<ViewQuery | null>(null);
  const activeId = active?.id ?? null;

  // The camera: one rule over the active vehicle, the layout and the fleet; it moves only
  // when the rule's answer changes.
  const layout = useMemo(
    () => ({ top: FOCUS_PADDING.top, side: FOCUS_PADDING.left, bottom: FOCUS_PADDING.bottom + tabBarHeight }),
    [tabBarHeight],
  );
  const cameraMove = useMemo(
    () => homeCamera({ active, layout, fleet: vehicles, intent }),
    [active, layout, vehicles, intent],
  );
  const lastCameraKey = useRef<string | null>(null);
  // Before the browser paints: the map reports its new view at once, and the markers of that
  // view are drawn in the same frame as the poll that moved the camera (not in a second one).
  useLayoutEffect(() => {
    if (!cameraMove || cameraMove.key === lastCameraKey.current) return;
    lastCameraKey.current = cameraMove.key;
    mapRef.current?.fitToCoordinates(cameraMove.points, { edgePadding: cameraMove.padding, animated: true });
  }, [cameraMove]);

  const handleRegionChange = useCallback(
    (next: MapViewport) => {
      setView((last) => viewQuery(last, next));
      // A pan or zoom of the user's own holds until another vehicle becomes active.
      if (next.isGesture) onIntent({ mode: 'free', forId: activeId });
    },
    [activeId, onIntent],
  );
  const handleOpenCluster = useCallback(
    (points: LatLng[]) => {
      onIntent({ mode: 'free', forId: activeId });
      mapRef.current?.fitToCoordinates(points, { edgePadding: CLUSTER_PADDING, animated: true });
    },
    [activeId, onIntent],
  );
  const markers = useFleetMarkers({
    vehicles,
    active,
    view,
    onSelect,
    onOpenCluster: handleOpenCluster,
  });

  return (
    <KovaMap
      ref={mapRef}
      testID="home-map"
      initialRegion={initialRegion}
      dark={dark}
      markers={markers}
      onRegionChange={handleRegionChange}
      style={StyleSheet.absoluteFill}
    />
  );
});
