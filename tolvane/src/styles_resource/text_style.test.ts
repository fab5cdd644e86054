/*
 * Pins down how a style record turns into a React Native style and how two records merge. The
 * expected objects are compared whole, so a stray extra property with a value fails the test too.
 * A family always comes out joined with a face weight, and pixels replace the line height factor,
 * as in 24 × 1.5 = 36.
 */
import { fontFaceName, mergeTextStyle, toNativeTextStyle } from './text_style';

describe('toNativeTextStyle', () => {
  it('draws a family with the face of its weight and turns the line height factor into pixels', () => {
    expect(
      toNativeTextStyle({
        fontFamily: 'HelveticaNeueLTPro',
        fontSize: 24,
        fontWeight: '700',
        lineHeightFactor: 1.5,
      }),
    ).toEqual({ fontFamily: 'HelveticaNeueLTPro_700', fontSize: 24, lineHeight: 36 });
  });

  it.each([
    [
      'a weight',
      { fontWeight: '600', color: '#000000' },
      { fontFamily: 'HelveticaNowText_600', color: '#000000' },
    ],
    ['no weight', { fontSize: 18 }, { fontFamily: 'HelveticaNowText_400', fontSize: 18 }],
    ['nothing at all', {}, { fontFamily: 'HelveticaNowText_400' }],
  ] as const)('draws a style without a family, with %s, in the default family', (_case, style, drawn) => {
    expect(toNativeTextStyle(style)).toEqual(drawn);
  });

  // A factor of 0 fails the greater-than-zero check, so no lineHeight is written.
  it('leaves a zero line height to the font metrics and maps decorations', () => {
    expect(toNativeTextStyle({ fontSize: 14, lineHeightFactor: 0, decoration: 'underline' })).toEqual({
      fontFamily: 'HelveticaNowText_400',
      fontSize: 14,
      textDecorationLine: 'underline',
    });
  });

  // The first face at least as heavy as the weight wins, so '300' moves up to 400.
  it.each([
    [undefined, 'VelkKalvorEng_400'],
    ['300', 'VelkKalvorEng_400'],
    ['800', 'VelkKalvorEng_800'],
  ] as const)('weight %s uses face %s', (weight, face) => {
    expect(fontFaceName('VelkKalvorEng', weight)).toBe(face);
  });
});

describe('mergeTextStyle', () => {
  it('keeps the base where the replacement is unset', () => {
    expect(
      mergeTextStyle({ fontFamily: 'HelveticaNowText', fontSize: 18 }, { fontSize: 12, color: undefined }),
    ).toEqual({
      fontFamily: 'HelveticaNowText',
      fontSize: 12,
    });
  });
});
