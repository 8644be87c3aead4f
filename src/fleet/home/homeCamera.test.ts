/*
 * Pins down the camera rule as a pure function: from the active vehicle, layout, fleet and the
 * user's intent it gives either null, meaning stay, or points, padding and a key. HomeMap fits the
 * map only when that key differs from the last one it used, so the later tests compare keys alone.
 */
import { homeCamera, type HomeCameraInput } from './homeCamera';

/**
 * These match what HomeMap passes for a tab bar of 80: the panel's 230 plus 80 gives the bottom
 * 310.
 */
const layout = { top: 100, bottom: 310, side: 50 };
const padding = { top: 100, right: 50, bottom: 310, left: 50 };
const a = { id: '1', lat: 10, lng: 20 };
const b = { id: '2', lat: 12, lng: 18 };
/**
 * The third entry has no id, since the fleet is needed only for its positions.
 */
const fleet = [a, b, { lat: 11, lng: 25 }];
const base: HomeCameraInput = { active: a, layout, fleet, intent: null };

describe('homeCamera', () => {
  it.each<[string, Partial<HomeCameraInput>, ReturnType<typeof homeCamera>]>([
    ['no vehicles: stays', { fleet: [], active: undefined }, null],
    ['no active vehicle yet: stays', { active: undefined }, null],
    [
      'an active vehicle: its point twice, clear of the panels',
      {},
      {
        key: 'vehicle:1@10,20|100,50,310,50',
        points: [
          { latitude: 10, longitude: 20 },
          { latitude: 10, longitude: 20 },
        ],
        padding,
      },
    ],
    [
      '"Show all" for this vehicle: the box of the whole fleet',
      { intent: { mode: 'fleet', forId: '1', request: 3 } },
      {
        key: 'fleet#3|100,50,310,50',
        points: [
          { latitude: 10, longitude: 18 },
          { latitude: 12, longitude: 25 },
        ],
        padding,
      },
    ],
    ['the user looks around: stays', { intent: { mode: 'free', forId: '1' } }, null],
    [
      'an intent made for another vehicle no longer holds',
      { active: b, intent: { mode: 'free', forId: '1' } },
      {
        key: 'vehicle:2@12,18|100,50,310,50',
        points: [
          { latitude: 12, longitude: 18 },
          { latitude: 12, longitude: 18 },
        ],
        padding,
      },
    ],
  ])('%s', (_name, change, expected) => {
    expect(homeCamera({ ...base, ...change })).toEqual(expected);
  });

  // The key holds the active vehicle's id and position and the padding, so another vehicle's move
  // or fresh objects with equal values leave it unchanged.
  it.each<[string, Partial<HomeCameraInput>, boolean]>([
    ['the active vehicle moves', { active: { ...a, lat: 10.001 } }, true],
    ['another vehicle moves', { fleet: [a, { ...b, lat: 13 }] }, false],
    ['the tab bar grows', { layout: { ...layout, bottom: 330 } }, true],
    ['the roster is polled with the same positions', { fleet: fleet.map((v) => ({ ...v })), active: { ...a } }, false],
  ])('when %s, the camera moves again: %s', (_name, change, moves) => {
    const before = homeCamera(base)!.key;
    expect(homeCamera({ ...base, ...change })!.key !== before).toBe(moves);
  });

  // The fleet key carries the request number and not the box, so a vehicle added at 50, 50 does
  // not trigger another fit, while request 2 after 1 does.
  it('"Show all" pressed again fits again, and a poll does not', () => {
    const fleetView = (request: number, list = fleet) =>
      homeCamera({ ...base, fleet: list, intent: { mode: 'fleet', forId: '1', request } })!.key;
    expect(fleetView(2)).not.toBe(fleetView(1));
    expect(fleetView(1, [...fleet, { lat: 50, lng: 50 }])).toBe(fleetView(1));
  });
});
