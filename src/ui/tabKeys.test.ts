/*
 * Runs the key rules against a bar of six tabs, where arrows wrap at both ends and unrelated keys
 * yield null.
 */
import { tabKeyAction } from './tabKeys';

describe('tabKeyAction', () => {
  it.each([
    ['ArrowRight', 0, { type: 'focus', index: 1 }],
    ['ArrowRight', 5, { type: 'focus', index: 0 }],
    ['ArrowLeft', 0, { type: 'focus', index: 5 }],
    ['ArrowLeft', 3, { type: 'focus', index: 2 }],
    ['Home', 4, { type: 'focus', index: 0 }],
    ['End', 1, { type: 'focus', index: 5 }],
    [' ', 2, { type: 'press' }],
    ['Enter', 2, { type: 'press' }],
    ['a', 2, null],
    ['Tab', 2, null],
  ])('%j on tab %i of six', (key, index, expected) => {
    expect(tabKeyAction(key, index, 6)).toEqual(expected);
  });

  it('does nothing on an empty bar', () => {
    // Without the guard on count, (0 + 1) % 0 would give NaN as the index.
    expect(tabKeyAction('ArrowRight', 0, 0)).toBeNull();
  });
});
