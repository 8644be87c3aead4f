// The playback screen's new texts, in one place until they join the string catalogue.
export const playbackTexts = {
  chartName: 'Speed over the trip',
  chartTop: (top: number) => `${top} km/h`,
  chartValue: (speed: string, time: string) => (time ? `${speed} km/h at ${time}` : `${speed} km/h`),
  momentMarker: 'Alert',
};
