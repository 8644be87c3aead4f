/*
 * Checks the panel's position for ordinary, clamped and missing badge measurements.
 */
import { placePopover } from './VehicleSwitcherPlacement';

describe('placePopover', () => {
  // The left edge is the smaller of x + w - 240 and window width - 252, but at least 12. For the
  // narrow window: 130 against 88 gives 88.
  test.each([
    ['right-aligned with the badge', { x: 300, y: 50, w: 40 }, 400, { left: 100, top: 98 }],
    [
      'badge at the far right of a narrow window: 12 clear of the edge',
      { x: 330, y: 20, w: 40 },
      340,
      { left: 88, top: 68 },
    ],
    ['badge near the left: held at 12', { x: 16, y: 10, w: 40 }, 400, { left: 12, top: 58 }],
    ['window narrower than the panel: held at 12', { x: 100, y: 0, w: 40 }, 200, { left: 12, top: 48 }],
    ['measured height is not used, top is y + 48', { x: 300, y: 0, w: 60 }, 1000, { left: 120, top: 48 }],
    ['no measurement yet: left 12, top 0', null, 400, { left: 12, top: 0 }],
  ])('%s', (_name, anchor, windowWidth, expected) => {
    expect(placePopover(anchor, windowWidth)).toEqual(expected);
  });
});
