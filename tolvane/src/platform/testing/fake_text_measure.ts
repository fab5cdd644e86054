import type { MeasuredTextStyle, TextMeasurer } from '../text_measure';
import { DEFAULT_FONT_SIZE } from '../text_width_estimate';

/**
 * A predictable measurer: every character is `charWidthEm` of the font size wide, plus the letter spacing.
 * Keeps the texts and styles it was asked about.
 */
export class FakeTextMeasurer implements TextMeasurer {
  readonly calls: { text: string; style: MeasuredTextStyle }[] = [];

  constructor(private readonly charWidthEm = 0.5) {}

  measureWidth(text: string, style: MeasuredTextStyle): number {
    this.calls.push({ text, style });
    const count = Array.from(text).length;
    return count * ((style.fontSize ?? DEFAULT_FONT_SIZE) * this.charWidthEm + (style.letterSpacing ?? 0));
  }
}
