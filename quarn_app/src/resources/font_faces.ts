/**
 * The faces the style tables name ("HelveticaNowText_700", …) and the open font file that stands in for
 * each; the code keeps the brand's family names. Only these files are bundled: a style that names another
 * family or weight needs its file added here (the font test walks the style tables and says which).
 */
export const APP_FONT_FILES = {
  HelveticaNowText_400: 'Inter_400Regular',
  HelveticaNowText_500: 'Inter_500Medium',
  HelveticaNowText_600: 'Inter_600SemiBold',
  HelveticaNowText_700: 'Inter_700Bold',
  HelveticaNowText_800: 'Inter_800ExtraBold',
  HelveticaNeueLTPro_400: 'Inter_400Regular',
  HelveticaNeueLTPro_500: 'Inter_500Medium',
  HelveticaNeueLTPro_700: 'Inter_700Bold',
  HelveticaNeueLTPro_800: 'Inter_800ExtraBold',
  HelveticaNowDisplay_500: 'Inter_500Medium',
  HelveticaNowDisplay_600: 'Inter_600SemiBold',
  VelkKalvorEng_400: 'BarlowCondensed_400Regular',
  VelkKalvorEng_500: 'BarlowCondensed_500Medium',
  VelkKalvorEng_700: 'BarlowCondensed_700Bold',
  VelkKalvorEng_800: 'BarlowCondensed_800ExtraBold',
  VelkKalvorEngItalic_800: 'BarlowCondensed_800ExtraBold_Italic',
} as const;

export type AppFontFace = keyof typeof APP_FONT_FILES;
export type AppFontFile = (typeof APP_FONT_FILES)[AppFontFace];

/**
 * The characters the web faces keep (Latin with the accented letters of European names, punctuation and the
 * common symbols); a character outside them is drawn by the browser's own font.
 */
export const WEB_FONT_UNICODE_RANGE =
  'U+0000-017F, U+0192, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2190-2193, ' +
  'U+2212, U+2215, U+FEFF, U+FFFD';

/** The typographic features the web faces keep: those a browser applies by itself. */
export const WEB_FONT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rvrn',
];

/**
 * The web's @font-face rules: each face swaps in when its file arrives, so text is drawn at once in the
 * browser's font, and a face is downloaded only when some text on the page uses it.
 */
export function webFontFaceCss(uris: Readonly<Record<AppFontFace, string>>): string {
  return (Object.keys(APP_FONT_FILES) as AppFontFace[])
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(uris[face])}) format("woff2");` +
        `font-display:swap;unicode-range:${WEB_FONT_UNICODE_RANGE}}`,
    )
    .join('\n');
}
