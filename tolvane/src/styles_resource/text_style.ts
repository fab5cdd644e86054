import type { TextStyle } from 'react-native';

import type { Color } from './palette';

/** The app's five type families; the host registers a font file for each family and weight. */
export type FontFamily =
  'HelveticaNowText' | 'HelveticaNeueLTPro' | 'HelveticaNowDisplay' | 'VelkKalvorEng' | 'VelkKalvorEngItalic';

export const FONT_FAMILIES: readonly FontFamily[] = [
  'HelveticaNowText',
  'HelveticaNeueLTPro',
  'HelveticaNowDisplay',
  'VelkKalvorEng',
  'VelkKalvorEngItalic',
];

export type FontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** The weights the host ships a face for; lighter weights are drawn with the 400 face. */
export const FONT_FACE_WEIGHTS = ['400', '500', '600', '700', '800', '900'] as const;
export type FontFaceWeight = (typeof FONT_FACE_WEIGHTS)[number];

export interface TextShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/**
 * A text style of the style provider. Every property may be unset; an unset property is taken from the
 * surrounding default where the text is drawn. The line height is a factor of the size, not pixels.
 */
export interface AppTextStyle {
  readonly fontFamily?: FontFamily;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly color?: Color;
  readonly lineHeightFactor?: number;
  readonly decoration?: 'underline' | 'line-through';
  readonly decorationColor?: Color;
  readonly decorationThickness?: number;
  readonly shadows?: readonly TextShadow[];
}

/** `base` with the set properties of `over` put in; a property both leave unset stays unset. */
export function mergeTextStyle(base: AppTextStyle, over: AppTextStyle): AppTextStyle {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged as AppTextStyle;
}

/** The name under which the host registers the face of one family and weight, e.g. "HelveticaNowText_700". */
export function fontFaceName(family: FontFamily, weight: FontWeight | undefined): string {
  const w = Number(weight ?? '400');
  const face = FONT_FACE_WEIGHTS.find((f) => Number(f) >= w) ?? '900';
  return `${family}_${face}`;
}

/** React Native's default text size, used to turn a line height factor into pixels when no size is set. */
const DEFAULT_FONT_SIZE = 14;

/**
 * The family of the surrounding default text style: a style that names no family is drawn in the app's body
 * type (the family of `primaryBody`), never in the platform's font.
 */
export const DEFAULT_FONT_FAMILY: FontFamily = 'HelveticaNowText';

/**
 * The React Native form of a text style. The family (else the default family) is drawn with the registered
 * face of its weight, so no synthetic bold is added. A line height factor of 0 cannot be drawn by React
 * Native and is left to the font's metrics.
 */
export function toNativeTextStyle(style: AppTextStyle): TextStyle {
  const out: TextStyle = {};
  out.fontFamily = fontFaceName(style.fontFamily ?? DEFAULT_FONT_FAMILY, style.fontWeight);
  if (style.fontSize !== undefined) out.fontSize = style.fontSize;
  if (style.color !== undefined) out.color = style.color;
  if (style.lineHeightFactor !== undefined && style.lineHeightFactor > 0) {
    out.lineHeight = style.lineHeightFactor * (style.fontSize ?? DEFAULT_FONT_SIZE);
  }
  if (style.decoration !== undefined) out.textDecorationLine = style.decoration;
  if (style.decorationColor !== undefined) out.textDecorationColor = style.decorationColor;
  const shadow = style.shadows?.[0];
  if (shadow !== undefined) {
    out.textShadowColor = shadow.color;
    out.textShadowOffset = { width: shadow.offsetX, height: shadow.offsetY };
    out.textShadowRadius = shadow.blurRadius;
  }
  return out;
}
