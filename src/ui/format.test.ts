import { formatFixed, formatShortest, roundHalfUp } from './format';

describe('formatFixed', () => {
  test.each([
    // exact halves as written, which binary toFixed gets wrong
    [2.675, 2, '2.68'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.01'],
    [1.255, 2, '1.26'],
    [8.345, 2, '8.35'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [13.0761385, 5, '13.07614'],
    // padding and plain cases
    [3, 2, '3.00'],
    [0, 2, '0.00'],
    [13.076138, 5, '13.07614'],
    [80.199154, 5, '80.19915'],
    [1.2, 5, '1.20000'],
    [12.3449, 2, '12.34'],
    [12.3451, 2, '12.35'],
    [7, 0, '7'],
    // carries across the point and into a new digit
    [9.995, 2, '10.00'],
    [99.5, 0, '100'],
    [0.0951, 1, '0.1'],
    // exponent forms of very small and very large numbers
    [1e-7, 7, '0.0000001'],
    [5e-7, 6, '0.000001'],
    [4e-7, 6, '0.000000'],
    [1.5e21, 1, '1500000000000000000000.0'],
  ])('formatFixed(%p, %p) is %p', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  test.each([
    // negatives mirror positives: halves go away from zero
    [-2.675, 2, '-2.68'],
    [-0.5, 0, '-1'],
    [-1.004, 2, '-1.00'],
    [-80.199154, 5, '-80.19915'],
    // nothing left but zeros: no minus sign
    [-0.001, 2, '0.00'],
    [-0, 2, '0.00'],
    [-0.4, 0, '0'],
  ])('negative formatFixed(%p, %p) is %p', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  test.each([NaN, Infinity, -Infinity])('non-finite %p is written as String gives it', (value) => {
    expect(formatFixed(value, 2)).toBe(String(value));
  });

  test('takes up to 100 decimals', () => {
    expect(formatFixed(0.5, 100)).toBe('0.5'.padEnd(102, '0'));
  });

  test.each([-1, 1.5, NaN, 101])('rejects decimals %p', (decimals) => {
    expect(() => formatFixed(1, decimals)).toThrow(RangeError);
  });
});

describe('formatShortest', () => {
  test.each([
    [12.5, '12.5'],
    [40, '40'],
    [0, '0'],
    [-0, '0'],
    [-3.25, '-3.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-9, '0.0000000015'],
    [1e21, '1000000000000000000000'],
    [123456.789, '123456.789'],
    [NaN, 'NaN'],
  ])('formatShortest(%p) is %p', (value, expected) => {
    expect(formatShortest(value)).toBe(expected);
  });
});

describe('roundHalfUp', () => {
  test.each([
    [12.5, 13],
    [12.4, 12],
    [12.499999, 12],
    [0.49999999999999994, 0], // Math.floor(x + 0.5) gives 1 here
    [75, 75],
    [250, 250],
    [0, 0],
    [-12.5, -13],
    [-0.4, 0],
  ])('roundHalfUp(%p) is %p', (value, expected) => {
    expect(Object.is(roundHalfUp(value), expected)).toBe(true);
  });
});
