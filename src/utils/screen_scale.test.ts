import { describe, expect, it } from 'vitest';
import { scaleFactors } from './screen_scale';
import { UiCalculatorUtils } from './ui_calculator_utils';

describe('scaleFactors', () => {
  it.each([
    [
      { width: 375, height: 812 },
      { width: 1, height: 1, radius: 1 },
    ],
    [
      { width: 750, height: 812 },
      { width: 2, height: 1, radius: 1 },
    ],
    [
      { width: 390, height: 406 },
      { width: 1.04, height: 0.5, radius: 0.5 },
    ],
  ])('scales %o', (screen, expected) => {
    const f = scaleFactors(screen);
    expect(f.width).toBeCloseTo(expected.width);
    expect(f.height).toBeCloseTo(expected.height);
    expect(f.radius).toBeCloseTo(expected.radius);
  });
});

describe('UiCalculatorUtils.breakWord', () => {
  it.each([
    ['', ''],
    ['AB', ' A\u200bB\u200b'],
    ['😀x', ' 😀\u200bx\u200b'],
  ])('breaks %j', (word, expected) => {
    expect(UiCalculatorUtils.breakWord(word)).toBe(expected);
  });
});
