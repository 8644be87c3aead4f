import { rowWindow } from './VehicleSwitcherList';

describe('rowWindow', () => {
  test.each([
    // offset, total, first, count (52 px rows, a 320 px view, 6 rows beyond each edge)
    [0, 10_000, 0, 13],
    [52 * 100, 10_000, 94, 19],
    [52 * 9_999, 10_000, 9_987, 13], // past the end: the last rows
    [0, 3, 0, 3],
    [0, 0, 0, 0],
    [-200, 50, 0, 13], // an overscroll at the top
    [52 * 80, 50, 37, 13], // a list that shrank under an old offset: its end
  ])('at %d px of %d rows: rows %d and %d on', (offset, total, first, count) => {
    expect(rowWindow(offset, total)).toEqual({ first, count });
  });
});
