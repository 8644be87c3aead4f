/*
 * Fixed pairs of typed and shown numbers for `maskPhone`, with short and missing input among them.
 */
import { maskPhone } from './maskPhone';

describe('maskPhone', () => {
  // '+4412' has five characters, but the one before the last four is "+", so nothing is masked.
  test.each([
    ['+1 (555) 000-0000', '+* (***) ***-0000'],
    ['1234', '1234'],
    ['12', '12'],
    ['12345', '*2345'],
    ['+4412', '+4412'],
    ['+44123', '+*4123'],
    ['555 123 4567', '*** *** 4567'],
    // The last four characters are shown as typed, separators included.
    ['+1 555-12-34', '+* ***-*2-34'],
    ['', ''],
  ])('%p -> %p', (input, shown) => {
    expect(maskPhone(input)).toBe(shown);
  });

  test.each([undefined, null])('a missing number (%p) shows as nothing', (input) => {
    expect(maskPhone(input)).toBe('');
  });
});
