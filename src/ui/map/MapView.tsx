// The app's map on Android: Google Maps through react-native-maps.
import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MapView, {
  AnimatedRegion,
  Marker,
  MarkerAnimated,
  Polyline,
  PROVIDER_GOOGLE,
  type MapStyleElement,
} from 'react-native-maps';
import { darkMapStyle, lightMapStyle } from '@/ui/darkMapStyle';
import { useTheme } from '@/ui/theme';
import {
  cameraHandle,
  createCameraGate,
  defaultAnchor,
  NO_PADDING,
  regionBounds,
  sameMarker,
  zoomOfRegion,
} from './geometry';
import type { CameraCommand, KovaMapProps, LatLng, MapMarker, MapPolyline, MarkerBadge } from './types';

const DARK_RULES = darkMapStyle as MapStyleElement[];
const LIGHT_RULES = lightMapStyle as MapStyleElement[];
// A view marker is drawn into a bitmap; redrawing it on every frame costs, so it is redrawn
// only for a short while after its look changes.
const VIEW_SETTLE_MS = 500;

/**
 * Half the size as radius makes the square a circle. The text is 36% of the size but never under
 * 10: a badge of 40 gets 14, one of 24 would get 9 and is raised to 10.
 */
function BadgeFace({ badge }: { badge: MarkerBadge }) {
  const { fixed } = useTheme();
  return (
    <View
      style={[
        styles.badge,
        {
          width: badge.size,
          height: badge.size,
          borderRadius: badge.size / 2,
          backgroundColor: badge.color,
          borderColor: badge.borderColor ?? fixed.marker.edge,
        },
      ]}
    >
      {badge.text ? (
        <Text
          style={[
            styles.badgeText,
            { color: badge.textColor ?? fixed.marker.edge, fontSize: Math.max(10, Math.round(badge.size * 0.36)) },
          ]}
        >
          {badge.text}
        </Text>
      ) : null}
    </View>
  );
}

/** True for a while after `key` changes, so a view marker is drawn again. */
function useTracksChanges(key: string): boolean {
  const [tracking, setTracking] = useState(true);
  const [lastKey, setLastKey] = useState(key);
  // Setting state during render makes React run the component again before anything is committed,
  // so the new look never reaches the map with tracking still off.
  if (lastKey !== key) {
    setLastKey(key);
    setTracking(true);
  }
  useEffect(() => {
    if (!tracking) return undefined;
    const timer = setTimeout(() => setTracking(false), VIEW_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [tracking]);
  return tracking;
}

/**
 * A marker with a press handler gets no title or description, which leaves the native callout
 * nothing to show, yet its title still serves as the accessibility label. A rotation, even 0, also
 * makes the marker flat, so it turns with the map and keeps its heading over the ground. The image
 * is dropped when a view or badge draws the face.
 */
function markerProps(marker: MapMarker) {
  const custom = marker.view !== undefined || marker.badge !== undefined;
  return {
    testID: marker.testID,
    title: marker.onPress ? undefined : marker.title,
    description: marker.onPress ? undefined : marker.description,
    accessibilityLabel: marker.accessibilityLabel ?? marker.title,
    rotation: marker.rotation,
    flat: marker.rotation !== undefined,
    image: custom ? undefined : marker.image,
    pinColor: marker.pinColor,
    zIndex: marker.zIndex,
    onPress: marker.onPress,
    anchor: marker.image !== undefined || custom ? defaultAnchor(marker) : marker.anchor,
  };
}

/**
 * A view wins over a badge; with neither, null leaves the drawing to the image or the pin.
 */
function markerChild(marker: MapMarker) {
  if (marker.view !== undefined) return marker.view;
  if (marker.badge !== undefined) return <BadgeFace badge={marker.badge} />;
  return null;
}

/** A marker that glides to each new coordinate over `glideMs`. */
function GlidingMarker({ marker }: { marker: MapMarker }) {
  // Created once with the starting coordinate and kept for the marker's life; later coordinates
  // reach it only through the effect below.
  const [region] = useState(() => new AnimatedRegion({ ...marker.coordinate, latitudeDelta: 0, longitudeDelta: 0 }));
  const { latitude, longitude } = marker.coordinate;
  // Depends on the two numbers, not the coordinate object, so a new object for the same place
  // starts no animation. A new target during a glide takes over from the point reached so far.
  useEffect(() => {
    region
      .timing({
        latitude,
        longitude,
        latitudeDelta: 0,
        longitudeDelta: 0,
        duration: marker.glideMs ?? 0,
        useNativeDriver: false,
        toValue: 0,
      })
      .start();
  }, [region, latitude, longitude, marker.glideMs]);
  return (
    <MarkerAnimated {...markerProps(marker)} coordinate={region as never}>
      {markerChild(marker)}
    </MarkerAnimated>
  );
}

function BadgeMarker({ marker, badge }: { marker: MapMarker; badge: MarkerBadge }) {
  // The key is plain text, so a new badge object with the same values in these fields does not
  // turn tracking on again.
  const tracks = useTracksChanges(`${badge.color}|${badge.size}|${badge.borderColor ?? ''}|${badge.text ?? ''}`);
  return (
    <Marker {...markerProps(marker)} coordinate={marker.coordinate} tracksViewChanges={tracks}>
      <BadgeFace badge={badge} />
    </Marker>
  );
}

/**
 * Badges go to a component of their own because tracking needs a hook. What is left for
 * markerChild here is a view or nothing, as a view wins over a badge there too.
 */
function StillMarker({ marker }: { marker: MapMarker }) {
  if (marker.view === undefined && marker.badge !== undefined)
    return <BadgeMarker marker={marker} badge={marker.badge} />;
  return (
    <Marker {...markerProps(marker)} coordinate={marker.coordinate}>
      {markerChild(marker)}
    </Marker>
  );
}

// Each marker and the line re-render only when their own description changes, so moving one
// marker does not send a long line to the map again.
const NativeMarker = memo(
  function NativeMarker({ marker }: { marker: MapMarker }) {
    // A glideMs of 0 or undefined gives a still marker that jumps to its new place. Switching
    // between the two kinds swaps the component, so React mounts the marker afresh.
    return marker.glideMs ? <GlidingMarker marker={marker} /> : <StillMarker marker={marker} />;
  },
  (prev, next) => sameMarker(prev.marker, next.marker),
);

/**
 * The default memo check compares each prop by reference, which is why the caller passes the
 * fields one by one: a new polyline object around the same array draws nothing. Points changed
 * inside the same array would not be noticed, so a changed line needs a new array.
 */
const NativePolyline = memo(function NativePolyline({
  coordinates,
  color,
  width,
  opacity,
}: Omit<MapPolyline, 'label'>) {
  return (
    <Polyline
      coordinates={coordinates as LatLng[]}
      strokeColor={opacity === undefined || opacity >= 1 ? color : withOpacity(color, opacity)}
      strokeWidth={width}
    />
  );
});

/** "#rrggbb" with an alpha channel; other colour forms are left as they are. */
function withOpacity(color: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) return color;
  // Opacity is clamped to 0–1 and scaled to two hex digits: 0.5 gives 127.5, rounded to 128, so
  // "#006479" becomes "#00647980". Padding matters for small values: 0.02 gives 5 and must be
  // written "05".
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255)
    .toString(16)
    .padStart(2, '0');
  return color + alpha;
}

