// The app's map on Android: Google Maps through react-native-maps.
import { memo, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';
import { darkMapStyle, lightMapStyle } from '@/ui/darkMapStyle';
import { useTheme } from '@/ui/theme';
import { cameraHandle, createCameraGate, defaultAnchor, NO_PADDING, sameMarker } from './geometry';
import type { CameraCommand, KovaMapProps, LatLng, MapMarker, MapPolyline } from './types';

const DARK_RULES = darkMapStyle as MapStyleElement[];
const LIGHT_RULES = lightMapStyle as MapStyleElement[];

// Each marker and the line re-render only when their own description changes, so moving one
// marker does not send a long line to the map again.
const NativeMarker = memo(
  function NativeMarker({ marker }: { marker: MapMarker }) {
    return (
      <Marker
        testID={marker.testID}
        coordinate={marker.coordinate}
        title={marker.title}
        description={marker.description}
        rotation={marker.rotation}
        flat={marker.rotation !== undefined}
        image={marker.view === undefined ? marker.image : undefined}
        pinColor={marker.pinColor}
        anchor={marker.image !== undefined || marker.view !== undefined ? defaultAnchor(marker) : marker.anchor}
      >
        {marker.view}
      </Marker>
    );
  },
  (prev, next) => sameMarker(prev.marker, next.marker),
);

const NativePolyline = memo(function NativePolyline({
  coordinates,
  color,
  width,
}: Omit<MapPolyline, 'label'>) {
  return <Polyline coordinates={coordinates as LatLng[]} strokeColor={color} strokeWidth={width} />;
});

export default function KovaMap({
  ref,
  initialRegion,
  dark,
  markers,
  polyline,
  showsCompass = false,
  style,
  testID,
}: KovaMapProps) {
  const { isDark } = useTheme();
  const mapRef = useRef<MapView>(null);
  const [firstRegion] = useState(initialRegion);

  // The native map drops camera calls that come before it is ready; hold the latest one.
  const [gate] = useState(() =>
    createCameraGate((map: MapView, command: CameraCommand) => {
      if (command.kind === 'region') {
        map.animateToRegion(command.region, command.durationMs);
      } else {
        map.fitToCoordinates(command.points, {
          edgePadding: command.options.edgePadding ?? NO_PADDING,
          animated: command.options.animated ?? true,
        });
      }
    }),
  );

  useImperativeHandle(ref, () => cameraHandle(gate), [gate]);

  return (
    <MapView
      ref={mapRef}
      testID={testID}
      style={style ?? StyleSheet.absoluteFill}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      customMapStyle={(dark ?? isDark) ? DARK_RULES : LIGHT_RULES}
      initialRegion={firstRegion}
      showsCompass={showsCompass}
      showsUserLocation={false}
      toolbarEnabled={false}
      onMapReady={() => {
        if (mapRef.current) gate.open(mapRef.current);
      }}
    >
      {polyline ? (
        <NativePolyline coordinates={polyline.coordinates} color={polyline.color} width={polyline.width} />
      ) : null}
      {markers?.map((marker) => <NativeMarker key={marker.id} marker={marker} />)}
    </MapView>
  );
}
