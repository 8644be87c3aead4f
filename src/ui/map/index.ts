// The app's map: the same props and handle on Android (react-native-maps) and web (Leaflet).
export { default as KovaMap } from './LazyMap';
export type {
  Anchor,
  EdgePadding,
  FitOptions,
  KovaMapHandle,
  KovaMapProps,
  LatLng,
  MapMarker,
  MapPolyline,
  Region,
} from './types';
