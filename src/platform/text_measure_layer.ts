/**
 * Measures the width of one line of text on a canvas 2D context, made on first use and then kept;
 * another measurer can be set in its place.
 */
export interface TextMeasureStyle {
  fontSize: number;
  fontWeight?: number;
  fontFamily?: string;
  letterSpacing?: number;
}

/** Width of a text laid out on one line. */
export interface TextMeasurer {
  width(style: TextMeasureStyle, text: string): number;
}

let context: CanvasRenderingContext2D | null = null;

const canvasMeasurer: TextMeasurer = {
  width(style, text) {
    context ??= document.createElement('canvas').getContext('2d');
    if (!context) return 0;
    context.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
    // Counts code points, not UTF-16 units, and includes the last one: a spacing of 2 on "abc"
    // adds 6.
    const spacing = (style.letterSpacing ?? 0) * [...text].length;
    return context.measureText(text).width + spacing;
  },
};

let layer: TextMeasurer = canvasMeasurer;

export const TextMeasureLayer = {
  get: (): TextMeasurer => layer,
  set: (next: TextMeasurer): void => {
    layer = next;
  },
};
