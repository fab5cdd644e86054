/**
 * Short builders for the records' text styles: family, size, weight, colour and any further property. A
 * property given as undefined is left unset, so it is taken from the surrounding default where drawn.
 */
import { type Color, Palette } from './palette';
import { type AppTextStyle, type FontFamily, type FontWeight, mergeTextStyle } from './text_style';

export function textStyle(
  fontFamily: FontFamily | undefined,
  fontSize: number | undefined,
  fontWeight: FontWeight | undefined,
  color: Color | undefined,
  more: AppTextStyle = {},
): AppTextStyle {
  const style: Record<string, unknown> = { fontFamily, fontSize, fontWeight, color, ...more };
  for (const key of Object.keys(style)) {
    if (style[key] === undefined) delete style[key];
  }
  return style as AppTextStyle;
}

type Builder = (size?: number, weight?: FontWeight, color?: Color, more?: AppTextStyle) => AppTextStyle;

/** "HelveticaNowText" */
export const textT: Builder = (size, weight, color, more) =>
  textStyle('HelveticaNowText', size, weight, color, more);
/** "HelveticaNeueLTPro" */
export const textN: Builder = (size, weight, color, more) =>
  textStyle('HelveticaNeueLTPro', size, weight, color, more);
/** "HelveticaNowDisplay" */
export const textD: Builder = (size, weight, color, more) =>
  textStyle('HelveticaNowDisplay', size, weight, color, more);
/** "VelkKalvorEng" */
export const textK: Builder = (size, weight, color, more) =>
  textStyle('VelkKalvorEng', size, weight, color, more);
/** "VelkKalvorEngItalic" */
export const textKI: Builder = (size, weight, color, more) =>
  textStyle('VelkKalvorEngItalic', size, weight, color, more);
/** No family: drawn in the surrounding default family (`DEFAULT_FONT_FAMILY`). */
export const textBare: Builder = (size, weight, color, more) =>
  textStyle(undefined, size, weight, color, more);

export const underlined: AppTextStyle = { decoration: 'underline' };
export const struckThrough: AppTextStyle = { decoration: 'line-through' };
export const lineHeight = (factor: number): AppTextStyle => ({ lineHeightFactor: factor });

/**
 * White text on the material red of the error banner and snackbar, with a soft dark halo: the halo darkens
 * the red about the letters so the text reads at 4.5:1 to 1 while the red itself stays as it is.
 */
export const onMaterialRed = (style: AppTextStyle): AppTextStyle =>
  mergeTextStyle(style, { shadows: [{ color: Palette.black, offsetX: 0, offsetY: 0, blurRadius: 6 }] });
