/*
 * Checks the pure number functions behind the carousel and the map's first region, with expected
 * values written out as literals so that a changed constant in the module shows up as a failure.
 */
import type { Vehicle } from '@/fleet/roster';
import { carouselMetrics, initialHomeRegion, itemLayout, swipeIndex } from './carousel';

// At width 400, two cards give 400 × 0.8 = 320 and a step of 320 + 16 = 336; a single card gives
// 400 × 0.92 = 368. An empty roster takes the same sizes as several vehicles.
describe('carouselMetrics', () => {
  it.each([
    // width, vehicles, card width, step, gap, side inset
    [400, 0, 320, 336, 16, 24],
    [400, 1, 368, 384, 0, 8],
    [400, 2, 320, 336, 16, 24],
    [390, 6, 312, 328, 16, 24],
  ])('window %p with %p vehicles', (width, count, cardWidth, step, gap, sideInset) => {
    expect(carouselMetrics(width, count)).toEqual({ cardWidth, step, gap, sideInset });
  });
});

it('places item k at S × k with length S', () => {
  expect(itemLayout(336, 3)).toEqual({ length: 336, offset: 1008, index: 3 });
});

describe('swipeIndex', () => {
  // A step that is not a binary fraction, so offsets carry rounding noise.
  const step = 0.8 * 381 + 16; // 320.8

  // The result is not clamped: -20 still rounds to 0, but a whole step back gives floor(-1 + 0.5)
  // = -1, so a caller has to bound the index itself.
  it.each([
    ['at rest on the first card', 0, 0],
    ['just under half a step', 0.49 * step, 0],
    ['exactly half a step rounds up', 0.5 * step, 1],
    ['1.5 steps selects index 2', 1.5 * step, 2],
    ['1.5 steps written as a sum', step + step / 2, 2],
    ['2.5 steps', 2.5 * step, 3],
    ['a snapped offset', 4 * step, 4],
    ['just past a card', 4 * step + 3, 4],
    ['an overscroll before the start', -20, 0],
    ['far before the start', -step, -1],
  ])('%s', (_name, offset, index) => {
    expect(swipeIndex(offset, step)).toBe(index);
  });

  it('a list that has no size yet gives index 0', () => {
    expect(swipeIndex(120, 0)).toBe(0);
  });
});

describe('initialHomeRegion', () => {
  // The cast is enough because initialHomeRegion reads just lat and lng.
  const vehicle = (lat: number, lng: number) => ({ lat, lng }) as Vehicle;
  const span = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

  it.each([
    ['an empty roster: the fallback centre', [], { latitude: 20.5937, longitude: 78.9629 }],
    [
      'the first vehicle',
      [vehicle(13.076138, 80.199154), vehicle(1, 2)],
      { latitude: 13.076138, longitude: 80.199154 },
    ],
    ['a first vehicle at 0, 0 is taken as it is', [vehicle(0, 0)], { latitude: 0, longitude: 0 }],
  ])('%s', (_name, vehicles, center) => {
    expect(initialHomeRegion(vehicles)).toEqual({ ...center, ...span });
  });
});
