/*
 * Checks the scale arithmetic, the word breaking of `UiCalculatorUtils` and the writes to the root
 * element. The last test swaps the shared metrics layer and ends on a width of 375, so its closing
 * reads see a factor of 1.
 */
import { describe, expect, it } from 'vitest';
import { ScreenMetricsLayer } from '../platform/screen_metrics_layer';
import { applyScreenScaling, scaleFactors, ScreenScale } from './screen_scale';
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
    // For the last row 390 / 375 = 1.04 and 406 / 812 = 0.5; the radius takes the smaller.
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
    // The emoji is two UTF-16 units, and no zero-width space may fall between them.
    expect(UiCalculatorUtils.breakWord(word)).toBe(expected);
  });
});

describe('the root scale properties', () => {
  it('are written when they change, and only then (a write restyles the whole page)', () => {
    const screen = ScreenMetricsLayer.get();
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
    const writesOn = (width: number) => {
      ScreenMetricsLayer.set({ size: () => ({ width, height: 812 }), onChange: () => () => undefined });
      applyScreenScaling();
      // Takes the queued records at once and empties the queue, so each count covers one call.
      return observer.takeRecords().length;
    };
    // From 750 to 375 only the width factor changes: the radius factor, the smaller of 2 and 1,
    // was 1 already.
    expect([writesOn(750), writesOn(750), writesOn(375), writesOn(375)]).toEqual([3, 0, 1, 0]);
    observer.disconnect();
    ScreenMetricsLayer.set(screen);
    expect(document.documentElement.style.getPropertyValue('--qm-sw')).toBe('1');
    expect(ScreenScale.w(10)).toBe(10);
  });
});