/**
 * Camera commands do not pass through props: they go from the ref handle into the gate, which
 * waits for the native map. Markers and lines are declared as children and update by rendering.
 */
export default function KovaMap({
  ref,
  initialRegion,
  dark,
  markers,
  polyline,
  lines,
  onRegionChange,
  showsCompass = false,
  style,
  testID,
}: KovaMapProps) {
  const { isDark } = useTheme();
  const mapRef = useRef<MapView>(null);
  // A ref, since the width is needed only when a region change is reported and a new width need
  // not cause a render. It is 0 until the first layout.
  const widthRef = useRef(0);
  // Keeps the region of the first render; a later initialRegion is ignored, and the camera is then
  // moved through the handle.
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

  // The gate stays the same object for the component's life, so the handle is not rebuilt on each
  // render.
  useImperativeHandle(ref, () => cameraHandle(gate), [gate]);

  // An explicit `dark` beats the theme, false included: dark={false} under a dark theme still
  // gives the light rules.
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
      onLayout={(event: LayoutChangeEvent) => {
        widthRef.current = event.nativeEvent.layout.width;
      }}
      onMapReady={() => {
        // Opening the gate hands it the native map, which lets a held command run and later ones
        // pass directly.
        if (mapRef.current) gate.open(mapRef.current);
      }}
      onRegionChangeComplete={(region, details) =>
        onRegionChange?.({
          region,
          bounds: regionBounds(region),
          zoom: zoomOfRegion(region, widthRef.current),
          isGesture: details?.isGesture === true,
        })
      }
    >
      {polyline ? (
        <NativePolyline
          coordinates={polyline.coordinates}
          color={polyline.color}
          width={polyline.width}
          opacity={polyline.opacity}
        />
      ) : null}
      {lines?.map((line, index) => (
        <NativePolyline
          key={index}
          coordinates={line.coordinates}
          color={line.color}
          width={line.width}
          opacity={line.opacity}
        />
      ))}
      {markers?.map((marker) => (
        <NativeMarker key={marker.id} marker={marker} />
      ))}
    </MapView>
  );
}

/**
 * React Native counts the border inside width and height, so a badge measures its full size across
 * with the ring included.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  badgeText: { fontWeight: '700' },
});
