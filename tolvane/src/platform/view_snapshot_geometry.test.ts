/*
 * Pins down the pure geometry behind drawing a view: reading and combining affine transforms,
 * placing a picture in its box, and preparing text. Transforms are mostly checked by sending
 * points through them with `apply`, so a wrong multiplication order shows up as a wrong position.
 * Expected values are in plain numbers and can be recomputed by hand.
 */
import {
  about,
  backgroundFit,
  fitRect,
  linesOf,
  multiply,
  objectFit,
  parseTransform,
  textCase,
  type Affine,
} from './view_snapshot_geometry';

/**
 * An `Affine` is in CSS `matrix(a, b, c, d, e, f)` order: x becomes a·x + c·y + e, and y becomes
 * b·x + d·y + f.
 */
const apply = (m: Affine, x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
const near = (values: number[], expected: number[], digits = 6) =>
  values.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, digits));

describe('transforms of the drawing', () => {
  it.each([
    ['none', [1, 0, 0, 1, 0, 0]],
    ['matrix(0.7071, 0.7071, -0.7071, 0.7071, 10, 20)', [0.7071, 0.7071, -0.7071, 0.7071, 10, 20]],
    [
      'matrix3d(0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 5, 6, 0, 1)',
      [0, 1, -1, 0, 5, 6], // the plane part of a 3D matrix
    ],
    ['rotate(45deg)', [1, 0, 0, 1, 0, 0]], // not a computed form
  ])('reads %s', (css, expected) => {
    expect(parseTransform(css)).toEqual(expected);
  });

  it('turns about the given point: a quarter turn about a square’s centre keeps the centre, moves the corner', () => {
    const quarter = parseTransform('matrix(0, 1, -1, 0, 0, 0)');
    const turned = about(150, 150, quarter);
    near(apply(turned, 150, 150), [150, 150]);
    // The corner lies (-50, -50) from the centre; the quarter turn makes that (50, -50), which
    // lands on (200, 100).
    near(apply(turned, 100, 100), [200, 100]);
  });

  it('applies the inner transform first, then the outer', () => {
    const shift: Affine = [1, 0, 0, 1, 10, 0];
    const double: Affine = [2, 0, 0, 2, 0, 0];
    // Shifting first takes (1, 1) to (11, 1), then doubling gives (22, 2). In the other order,
    // doubling gives (2, 2) and the shift (12, 2).
    near(apply(multiply(double, shift), 1, 1), [22, 2]);
    near(apply(multiply(shift, double), 1, 1), [12, 2]);
  });
});

describe('where a picture lands in its box', () => {
  const box = { x: 10, y: 20, width: 390, height: 380 };
  const poster = { width: 1080, height: 1920 };

  // Cover scales by the larger ratio, 390 / 1080, giving a height of 693.33; contain by the
  // smaller, 380 / 1920, giving a width of 213.75. A 50% position halves the space left over: 10 +
  // (390 - 200) / 2 = 105 for the fixed size.
  it.each([
    // A tall poster covering a wide box is cut at top and bottom, centred.
    ['cover', '50% 50%', { x: 10, y: 20 - (693.33 - 380) / 2, width: 390, height: 693.33 }],
    // Fitted inside, it keeps its whole height and is centred sideways.
    ['contain', '50% 50%', { x: 10 + (390 - 213.75) / 2, y: 20, width: 213.75, height: 380 }],
    ['100% 100%', '0% 0%', { x: 10, y: 20, width: 390, height: 380 }],
    ['auto', '0px 0px', { x: 10, y: 20, width: 1080, height: 1920 }],
    ['200px 100px', '50% 50%', { x: 105, y: 160, width: 200, height: 100 }],
  ])('background-size %s at %s', (size, position, expected) => {
    const at = fitRect(backgroundFit(size), position, box, poster);
    // One digit of precision, because the expected 693.33 is itself rounded.
    near([at.x, at.y, at.width, at.height], [expected.x, expected.y, expected.width, expected.height], 1);
  });

  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', 'stretch'],
    ['none', 'natural'],
  ])('object-fit %s fits as %s', (css, fit) => {
    expect(objectFit(css)).toBe(fit);
  });
});

describe('texts of the drawing', () => {
  it.each([
    ['uppercase', 'core burn', 'CORE BURN'],
    ['lowercase', 'Core Burn', 'core burn'],
    ['capitalize', 'core burn', 'Core Burn'],
    ['none', 'Core burn', 'Core burn'],
  ])('%s', (transform, text, shown) => {
    expect(textCase(text, transform)).toBe(shown);
  });

  it('splits the characters into lines where a character starts lower down', () => {
    const char = (text: string, x: number, y: number) => ({ text, box: { x, y, width: 10, height: 20 } });
    const lines = linesOf([
      char('4', 100, 0),
      char('5', 110, 0),
      char(' ', 120, 1),
      char('\n', 130, 0),
      char('m', 105, 24),
      char('i', 115, 24),
    ]);
    // The space starting 1 lower stays on the first line and stretches its box to 21 high, while
    // the start at 24 opens a new line. The newline adds neither text nor width: 100 to 130 is 30.
    expect(lines).toEqual([
      { text: '45 ', box: { x: 100, y: 0, width: 30, height: 21 } },
      { text: 'mi', box: { x: 105, y: 24, width: 20, height: 20 } },
    ]);
  });
});
