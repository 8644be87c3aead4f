/*
 * Checks the contrast helpers on pairs with known ratios, on translucent colours laid over a
 * backdrop, and on text that must be refused.
 */
import { contrastRatio, over, parseColour } from './contrast';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['rgb(255, 0, 0)', '#ffffff', 4.0],
  ])('%s on %s is %p:1', (fg, bg, ratio) => {
    // Swapping the two colours must not change the ratio; one decimal place means within 0.05.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 1);
  });

  test('a translucent colour is laid over what is under it', () => {
    expect(over('rgba(0, 0, 0, 0.5)', '#ffffff')).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
    // Hex 80 is 128 of 255, about 0.502, so the alpha is close to a half but not equal to it.
    expect(parseColour('#00000080').a).toBeCloseTo(0.5, 2);
    // Half-black on white is a mid grey, not black.
    expect(contrastRatio('rgba(0, 0, 0, 0.5)', '#ffffff')).toBeLessThan(contrastRatio('#000', '#fff') / 4);
  });

  test('text that is no colour is refused', () => {
    expect(() => parseColour('teal')).toThrow('not a colour');
  });
});
