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
 * common symbols), in two files per face: the first holds what English texts are written with (the entry
 * page's among them), the second the rest, which the browser downloads only for a page that draws one of its
 * characters. A character outside both is drawn by the browser's own font.
 */
export const WEB_FONT_PARTS = [
  { suffix: '', unicodeRange: 'U+0000-007F, U+00A0, U+2013-2014, U+2018-201D, U+2022, U+2026' },
  {
    suffix: '_Extended',
    unicodeRange:
      'U+0080-009F, U+00A1-017F, U+0192, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-2012, U+2015-2017, ' +
      'U+201E-2021, U+2023-2025, U+2027-206F, U+20AC, U+2122, U+2190-2193, U+2212, U+2215, U+FEFF, U+FFFD',
  },
] as const;

/** The name of a face's web file of one part: "Inter_400Regular", "Inter_400Regular_Extended". */
export function webFontFile(file: AppFontFile, part: (typeof WEB_FONT_PARTS)[number]): string {
  return `${file}${part.suffix}`;
}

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
 * The web's @font-face rules, one per face and part: each swaps in when its file arrives, so text is drawn at
 * once in the browser's font, and a file is downloaded only when some text on the page uses one of its
 * characters. `uris` holds each face's file addresses in the order of `WEB_FONT_PARTS`.
 */
export function webFontFaceCss(uris: Readonly<Record<AppFontFace, readonly string[]>>): string {
  return (Object.keys(APP_FONT_FILES) as AppFontFace[])
    .flatMap((face) =>
      WEB_FONT_PARTS.map(
        (part, i) =>
          `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(uris[face][i])}) ` +
          `format("woff2");font-display:swap;unicode-range:${part.unicodeRange}}`,
      ),
    )
    .join('\n');
}
