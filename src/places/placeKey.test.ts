/*
 * Checks how coordinates become the text keys under which places are asked for and kept, and how
 * two keys are compared. The cases sit on the edges of rounding, of the valid range and of the
 * nearness limit. Keys are compared as rounded text, so the expected values keep their trailing
 * zeros.
 */
import { nearPlace, placeKey, samePlace } from './placeKey';

describe('placeKey', () => {
  // Rounding happens once, on the written digits: 13.07614999 gives 13.0761, whereas going through
  // five decimals first would make it 13.07615 and then 13.0762. The range limits themselves are
  // valid places.
  it.each([
    // Four decimals, halves away from zero on the number as written.
    [13.07615, 80.19915, { lat: '13.0762', lon: '80.1992' }],
    [13.07614999, 80.19914999, { lat: '13.0761', lon: '80.1991' }],
    [13.076138, 80.199154, { lat: '13.0761', lon: '80.1992' }],
    [-33.86785, -151.20735, { lat: '-33.8679', lon: '-151.2074' }],
    [1.00005, 2.675, { lat: '1.0001', lon: '2.6750' }],
    // A coordinate that rounds to zero has no minus sign, so one place has one key.
    [-0.00001, 80.2, { lat: '0.0000', lon: '80.2000' }],
    [90, -180, { lat: '90.0000', lon: '-180.0000' }],
  ])('%p, %p -> %p', (lat, lng, key) => {
    expect(placeKey(lat, lng)).toEqual(key);
  });

  // The zero check runs after rounding, so 0.00004, -0.00004 is refused although neither number is
  // zero. Both coordinates must be zero: the row above with latitude 0.0000 and longitude 80.2000
  // keeps its key.
  it.each([
    ['no position (0, 0)', 0, 0],
    ['a position that rounds to 0, 0', 0.00004, -0.00004],
    ['latitude beyond the pole', 90.1, 10],
    ['longitude beyond the date line', 10, 180.5],
    ['not a number', Number.NaN, 10],
    ['infinite', 10, Number.POSITIVE_INFINITY],
  ])('%s: no place', (_what, lat, lng) => {
    expect(placeKey(lat, lng)).toBeNull();
  });

  // 13.07615 and 13.07624 both round to 13.0762, while 13.07614 falls to 13.0761. Sharing a key
  // depends on the rounding step, not on distance. Two missing places are not the same place.
  it('coordinates within the same rounding step share a key; the next step does not', () => {
    expect(samePlace(placeKey(13.07615, 80.2), placeKey(13.07624, 80.2))).toBe(true);
    expect(samePlace(placeKey(13.07615, 80.2), placeKey(13.07614, 80.2))).toBe(false);
    expect(samePlace(null, null)).toBe(false);
  });
});

describe('nearPlace', () => {
  const at = (lat: string, lon: string) => ({ lat, lon });
  // Steps are units of the fourth decimal, counted per axis: 130700 to 130715 is 15 and still
  // near, 16 is not. In the last row -7 to 8 is 15 across the equator.
  it.each([
    [at('13.0700', '80.2000'), at('13.0715', '80.1985'), true],
    [at('13.0700', '80.2000'), at('13.0716', '80.2000'), false],
    [at('13.0700', '80.2000'), at('13.0700', '80.1984'), false],
    [at('-0.0007', '10.0000'), at('0.0008', '10.0000'), true],
  ])('%p to %p: %p', (from, to, near) => {
    expect(nearPlace(from, to)).toBe(near);
  });

  it('no place is near anything', () => {
    expect(nearPlace(null, at('1.0000', '1.0000'))).toBe(false);
    expect(nearPlace(at('1.0000', '1.0000'), null)).toBe(false);
  });
});
