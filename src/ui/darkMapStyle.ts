// Google Maps' JSON style for the dark scheme: colours as the map service reads them, data for
// the native map rather than the app's styling, so they stay here and not in the theme.
/** One styling rule of the map view; a rule without `featureType` applies to every feature. */
export type MapStyleRule = {
  featureType?: string;
  elementType: string;
  stylers: { color: string }[];
};

const rule = (featureType: string | undefined, elementType: string, color: string): MapStyleRule =>
  featureType === undefined
    ? { elementType, stylers: [{ color }] }
    : { featureType, elementType, stylers: [{ color }] };

/** Styling of every map in dark mode. Light mode uses no rules (the map's own look). */
export const darkMapStyle: readonly MapStyleRule[] = [
  rule(undefined, 'geometry', '#1d2226'),
  rule(undefined, 'labels.text.fill', '#9ca3af'),
  rule(undefined, 'labels.text.stroke', '#1d2226'),
  rule('administrative', 'geometry', '#2a2f34'),
  rule('administrative.locality', 'labels.text.fill', '#d1d5db'),
  rule('poi', 'labels.text.fill', '#9ca3af'),
  rule('poi.park', 'geometry', '#1f3a2a'),
  rule('poi.park', 'labels.text.fill', '#6b9080'),
  rule('road', 'geometry', '#2c3338'),
  rule('road', 'geometry.stroke', '#1d2226'),
  rule('road', 'labels.text.fill', '#a3a8ad'),
  rule('road.highway', 'geometry', '#3d444a'),
  rule('road.highway', 'geometry.stroke', '#1d2226'),
  rule('road.highway', 'labels.text.fill', '#e5e7eb'),
  rule('transit', 'geometry', '#2a2f34'),
  rule('transit.station', 'labels.text.fill', '#9ca3af'),
  rule('water', 'geometry', '#0f1a24'),
  rule('water', 'labels.text.fill', '#40cef3'),
];

/** The light look: no rules. */
export const lightMapStyle: readonly MapStyleRule[] = [];
