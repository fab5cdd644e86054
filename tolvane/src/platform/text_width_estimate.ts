import type { MeasuredTextStyle } from './text_measure';

/** Default font size of a React Native text without one. */
export const DEFAULT_FONT_SIZE = 14;

// Advance widths in em of a proportional sans-serif face, by kind of character.
const NARROW = new Set("iljtfrI!|.,:;'`()[]{} ");
const WIDE = new Set('mwMW@%');

function isBold(weight: string | number | undefined): boolean {
  if (weight === 'bold') return true;
  const n = Number(weight);
  return Number.isFinite(n) && n >= 600;
}

/**
 * An estimate of the painted width from the font size and the kinds of characters, for platforms that
 * cannot measure text synchronously.
 */
export function estimateTextWidth(text: string, style: MeasuredTextStyle): number {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  let em = 0;
  let count = 0;
  for (const ch of text) {
    count++;
    if (NARROW.has(ch)) em += 0.3;
    else if (WIDE.has(ch)) em += 0.85;
    else if (/\p{Lu}|\p{N}/u.test(ch)) em += 0.65;
    else if (
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]|\p{Extended_Pictographic}/u.test(
        ch,
      )
    )
      em += 1;
    else em += 0.52;
  }
  const weightFactor = isBold(style.fontWeight) ? 1.07 : 1;
  return em * fontSize * weightFactor + count * (style.letterSpacing ?? 0);
}
