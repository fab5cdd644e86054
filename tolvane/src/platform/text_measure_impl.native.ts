import type { TextMeasurer } from './text_measure';
import { estimateTextWidth } from './text_width_estimate';

/**
 * React Native offers no synchronous text measurement on Android (text is only measured when it is laid
 * out, and reported asynchronously through onTextLayout), so the width is estimated from the style's font
 * size, weight and letter spacing and the kinds of characters in the text.
 */
export function createTextMeasurer(): TextMeasurer {
  return { measureWidth: estimateTextWidth };
}
