// The app's map in the browser: Leaflet over raster tiles. Markers and the line are our own
// DOM, so they draw (and can be found by their accessible names) even when no tile loads.
import { memo, useEffect, useImperativeHandle, useState } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';
import { useTheme } from '@/ui/theme';
import { cameraHandle, createCameraGate, sameMarkerFace } from './geometry';
import { runCamera } from './mapCamera.web';
import { MarkerLayer } from './mapMarkers.web';
import { drawsOwnFace, faceTransform, markerName, markerTooltip } from './markerFaces.web';
import { useLeafletMap } from './useLeafletMap.web';
import { useMapLines } from './useMapLines.web';
import type { KovaMapProps, MapMarker } from './types';

const DEFAULT_IMAGE_SIZE = { width: 40, height: 40 };

/** A face React draws: the marker's own view, else its image (badges and pins draw themselves). */
const MarkerFace = memo(
  function MarkerFace({ marker }: { marker: MapMarker }) {
    const name = markerName(marker);
    const face =
      marker.view !== undefined ? (
        marker.view
      ) : (
        <Image source={marker.image} resizeMode="contain" style={marker.imageSize ?? DEFAULT_IMAGE_SIZE} />
      );
    // The anchor point sits on the coordinate, and rotation turns the face about it. A key
    // press reaches the map's listener, as on the other faces.
    return (
      <div
        role={marker.onPress ? 'button' : 'img'}
        aria-label={name}
        title={markerTooltip(marker)}
        tabIndex={marker.onPress ? 0 : undefined}
        data-marker-id={marker.id}
        data-testid={marker.testID}
        className="kova-marker-face"
        style={{ transform: faceTransform(marker) }}
      >
        {face}
      </div>
    );
  },
  // Where a marker stands and its stacking are Leaflet's, its tap goes through the handler
  // table: a marker that only moved is not drawn again.
  (prev, next) => sameMarkerFace(prev.marker, next.marker),
);

export default function KovaMap({
  ref,
  initialRegion,
  dark,
  markers,
  polyline,
  lines,
  onRegionChange,
  style,
  testID,
}: KovaMapProps) {
  const { isDark } = useTheme();
  const darkLook = dark ?? isDark;
  const [firstRegion] = useState(initialRegion);
  const [gate] = useState(() => createCameraGate(runCamera));
  const [layer] = useState(() => new MarkerLayer());
  const { containerRef, mapRef, mapVersion } = useLeafletMap(firstRegion, gate, layer, onRegionChange);

  useImperativeHandle(ref, () => cameraHandle(gate), [gate]);

  useEffect(() => {
    containerRef.current?.classList.toggle('kova-map--dark', darkLook);
  }, [containerRef, darkLook]);

  useEffect(() => {
    const map = mapRef.current;
    if (map) layer.sync(map, markers ?? []);
  }, [mapRef, layer, markers, mapVersion]);

  useMapLines(mapRef, mapVersion, { polyline, lines });

  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <div ref={containerRef} className="kova-map" style={{ position: 'absolute', inset: 0 }} />
      {(markers ?? []).map((marker) =>
        drawsOwnFace(marker)
          ? null
          : createPortal(<MarkerFace marker={marker} />, layer.slots.get(marker.id), marker.id),
      )}
    </View>
  );
}
