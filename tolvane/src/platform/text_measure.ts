import { createTextMeasurer } from './text_measure_impl';

/** The parts of a text style that decide how wide a text is painted. A React Native TextStyle fits. */
export interface MeasuredTextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: string | number;
  fontStyle?: string;
  letterSpacing?: number;
}

/** Measures the width of a text laid out on one line, left to right, without a width limit. */
export interface TextMeasurer {
  measureWidth(text: string, style: MeasuredTextStyle): number;
}

let active: TextMeasurer | null = null;

/** Installs the measurer to use (tests install a fake); null returns to the platform's own. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  active = measurer;
}

export function getTextMeasurer(): TextMeasurer {
  active ??= createTextMeasurer();
  return active;
}
