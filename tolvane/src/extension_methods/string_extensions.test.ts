/*
 * Pins down the text and number helpers with tables of inputs and exact results, mostly at the
 * edges: missing markers, blanks, accents, malformed bytes and non-finite numbers. The helpers are
 * pure functions except getPaintedWidth, which reads a measurer shared across the module, so its
 * test installs a fake and removes it afterwards. Tables that list calls instead of inputs run
 * them while the tests are being collected, so an exception there breaks the collection rather
 * than one row.
 */
import { setTextMeasurer } from '../platform/text_measure';
import { FakeTextMeasurer } from '../platform/testing/fake_text_measure';
import {
  DoubleFeatures,
  NullableStringExtensions,
  StringExtentions,
  StringFeatures,
  workoutSearchRegex,
} from './string_extensions';

describe('StringExtentions.interpolate', () => {
  // Each value replaces the first placeholder found from the start of the text so far, so an
  // inserted "{#}" can be filled again: "{#}{#}" becomes "{#}{#}" after the first value and "b{#}"
  // after the second.
  it.each([
    ['Last {#} Days', [7], 'Last 7 Days'],
    ['Last {#} Days', [], 'Last {#} Days'],
    ['{#} of {#}', [1], '1 of {#}'],
    ['{#} of {#}', [1, 2], '1 of 2'],
    ['no placeholder', ['x'], 'no placeholder'],
    ['{#}{#}', ['{#}', 'b'], 'b{#}'],
    ['{#}', [null], 'null'],
  ])('%p with %p gives %p', (text, values, expected) => {
    expect(StringExtentions.interpolate(text, values)).toBe(expected);
  });
});

describe('StringExtentions.extractValueFromString', () => {
  // Adjacent markers give an empty string, while null is kept for a missing marker. An end marker
  // in front of the start marker does not count, as the search for it begins behind the start.
  it.each([
    ['id=(42) rest', 'id=(', ')', false, '42'],
    ['id=(42) rest', 'id=(', ')', true, '42)'],
    ['a[b]c[d]', '[', ']', false, 'b'],
    ['ab', 'a', 'b', false, ''],
    ['id=(42', 'id=(', ')', false, null],
    [') id=(42', 'id=(', ')', false, null],
    ['nothing', 'id=(', ')', false, null],
  ])('%p between %p and %p (keep %p) is %p', (text, start, end, keep, expected) => {
    expect(StringExtentions.extractValueFromString(text, start, end, keep)).toBe(expected);
  });
});

describe('StringExtentions.getPaintedWidth', () => {
  // The measurer outlives a test, so without this reset the fake would stay active for later ones.
  afterEach(() => setTextMeasurer(null));

  it('measures with the active measurer and the given style', () => {
    const fake = new FakeTextMeasurer();
    setTextMeasurer(fake);
    const style = { fontSize: 20, fontFamily: 'Body', letterSpacing: 1 };
    // Four characters, each half the font size wide plus the letter spacing: 4 * (10 + 1) = 44.
    expect(StringExtentions.getPaintedWidth('Book', style)).toBe(4 * (20 * 0.5 + 1));
    expect(fake.calls).toEqual([{ text: 'Book', style }]);
  });
});

