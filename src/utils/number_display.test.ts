/*
 * Checks the text of a count where its form changes: the last plain number, the first with a unit,
 * negatives and missing values.
 */
import { describe, expect, it } from 'vitest';
import { NumberDisplay } from './number_display';

describe('NumberDisplay', () => {
  const display = new NumberDisplay();
  it.each([
    [0, '0'],
    [7, '7'],
    [99999, '99999'],
    [100000, '100k'],
    [123456, '123k'],
    [999999, '999k'],
    [1000000, '1.0M'],
    [1250000, '1.2M'],
    [12_345_678, '12.3M'],
    [999_999_999, '999M'],
    [4_200_000_000, '4.2G'],
    [2 ** 53, '9.0P'],
    [-42, '-42'],
    [-9999, '-9999'],
    [-123456, '-123k'],
    [-1_500_000, '-1.5M'],
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
  ])('%s shows as %s, never longer than five characters', (value, text) => {
    // 1250000 is 1.25 million, and its tenths are floored to 1.2.
    expect(display.display(value)).toBe(text);
    expect(display.display(value).length).toBeLessThanOrEqual(5);
  });
});
