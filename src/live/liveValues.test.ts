import type { Vehicle } from '@/fleet/roster';
import type { LivePosition } from '@/session/types';
import {
  deriveLiveView,
  hasPosition,
  initialLiveRegion,
  plateLine,
  updatedLabel,
  type LiveView,
} from './liveValues';

const vehicle = (over: Partial<Vehicle> = {}): Vehicle => ({
  id: '42',
  imei: '861',
  name: 'Van 42',
  plate: 'KA 01',
  status: 'active',
  speed: 35,
  lat: 12.5,
  lng: 77.5,
  ignition: true,
  imageUrl: null,
  lastUpdated: null,
  ...over,
});

describe('deriveLiveView', () => {
  test.each<[string, Partial<Vehicle> | null, LivePosition | undefined, LiveView]>([
    ['roster only', {}, undefined, { latitude: 12.5, longitude: 77.5, speed: 35, ignition: true, heading: 0 }],
    [
      'stream wins with short names',
      {},
      { lat: 13, lng: 78, speed: 50, ignition: true, heading: 270 },
      { latitude: 13, longitude: 78, speed: 50, ignition: true, heading: 270 },
    ],
    [
      'long names when the short ones are absent',
      {},
      { latitude: 14, longitude: 79 },
      { latitude: 14, longitude: 79, speed: 35, ignition: true, heading: 0 },
    ],
    [
      'short names beat long names',
      {},
      { lat: 1, latitude: 2, lng: 3, longitude: 4 },
      { latitude: 1, longitude: 3, speed: 35, ignition: true, heading: 0 },
    ],
    [
      'null fields fall through to the next source',
      {},
      { lat: null, latitude: null, lng: null, speed: null, ignition: null, heading: null },
      { latitude: 12.5, longitude: 77.5, speed: 35, ignition: true, heading: 0 },
    ],
    [
      'present zeros and false do not fall through',
      {},
      { lat: 0, lng: 0, speed: 0, ignition: false, heading: 0 },
      { latitude: 0, longitude: 0, speed: 0, ignition: false, heading: 0 },
    ],
    [
      'a stream position without coordinates keeps the roster coordinates',
      {},
      { speed: 12, ignition: false },
      { latitude: 12.5, longitude: 77.5, speed: 12, ignition: false, heading: 0 },
    ],
    [
      'roster speed and ignition absent',
      { speed: undefined, ignition: undefined },
      undefined,
      { latitude: 12.5, longitude: 77.5, speed: 0, ignition: false, heading: 0 },
    ],
    ['no vehicle and no stream', null, undefined, { latitude: 0, longitude: 0, speed: 0, ignition: false, heading: 0 }],
  ])('%s', (_case, roster, live, expected) => {
    expect(deriveLiveView(roster ? vehicle(roster) : undefined, live)).toEqual(expected);
  });
});

describe('map position', () => {
  test.each([
    [12.5, 77.5, true],
    [0, 77.5, false],
    [12.5, 0, false],
    [0, 0, false],
    [-33.9, -18.4, true],
  ])('%p, %p counts as a position: %p', (lat, lng, expected) => {
    expect(hasPosition(lat, lng)).toBe(expected);
  });

  test.each([
    [12.5, 77.5, 12.5, 77.5],
    [0, 77.5, 20.5937, 77.5],
    [12.5, 0, 12.5, 78.9629],
    [0, 0, 20.5937, 78.9629],
  ])('the map opens for %p, %p at %p, %p with a 0.01 span', (lat, lng, centreLat, centreLng) => {
    expect(initialLiveRegion(lat, lng)).toEqual({
      latitude: centreLat,
      longitude: centreLng,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
  });
});

describe('text lines', () => {
  test.each([
    ['KA 01', 'KA 01'],
    ['—', null],
    ['', ''],
  ])('plate %p shows %p', (plate, line) => {
    expect(plateLine(plate)).toBe(line);
  });

  test('the updated line carries the time with seconds, or a dash', () => {
    const at = new Date(2026, 2, 5, 9, 7, 3).toISOString();
    expect(updatedLabel(at)).toMatch(/^Updated \S*09\D07\D03/);
    expect(updatedLabel(null)).toBe('Updated —');
    expect(updatedLabel('not a time')).toBe('Updated —');
  });
});