describe('StringFeatures text operations', () => {
  // Title case raises only the first character and leaves the rest, so "wORLD" becomes "WORLD";
  // the double blank shrinks to one because empty words are dropped.
  it.each([
    ['removePrefix', StringFeatures.removePrefix('https://x', 'https://'), 'x'],
    ['removePrefix absent', StringFeatures.removePrefix('x', 'https://'), 'x'],
    ['removeSuffix', StringFeatures.removeSuffix('route/', '/'), 'route'],
    ['removeSuffix absent', StringFeatures.removeSuffix('route', '/'), 'route'],
    ['removeSuffix empty', StringFeatures.removeSuffix('route', ''), 'route'],
    ['toTitleCase', StringFeatures.toTitleCase('hello  wORLD'), 'Hello WORLD'],
    ['toTitleCase empty', StringFeatures.toTitleCase(''), ''],
    ['toTitleCase blanks', StringFeatures.toTitleCase('  '), ''],
    ['toTitleCase accents', StringFeatures.toTitleCase('élan vital'), 'Élan Vital'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['abc', 'ABC', 0],
    ['abc', 'abd', -1],
    ['b', 'A', 1],
    ['_', 'a', 1], // compared upper-cased: "_" (0x5F) after "A" (0x41)
    ['straße', 'STRASSE', 0],
  ])('compareToIgnoreCase(%p, %p) has sign %p', (a, b, sign) => {
    // Only the sign is compared, so the size of the result is not part of the contract.
    expect(Math.sign(StringFeatures.compareToIgnoreCase(a, b))).toBe(sign);
  });

  // Each character stands for one byte: C3 A9 gives (3 << 6) | 0x29 = 233, "é". A truncated
  // sequence yields one replacement in all, but the overlong pair yields two, since neither byte
  // can start a sequence.
  it.each([
    ['plain ASCII stays', 'Velk', 'Velk'],
    ['two-byte sequence', '\u00c3\u00a9t\u00c3\u00a9', 'été'],
    ['three-byte sequence', '\u00e2\u0082\u00ac', '€'],
    ['four-byte sequence', '\u00f0\u009f\u0098\u0080', '😀'],
    ['lone continuation byte', 'a\u0080b', 'a\ufffdb'],
    ['truncated sequence', '\u00e2\u0082', '\ufffd'],
    ['broken sequence keeps the next character', '\u00c3A', '\ufffdA'],
    ['overlong form', '\u00c0\u00af', '\ufffd\ufffd'],
    ['code unit above a byte', '\u20ac', '\ufffd'],
  ])('utf8ToString: %s', (_name, text, expected) => {
    expect(StringFeatures.utf8ToString(text)).toBe(expected);
  });
});

describe('form checks', () => {
  // The domain needs at least one dot, and a dot may not be doubled or come last. Without the m
  // flag, $ matches only at the very end, so a trailing line break fails too.
  it.each([
    ['ann.lee+velk@mail.example.com', true],
    ['a-b_c@x-y.io', true],
    ['ANN@MAIL.COM', true],
    ['ann@localhost', false],
    ['ann..lee@mail.com', false],
    ['ann@mail..com', false],
    ['ann lee@mail.com', false],
    ['ann@mail.com ', false],
    ['ann@mail.com\n', false],
    ['@mail.com', false],
    ['ann@', false],
    ['ann@mail.com.', false],
    ['jörg@mail.com', false],
  ])('isValidEmail(%p) is %p', (text, valid) => {
    expect(StringFeatures.isValidEmail(text)).toBe(valid);
  });

  // The length counts after trimming: "  abcde  " has nine characters but only five remain. Blanks
  // inside the text do count.
  it.each([
    ['', false],
    ['  abcde  ', false],
    ['abcdef', true],
    ['      ', false],
    [' abc def ', true],
  ])('isValidPassword(%p) is %p', (text, valid) => {
    expect(StringFeatures.isValidPassword(text)).toBe(valid);
  });

  // Only the digits are counted and exactly ten must remain, so a leading country code makes
  // eleven and fails.
  it.each([
    ['(555) 123-4567', true],
    ['5551234567', true],
    ['+1 (555) 123-4567', false],
    ['555-1234', false],
    ['', false],
  ])('isValidPhoneNumber(%p) is %p', (text, valid) => {
    expect(StringFeatures.isValidPhoneNumber(text)).toBe(valid);
  });

  it.each([
    ['abcXYZ019', true],
    ['', false],
    ['abc def', false],
    ['abc_1', false],
    ['é', false],
  ])('containsOnlyAlphanumeric(%p) is %p', (text, valid) => {
    expect(StringFeatures.containsOnlyAlphanumeric(text)).toBe(valid);
  });
});

describe('calculatePasswordStrength', () => {
  // The tests run from strongest to weakest and the first match wins. "$" and "+" are symbols, not
  // punctuation, to \p{P}, so they stop at 0.75. Seven characters miss every eight-character rule
  // and drop to 0.25. The u flag counts code points, so three emoji are three characters although
  // they take six code units.
  it.each([
    ['aB3!efgh', 1.0],
    ['  aB3!efgh  ', 1.0],
    ['aB3¿efgh', 1.0],
    ['aB3$efgh', 0.75],
    ['aB3+efgh', 0.75],
    ['aB3!efg', 0.25],
    ['ab12cd34', 0.5],
    ['пароль12', 0.5],
    ['abcdefgh', 0.25],
    ['ABCDEFG1', 0.5],
    ['ABCDEFGH', 0.25],
    ['abcdef', 0.25],
    ['abcde', 0.1],
    ['abc', 0.1],
    ['      ', 0],
    ['', 0],
    ['aB3!e\nfgh', 0.1],
    ['😀😀😀😀😀😀', 0.25],
    ['😀😀😀', 0.1],
  ])('%p gives %p', (password, strength) => {
    expect(StringFeatures.calculatePasswordStrength(password)).toBe(strength);
  });
});

describe('NullableStringExtensions.isNotNullNorEmpty', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%p is %p', (text, expected) => {
    expect(NullableStringExtensions.isNotNullNorEmpty(text)).toBe(expected);
  });
});

describe('workoutSearchRegex', () => {
  it('replaces each run of non-word characters with one blank', () => {
    // The blanks around "&" belong to the same run, so a single blank remains; the final "!"
    // leaves one at the end. Replace resets the global pattern's position, so the calls do not
    // affect each other.
    expect('Core & Abs — 20 min!'.replace(workoutSearchRegex, ' ')).toBe('Core Abs 20 min ');
    expect('hiit_cardio'.replace(workoutSearchRegex, ' ')).toBe('hiit_cardio');
    expect('café'.replace(workoutSearchRegex, ' ')).toBe('caf ');
  });
});

describe('DoubleFeatures', () => {
  it.each([
    [10, 6.2137],
    [0, 0],
    [5.5, 3.417535],
  ])('kilometersToMiles(%p) is %p', (km, miles) => {
    expect(DoubleFeatures.kilometersToMiles(km)).toBeCloseTo(miles, 10);
  });

  // NaN and the infinities leave a remainder of NaN, which equals nothing; -2 leaves -0, which
  // equals 0.
  it.each([
    [3, true],
    [-2, true],
    [3.5, false],
    [NaN, false],
    [Infinity, false],
    [-Infinity, false],
  ])('isInteger(%p) is %p', (n, expected) => {
    expect(DoubleFeatures.isInteger(n)).toBe(expected);
  });
});
