/*
 * Pins a badge's two letters; a plate with no ASCII letters or digits gives "??" and does not fall
 * back to the name.
 */
import { initials } from './initials';

describe('initials', () => {
  test.each([
    ['ab 12-cd 34', 'Van', 'AB'],
    ['7x', 'Van', '7X'],
    ['K', 'Van', 'K'],
    ['--//**', 'Van', '??'],
    ['éé 42', 'Van', '42'],
    ['—', 'truck one', 'TR'],
    ['', 'truck one', 'TR'],
    ['—', 'x', 'X'],
    ['—', '', '??'],
    ['—', '🚚bus', '🚚B'],
  ])('plate %p, name %p gives %p', (plate, name, expected) => {
    expect(initials({ plate, name })).toBe(expected);
  });
});
