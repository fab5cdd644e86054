import type { MeasuredTextStyle, TextMeasurer } from './text_measure';
import { DEFAULT_FONT_SIZE, estimateTextWidth } from './text_width_estimate';

type MeasuringContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

/** The CSS font shorthand of a style, as the canvas takes it. */
export function cssFont(style: MeasuredTextStyle): string {
  const family = style.fontFamily ? `"${style.fontFamily.replace(/"/g, '')}", sans-serif` : 'sans-serif';
  const weight = style.fontWeight === undefined ? 'normal' : String(style.fontWeight);
  return `${style.fontStyle ?? 'normal'} ${weight} ${style.fontSize ?? DEFAULT_FONT_SIZE}px ${family}`;
}

/** Measures with a canvas 2D context and the style's font; letter spacing is added per character. */
export class CanvasTextMeasurer implements TextMeasurer {
  private context: MeasuringContext | null | undefined;

  constructor(private readonly makeContext: () => MeasuringContext | null) {}

  measureWidth(text: string, style: MeasuredTextStyle): number {
    if (this.context === undefined) this.context = this.makeContext();
    // Without a canvas (no DOM) the estimate is the best there is.
    if (!this.context) return estimateTextWidth(text, style);
    this.context.font = cssFont(style);
    const count = Array.from(text).length;
    return this.context.measureText(text).width + count * (style.letterSpacing ?? 0);
  }
}

function documentCanvasContext(): MeasuringContext | null {
  if (typeof document === 'undefined') return null;
  return document.createElement('canvas').getContext('2d');
}

export function createTextMeasurer(): TextMeasurer {
  return new CanvasTextMeasurer(documentCanvasContext);
}
