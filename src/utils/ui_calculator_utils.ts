import { TextMeasureLayer, type TextMeasureStyle } from '../platform/text_measure_layer';

export class UiCalculatorUtils {
  static paintWidthWithTextStyle(style: TextMeasureStyle, text: string): number {
    return TextMeasureLayer.get().width(style, text);
  }

  /** A blank, then every code point followed by a zero-width space, so long names break anywhere. */
  static breakWord(word: string): string {
    if (word === '') return word;
    let out = ' ';
    for (const ch of word) out += `${ch}\u200b`;
    return out;
  }
}

/**
 * The ground opacity of a fading app bar at a scroll offset: transparent at the top, opaque from 200
 * on, in steps of a tenth (halves round up); an overscroll above the top counts as 0.
 */
export function fadingAppBarOpacity(offset: number): number {
  const progress = Math.min(Math.max(offset / 200, 0), 1);
  return Math.round(progress * 10) / 10;
}
