/*
 * Pins the map arithmetic, the camera gate and the marker comparisons with plain values, without a
 * map. The gate is generic over its target, so a string stands in for one and the calls to run
 * show what was passed on and when. Marker cases vary one base marker, which shows which
 * comparison each field takes part in.
 */
import {
  cornerPadding,
  createCameraGate,
  defaultAnchor,
  pointsBounds,
  regionBounds,
  sameMarker,
  sameMarkerFace,
  zoomOfRegion,
} from './geometry';
import type { CameraCommand, MapMarker } from './types';

describe('regionBounds', () => {
  it('spans half of each delta either side of the centre', () => {
    expect(regionBounds({ latitude: 10, longitude: 20, latitudeDelta: 0.5, longitudeDelta: 1 })).toEqual({
      south: 9.75,
      west: 19.5,
      north: 10.25,
      east: 20.5,
    });
  });
});

describe('pointsBounds', () => {
  // No points must give null, since the running minimum and maximum start at plus and minus
  // infinity. A repeated point gives a valid box of zero size.
  it.each([
    ['no points', [], null],
    [
      'one point given twice: a box of no size',
      [
        { latitude: 1, longitude: 2 },
        { latitude: 1, longitude: 2 },
      ],
      { south: 1, west: 2, north: 1, east: 2 },
    ],
    [
      'points on both sides of zero',
      [
        { latitude: -3, longitude: 5 },
        { latitude: 4, longitude: -7 },
        { latitude: 0, longitude: 0 },
      ],
      { south: -3, west: -7, north: 4, east: 5 },
    ],
  ])('%s', (_name, points, expected) => {
    expect(pointsBounds(points)).toEqual(expected);
  });
});

it('cornerPadding puts left/top and right/bottom into corner pairs', () => {
  expect(cornerPadding({ top: 100, right: 50, bottom: 230, left: 40 })).toEqual({
    paddingTopLeft: [40, 100],
    paddingBottomRight: [50, 230],
  });
});

describe('createCameraGate', () => {
  // The latitude tells commands apart; each call builds a new object, so the expectations compare
  // by value.
  const fit = (latitude: number): CameraCommand => ({ kind: 'fit', points: [{ latitude, longitude: 0 }], options: {} });

  it('holds only the latest command until the map is ready, then runs as they come', () => {
    const run = jest.fn();
    const gate = createCameraGate<string>(run);
    gate.submit(fit(1));
    // Replaces fit(1) in the single waiting place, so only fit(2) runs on opening.
    gate.submit(fit(2));
    expect(run).not.toHaveBeenCalled();

    gate.open('map');
    expect(run.mock.calls).toEqual([['map', fit(2)]]);
    gate.submit(fit(3));
    expect(run).toHaveBeenLastCalledWith('map', fit(3));
  });

  it('holds commands again once closed, and opening with nothing waiting runs nothing', () => {
    const run = jest.fn();
    const gate = createCameraGate<string>(run);
    gate.open('first');
    expect(run).not.toHaveBeenCalled();
    // Closing forgets the target, so the next command waits for whichever target opens the gate
    // next.
    gate.close();
    gate.submit(fit(4));
    expect(run).not.toHaveBeenCalled();
    gate.open('second');
    expect(run).toHaveBeenCalledWith('second', fit(4));
  });
});

describe('markers', () => {
  const base: MapMarker = { id: 'a', coordinate: { latitude: 1, longitude: 2 }, title: 'T' };

  const tap = () => undefined;
  // [case, other marker, same marker, same face]
  it.each<[string, MapMarker, boolean, boolean]>([
    ['a copy with an equal coordinate object', { ...base, coordinate: { latitude: 1, longitude: 2 } }, true, true],
    ['a move', { ...base, coordinate: { latitude: 1.0001, longitude: 2 } }, false, true],
    ['a rotation', { ...base, rotation: 90 }, false, false],
    ['another title', { ...base, title: 'U' }, false, false],
    ['a badge where there was none', { ...base, badge: { color: '#fff', size: 20 } }, false, false],
    ['another stacking', { ...base, zIndex: 5 }, false, true],
    ['a glide', { ...base, glideMs: 300 }, false, true],
    ['a tap where there was none', { ...base, onPress: tap }, false, false],
  ])('%s: same marker %s, same face %s', (_name, other, expected, face) => {
    // The face ignores place, stacking and glide: a move to 1.0001 is another marker with the same
    // face, while a rotation changes both.
    expect(sameMarker(base, other)).toBe(expected);
    expect(sameMarkerFace(base, other)).toBe(face);
  });

  it('another tap handler is another marker with the same face', () => {
    const tappable = { ...base, onPress: tap };
    // sameMarker compares handlers by identity, whereas the face only asks whether there is one.
    const other = { ...base, onPress: () => undefined };
    expect(sameMarker(tappable, other)).toBe(false);
    expect(sameMarkerFace(tappable, other)).toBe(true);
    expect(
      sameMarkerFace(
        { ...tappable, badge: { color: '#fff', size: 20 } },
        { ...other, badge: { color: '#fff', size: 20 } },
      ),
    ).toBe(true);
  });

  // A null view still counts as a custom view, because only undefined means none; it is therefore
  // centred, not anchored at the bottom like a pin.
  it.each([
    ['default pin', base, { x: 0.5, y: 1 }],
    ['custom view', { ...base, view: null }, { x: 0.5, y: 0.5 }],
    ['own anchor', { ...base, anchor: { x: 0, y: 0 } }, { x: 0, y: 0 }],
    ['badge', { ...base, badge: { color: '#fff', size: 20 } }, { x: 0.5, y: 0.5 }],
  ])('defaultAnchor: %s', (_name, marker, expected) => {
    expect(defaultAnchor(marker)).toEqual(expected);
  });
});

describe('zoomOfRegion', () => {
  // Halving the span or doubling the width adds one zoom level. The last row is log2(144000 /
  // 25.6) = log2(5625), about 12.46.
  it.each([
    ['the whole world in 256 px', 360, 256, 0],
    ['half the world in 256 px', 180, 256, 1],
    ['the whole world in 512 px', 360, 512, 1],
    ['a tenth of a degree in 400 px', 0.1, 400, Math.log2((360 * 400) / (256 * 0.1))],
  ])('%s', (_name, longitudeDelta, width, zoom) => {
    expect(zoomOfRegion({ latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta }, width)).toBeCloseTo(zoom, 9);
  });
});
