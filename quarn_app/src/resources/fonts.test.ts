import { FONT_FACE_WEIGHTS, FONT_FAMILIES, fontFaceName } from 'tolvane/src/styles_resource/text_style';

import { appFontMap } from './fonts';

describe('appFontMap', () => {
  it('registers a face for every family and weight the text styles can name', () => {
    for (const family of FONT_FAMILIES) {
      for (const weight of FONT_FACE_WEIGHTS) {
        expect(appFontMap[fontFaceName(family, weight)]).toBeDefined();
      }
    }
    expect(Object.keys(appFontMap)).toHaveLength(FONT_FAMILIES.length * FONT_FACE_WEIGHTS.length);
  });
});
