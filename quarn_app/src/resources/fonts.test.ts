/*
 * Checks that the bundled fonts and the style tables agree. The walk over `AppStyle` gathers its
 * text styles, `toNativeTextStyle` turns each into the face it is drawn with, and those faces are
 * compared with the keys of `APP_FONT_FILES`. The remaining tests follow the same faces to what is
 * delivered: the phone's font map, the WOFF2 files on disk and the generated CSS rules with their
 * character ranges.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppStyle } from 'tolvane';
import { type AppTextStyle, toNativeTextStyle } from 'tolvane/testing';

import { englishTexts } from './english_texts';
import { APP_FONT_FILES, type AppFontFace, WEB_FONT_PARTS, webFontFaceCss, webFontFile } from './font_faces';
import { appFontMap } from './fonts';

/**
 * A plain object with any key outside this set is walked as a record instead of collected, so a
 * new text style property has to be added here, or the styles that carry it drop out of the
 * checks.
 */
const TEXT_STYLE_KEYS = new Set([
  'fontFamily',
  'fontSize',
  'fontWeight',
  'color',
  'lineHeightFactor',
  'decoration',
  'decorationColor',
  'decorationThickness',
  'shadows',
]);

/** A text style among a record's fields: a plain object of text style properties only. */
function isTextStyle(value: object): value is AppTextStyle {
  // `{ fontSize: 14, color: ... }` counts as a style, `{ title: { fontSize: 14 } }` does not,
  // since `title` is no style property. The length check is needed because `every` is true for an
  // object without keys.
  const keys = Object.keys(value);
  return (
    Object.getPrototypeOf(value) === Object.prototype &&
    keys.length > 0 &&
    keys.every((key) => TEXT_STYLE_KEYS.has(key))
  );
}

/** Every text style the style provider's getters give, records and their fields included. */
function stylesOfStyleTables(): AppTextStyle[] {
  const style = new AppStyle() as unknown as Record<string, unknown>;
  const found: AppTextStyle[] = [];
  // Goes down depth first and stops at primitives, null and text styles. Visited objects are not
  // remembered, so the tables must hold no cycles.
  const visit = (value: unknown): void => {
    if (value === null || typeof value !== 'object') return;
    if (isTextStyle(value)) {
      found.push(value);
      return;
    }
    for (const field of Object.values(value)) visit(field);
  };
  // Getters sit on the class prototypes, not on the instance, so the whole chain is climbed to
  // include inherited ones. It stops before `Object.prototype`, whose `__proto__` accessor is a
  // getter too.
  for (
    let proto = Object.getPrototypeOf(style);
    proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Read through the instance, so that a getter has its proper `this`; methods and plain
      // values have no `get` and are passed over.
      if (d.get !== undefined) visit(style[name]);
    }
  }
  return found;
}

/** The face each of those styles is drawn with. */
function facesOfStyleTables(): Set<string> {
  // The marker keeps a style without a face in the set, where it makes the comparison with the
  // bundled faces fail.
  return new Set(stylesOfStyleTables().map((text) => toNativeTextStyle(text).fontFamily ?? '(none)'));
}

describe('the bundled fonts', () => {
  it('are exactly the faces the style tables are drawn with', () => {
    // Equality works in both directions: a face drawn but not bundled fails, and so does one
    // bundled but never drawn.
    const used = [...facesOfStyleTables()].sort();
    expect(used.length).toBeGreaterThan(0);
    expect(Object.keys(APP_FONT_FILES).sort()).toEqual(used);
  });

  it('draw every text style of the style tables, those naming no family too, in a bundled face', () => {
    const styles = stylesOfStyleTables();
    // The records' unset families: the alert's, the class details' info lines, the plan's headings...
    expect(styles.filter((text) => text.fontFamily === undefined).length).toBeGreaterThan(10);
    // The style stays beside its face so that a failure prints which style is at fault.
    const foreign = styles
      .map((text) => ({ text, face: toNativeTextStyle(text).fontFamily }))
      .filter(({ face }) => face === undefined || !(face in APP_FONT_FILES));
    expect(foreign).toEqual([]);
  });

  it('give the phone a font file for every face', () => {
    for (const face of Object.keys(APP_FONT_FILES)) expect(appFontMap[face]).toBeDefined();
  });

  // Several faces may share one file, so the set leaves one test case per file and part.
  it.each(
    [...new Set(Object.values(APP_FONT_FILES))].flatMap((file) =>
      WEB_FONT_PARTS.map((part) => webFontFile(file, part)),
    ),
  )('ship %s to the browser as WOFF2', (file) => {
    const bytes = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', `${file}.woff2`));
    // A WOFF2 file starts with this four-byte signature; a TTF file under a `.woff2` name fails
    // here.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('swap in on the web instead of holding the text back, each part for its own characters', () => {
    const faces = Object.keys(APP_FONT_FILES) as AppFontFace[];
    // Made-up addresses that name both face and part, so a rule paired with the wrong file shows
    // up.
    const css = webFontFaceCss(
      Object.fromEntries(
        faces.map((f) => [f, WEB_FONT_PARTS.map((part) => `/assets/${f}${part.suffix}.woff2`)]),
      ) as Record<AppFontFace, string[]>,
    );
    const rules = css.split('\n');
    expect(rules).toHaveLength(faces.length * WEB_FONT_PARTS.length);
    for (const [i, face] of faces.entries()) {
      for (const [j, part] of WEB_FONT_PARTS.entries()) {
        // Rules are grouped by face, with the parts in order inside each group: with two parts,
        // the second face's first part is rule 1 * 2 + 0 = 2.
        const rule = rules[i * WEB_FONT_PARTS.length + j];
        expect(rule).toContain(`font-family:"${face}"`);
        expect(rule).toContain(`url("/assets/${face}${part.suffix}.woff2") format("woff2")`);
        expect(rule).toContain('font-display:swap');
        // The last brace closes the CSS rule, so the range must be its final declaration and carry
        // nothing extra.
        expect(rule).toContain(`unicode-range:${part.unicodeRange}}`);
      }
    }
  });

  it("keep the entry page's texts in the first part, which no other part overlaps", () => {
    const [first, ...others] = WEB_FONT_PARTS.map((part) => codePointsOf(part.unicodeRange));
    const entryTexts = ['sign_up_app_title', 'app_subtitle', 'join_us', 'sign_in'] as const;
    // Spreading a string splits it by code point rather than by UTF-16 unit, which matches
    // `codePointAt(0)` for characters beyond U+FFFF.
    const missing = [...entryTexts.map((key) => englishTexts[key]).join('')].filter(
      (c) => !first.has(c.codePointAt(0)!),
    );
    expect(missing).toEqual([]);
    for (const other of others) expect([...other].filter((c) => first.has(c))).toEqual([]);
  });
});

/** The code points of a CSS unicode-range list ("U+0000-007F, U+00A0"). */
function codePointsOf(ranges: string): Set<number> {
  // For "U+0000-007F, U+00A0" the first range adds 0 to 127 and the second, having no end, adds
  // just 160: 129 points together.
  const points = new Set<number>();
  for (const range of ranges.split(',')) {
    const [from, to] = range.trim().replace(/^U\+/, '').split('-');
    const start = parseInt(from, 16);
    for (let c = start; c <= (to === undefined ? start : parseInt(to, 16)); c++) points.add(c);
  }
  return points;
}
