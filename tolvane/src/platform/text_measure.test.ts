/*
 * Covers choosing the active measurer, measuring on a canvas, and the estimate used where no
 * canvas exists. The canvas tests use a fake context, so widths are exact and the font strings can
 * be compared. The estimate is mostly checked by relations between two results, which leaves its
 * per-character widths free to be tuned.
 */
import { getTextMeasurer, setTextMeasurer } from './text_measure';
import { FakeTextMeasurer } from './testing/fake_text_measure';
import { CanvasTextMeasurer, cssFont } from './text_measure_impl.web';
import { estimateTextWidth } from './text_width_estimate';

describe('active text measurer', () => {
  // The active measurer is module state, so a fake left installed would reach later tests.
  afterEach(() => setTextMeasurer(null));

  it('uses the installed measurer, and the platform one again after a reset', () => {
    const fake = new FakeTextMeasurer();
    setTextMeasurer(fake);
    expect(getTextMeasurer()).toBe(fake);
    setTextMeasurer(null);
    const platform = getTextMeasurer();
    expect(platform).not.toBe(fake);
    expect(platform.measureWidth('abc', { fontSize: 10 })).toBeGreaterThan(0);
  });
});

describe('web measurer', () => {
  function fakeContext() {
    const fonts: string[] = [];
    const context = {
      font: '',
      measureText(text: string) {
        // Notes the font at the moment of measuring, which proves it was set before `measureText`
        // ran.
        fonts.push(context.font);
        return { width: text.length * 7 } as TextMetrics;
      },
    };
    return { context, fonts };
  }

  it('measures with the style font on a canvas and adds letter spacing per character', () => {
    const { context, fonts } = fakeContext();
    const measurer = new CanvasTextMeasurer(() => context);
    // Four characters at 7 each give 28; below, two give 14 plus 2 × 1.5 of spacing, hence 17.
    expect(measurer.measureWidth('abcd', { fontFamily: 'Brand Sans', fontSize: 18, fontWeight: '700' })).toBe(
      28,
    );
    expect(measurer.measureWidth('ab', { letterSpacing: 1.5 })).toBe(17);
    expect(fonts).toEqual(['normal 700 18px "Brand Sans", sans-serif', 'normal normal 14px sans-serif']);
  });

  it.each([
    [{}, 'normal normal 14px sans-serif'],
    [{ fontStyle: 'italic', fontWeight: 'bold', fontSize: 12 }, 'italic bold 12px sans-serif'],
    [{ fontFamily: 'Odd"Name' }, 'normal normal 14px "OddName", sans-serif'],
  ])('cssFont(%p) is %p', (style, font) => {
    expect(cssFont(style)).toBe(font);
  });

  it('falls back to the estimate without a canvas', () => {
    const measurer = new CanvasTextMeasurer(() => null);
    expect(measurer.measureWidth('Book now', { fontSize: 16 })).toBe(
      estimateTextWidth('Book now', { fontSize: 16 }),
    );
  });
});

describe('estimated width', () => {
  it.each([
    ['empty text', estimateTextWidth('', { fontSize: 16 }), 0],
    [
      'twice the font size is twice as wide',
      estimateTextWidth('Book', { fontSize: 28 }),
      2 * estimateTextWidth('Book', { fontSize: 14 }),
    ],
    ['default font size is 14', estimateTextWidth('Book', {}), estimateTextWidth('Book', { fontSize: 14 })],
    [
      'letter spacing per character',
      estimateTextWidth('ab', { letterSpacing: 2 }),
      estimateTextWidth('ab', {}) + 4,
    ],
  ])('%s', (_name, actual, expected) => {
    // Compared with a tolerance, since the widths are sums of fractions. The spacing row expects 4
    // more: two characters at 2 each.
    expect(actual).toBeCloseTo(expected, 10);
  });

  it('makes wide letters and bold text wider', () => {
    // At the default size of 14, four wide letters at 0.85 em make 47.6 and four narrow ones at
    // 0.3 em make 16.8.
    expect(estimateTextWidth('MMMM', {})).toBeGreaterThan(estimateTextWidth('iiii', {}));
    expect(estimateTextWidth('Book', { fontWeight: 'bold' })).toBeGreaterThan(estimateTextWidth('Book', {}));
    // Numeric weights count as bold from 600 up, so 700 gets the 1.07 factor and 400 doesn't.
    expect(estimateTextWidth('Book', { fontWeight: 700 })).toBeGreaterThan(
      estimateTextWidth('Book', { fontWeight: 400 }),
    );
  });
});
