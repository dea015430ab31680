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
