import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppStyle } from 'tolvane/src/styles_resource/app_style';
import { fontFaceName, type AppTextStyle } from 'tolvane/src/styles_resource/text_style';

import { APP_FONT_FILES, webFontFaceCss, type AppFontFace } from './font_faces';
import { appFontMap } from './fonts';

/** The face of every text style the style provider's getters give, records and their fields included. */
function facesOfStyleTables(): Set<string> {
  const style = new AppStyle() as unknown as Record<string, unknown>;
  const faces = new Set<string>();
  const visit = (value: unknown): void => {
    if (value === null || typeof value !== 'object') return;
    const text = value as AppTextStyle;
    if (typeof text.fontFamily === 'string') faces.add(fontFaceName(text.fontFamily, text.fontWeight));
    for (const field of Object.values(value)) visit(field);
  };
  for (
    let proto = Object.getPrototypeOf(style);
    proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (d.get !== undefined) visit(style[name]);
    }
  }
  return faces;
}

describe('the bundled fonts', () => {
  it('are exactly the faces the style tables name', () => {
    const used = [...facesOfStyleTables()].sort();
    expect(used.length).toBeGreaterThan(0);
    expect(Object.keys(APP_FONT_FILES).sort()).toEqual(used);
  });

  it('give the phone a font file for every face', () => {
    for (const face of Object.keys(APP_FONT_FILES)) expect(appFontMap[face]).toBeDefined();
  });

  it.each([...new Set(Object.values(APP_FONT_FILES))])('ship %s to the browser as WOFF2', (file) => {
    const bytes = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', `${file}.woff2`));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('swap in on the web instead of holding the text back', () => {
    const faces = Object.keys(APP_FONT_FILES) as AppFontFace[];
    const css = webFontFaceCss(
      Object.fromEntries(faces.map((f) => [f, `/assets/${f}.woff2`])) as Record<AppFontFace, string>,
    );
    const rules = css.split('\n');
    expect(rules).toHaveLength(faces.length);
    for (const [i, face] of faces.entries()) {
      expect(rules[i]).toContain(`font-family:"${face}"`);
      expect(rules[i]).toContain(`url("/assets/${face}.woff2") format("woff2")`);
      expect(rules[i]).toContain('font-display:swap');
    }
  });
});
