import type { ReactNode, Ref } from 'react';
import type { ImageURISource, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A centre with the span it shows, in degrees. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** Screen-space insets in dp that a fit keeps clear of its points. */
export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export type FitOptions = { edgePadding?: EdgePadding; animated?: boolean };

/** Fractions of the marker's own size: {x: 0.5, y: 1} puts its bottom centre on the point. */
export type Anchor = { x: number; y: number };

export type MapMarker = {
  /** Stable identity: a marker keeps its view across moves and re-renders. */
  id: string;
  coordinate: LatLng;
  title?: string;
  description?: string;
  /** What a screen reader calls the marker, when its title is not enough; the title otherwise. */
  accessibilityLabel?: string;
  /** Clockwise degrees. */
  rotation?: number;
  /** A bitmap drawn as the marker, e.g. require('…/marker.png'). */
  image?: number | ImageURISource;
  /**
   * The box (dp) the image is fitted into on web, default 40 × 40; native draws the bitmap at
   * its own density.
   */
  imageSize?: { width: number; height: number };
  /** A view of our own drawn as the marker (wins over `image`). */
  view?: ReactNode;
  /** Colour of the map's default pin when neither `image` nor `view` is given. */
  pinColor?: string;
  /**
   * A round marker of our own: a disc of this colour and diameter (dp), with an optional
   * text in its middle (a cluster's count). Wins over `image` and the pin; not over `view`.
   */
  badge?: MarkerBadge;
  /** Stacking among the markers: higher is drawn on top. Default: the marker's place in the list. */
  zIndex?: number;
  /** The marker takes taps: it becomes a button named by its title. */
  onPress?: () => void;
  /**
   * On a move of the coordinate, the marker glides to the new point over this many ms
   * instead of jumping.
   */
  glideMs?: number;
  /** Default: bottom centre for the pin and images, centre for a custom view or a badge. */
  anchor?: Anchor;
  testID?: string;
};

export type MarkerBadge = {
  color: string;
  /** Diameter in dp. */
  size: number;
  /** Ring round the disc; white when not given. */
  borderColor?: string;
  text?: string;
  textColor?: string;
};

/** What the map shows after a move: its region, the box in view and the zoom level. */
export type MapViewport = {
  region: Region;
  bounds: { south: number; west: number; north: number; east: number };
  /** Web-map zoom level (0 = the whole world in 256 px); fractional on Android. */
  zoom: number;
  /** True when the user moved the map (drag, pinch, wheel), false for a camera command. */
  isGesture: boolean;
};

export type MapPolyline = {
  /**
   * Keep the same array between renders (memoise it): the line is redrawn only when this
   * array, the colour or the width changes.
   */
  coordinates: readonly LatLng[];
  color: string;
  width: number;
  /** Accessible name of the line (web). */
  label?: string;
  /** 0 to 1; 1 when not given. */
  opacity?: number;
};

export type KovaMapProps = {
  /** Read once, when the map first shows; later changes are ignored. */
  initialRegion: Region;
  /** Dark styling; follows the app's colour scheme when not given. */
  dark?: boolean;
  /** Drawn in this order, later ones on top. */
  markers?: readonly MapMarker[];
  /** Drawn under the markers. */
  polyline?: MapPolyline | null;
  /** More lines, drawn over `polyline` and under the markers, in this order. */
  lines?: readonly MapPolyline[];
  /** Called when a move of the map comes to rest, and once when the map first has a size. */
  onRegionChange?: (viewport: MapViewport) => void;
  showsCompass?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<KovaMapHandle>;
};

/**
 * Camera commands. A command given before the map is ready is kept (the latest one wins) and
 * run as soon as the map can take it.
 */
export type KovaMapHandle = {
  animateToRegion(region: Region, durationMs?: number): void;
  fitToCoordinates(points: readonly LatLng[], options?: FitOptions): void;
};

export type CameraCommand =
  { kind: 'region'; region: Region; durationMs: number } | { kind: 'fit'; points: LatLng[]; options: FitOptions };
