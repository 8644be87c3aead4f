/*
 * Checks which pins a track gets, where they stand and in what order they are drawn. Tracks are
 * built from plain speed lists in which a point's index is also its latitude and longitude, so an
 * expected coordinate can be read straight from the index. The first group covers the fixed pins
 * of trackPins; the second feeds such pins to playbackMarkers and checks how the vehicle is
 * slotted between them.
 */
import type { HistoryPoint } from '@/api/types';
import { playbackMarkers, trackPins, type PinColors, type PinTitles } from './playbackMarkers';

const COLORS: PinColors = { stop: 'stop-face', moment: 'moment-face', start: 'start-face', end: 'end-face' };
/**
 * The stop title carries the stop's index, which shows that the title function was given the right
 * stop.
 */
const TITLES: PinTitles = { start: 'Start', end: 'End', alertPlace: 'Alert', stop: (stop) => `Stop@${stop.index}` };

// Speeds of a track, one point each; zeros side by side are a stop.
const track = (speeds: number[]): HistoryPoint[] =>
  speeds.map((speed, i) => ({
    latitude: i,
    longitude: i,
    speed,
    heading: 10 * i,
    ignition: true,
    gpsTime: `2026-03-01T08:00:${String(i).padStart(2, '0')}.000Z`,
  }));

/**
 * Keeps the order of the markers, so comparing ids also checks what is drawn over what.
 */
const ids = (markers: { id: string }[]) => markers.map((m) => m.id);

describe('trackPins', () => {
  // In the case with stops, the zeros at 1–2 and 4–6 form two runs, each named after its first
  // index: stop-1 and stop-4. A moment is valid from 0 to the last index, so for two points both 2
  // and -1 give no pin, while 0 must not be mistaken for null.
  test.each([
    { name: 'no track', speeds: [], moment: 0, under: [], over: [] },
    { name: 'one point: a start, no end', speeds: [5], moment: null, under: [], over: ['start'] },
    { name: 'the alert place over the start', speeds: [5], moment: 0, under: [], over: ['moment', 'start'] },
    {
      name: 'stops under, pins over',
      speeds: [5, 0, 0, 5, 0, 0, 0],
      moment: 3,
      under: ['stop-1', 'stop-4'],
      over: ['moment', 'start', 'end'],
    },
    { name: 'a lone zero is no stop', speeds: [5, 0, 5], moment: null, under: [], over: ['start', 'end'] },
    { name: 'a moment past the track has no pin', speeds: [5, 5], moment: 2, under: [], over: ['start', 'end'] },
    { name: 'a moment before the track has no pin', speeds: [5, 5], moment: -1, under: [], over: ['start', 'end'] },
  ])('$name', ({ speeds, moment, under, over }) => {
    const pins = trackPins(track(speeds), moment, TITLES, COLORS);
    expect(ids(pins.under)).toEqual(under);
    expect(ids(pins.over)).toEqual(over);
  });

  test('each pin stands on its point, in its colour, under its title', () => {
    const points = track([5, 0, 0, 5]);
    // Moment 3 is also the last point, so the alert and the end share a coordinate and both pins
    // must still appear.
    const { under, over } = trackPins(points, 3, TITLES, COLORS);
    expect(under[0]).toMatchObject({
      coordinate: { latitude: 1, longitude: 1 },
      title: 'Stop@1',
      badge: { color: 'stop-face', text: 'P' },
    });
    expect(over).toMatchObject([
      { id: 'moment', coordinate: { latitude: 3 }, title: 'Alert', badge: { color: 'moment-face', text: '!' } },
      { id: 'start', coordinate: { latitude: 0 }, title: 'Start', pinColor: 'start-face' },
      { id: 'end', coordinate: { latitude: 3 }, title: 'End', pinColor: 'end-face' },
    ]);
  });
});

describe('playbackMarkers', () => {
  const points = track([5, 0, 0, 5]);
  // Built once without a moment and shared by both tests below, which holds because
  // playbackMarkers copies the lists into a new array instead of changing them.
  const pins = trackPins(points, null, TITLES, COLORS);

  test('the vehicle is drawn over the stops and under the pins, turned to its heading', () => {
    // Point 2 has heading 10 × 2 = 20, which becomes the rotation. It also lies inside the stop,
    // yet the vehicle still comes after stop-1.
    const markers = playbackMarkers(pins, points[2], 'Blue Van', 7);
    expect(ids(markers)).toEqual(['stop-1', 'vehicle', 'start', 'end']);
    expect(markers[1]).toMatchObject({ title: 'Blue Van', rotation: 20, image: 7, coordinate: { latitude: 2 } });
  });

  test('no current point, no vehicle; a point without a heading points north', () => {
    expect(ids(playbackMarkers(pins, undefined, 'Blue Van', 7))).toEqual(['stop-1', 'start', 'end']);
    // The vehicle is at position 1 because this track has exactly one stop ahead of it.
    const vehicle = playbackMarkers(pins, { ...points[0], heading: null }, 'Blue Van', 7)[1];
    expect(vehicle.rotation).toBe(0);
  });
});
