/*
 * Pins the clamping and rounding of `fadingAppBarOpacity`: 9.99 gives 0.4995 tenths, rounded to 0,
 * while 10 gives 0.5, rounded up to 0.1.
 */
import { describe, expect, it } from 'vitest';
import { fadingAppBarOpacity } from './ui_calculator_utils';

describe('fadingAppBarOpacity', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [9.99, 0],
    [10, 0.1],
    [125, 0.6],
    [135, 0.7],
    [190, 1],
    [200, 1],
    [2000, 1],
  ])('offset %s gives %s', (offset, opacity) => {
    expect(fadingAppBarOpacity(offset)).toBe(opacity);
  });
});
