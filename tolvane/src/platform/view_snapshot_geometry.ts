/** The pure arithmetic of the browser's drawing of a view: transforms, image placement, text lines. */

/** A 2D affine transform [a, b, c, d, e, f], as CSS `matrix()` and the canvas take it. */
export type Affine = readonly [number, number, number, number, number, number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** `m` then `n`: a point is mapped by `n` first, then by `m` (as the canvas's `transform` composes). */
export function multiply(m: Affine, n: Affine): Affine {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

/** A computed CSS `transform` as a 2D affine; a 3D matrix keeps its plane part. */
export function parseTransform(css: string): Affine {
  const match = /^matrix(3d)?\(([^)]*)\)$/.exec(css.trim());
  if (match === null) return IDENTITY;
  const v = match[2]!.split(',').map(Number);
  if (v.some((n) => !Number.isFinite(n))) return IDENTITY;
  return match[1] === undefined
    ? [v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!]
    : [v[0]!, v[1]!, v[4]!, v[5]!, v[12]!, v[13]!];
}

/** The transform `m` applied about the point (x, y), as CSS applies it about the transform origin. */
export function about(x: number, y: number, m: Affine): Affine {
  return multiply(multiply([1, 0, 0, 1, x, y], m), [1, 0, 0, 1, -x, -y]);
}

/** How a picture fills its box: `stretch` to the box, `natural` at its own size, or an explicit size. */
export type Fit = 'cover' | 'contain' | 'stretch' | 'natural' | { width: number; height: number };

/** A computed `background-size` (one layer) as a fit. */
export function backgroundFit(css: string): Fit {
  const value = css.split(',')[0]!.trim();
  if (value === 'cover' || value === 'contain') return value;
  if (value === '100% 100%') return 'stretch';
  const px = /^([\d.]+)px ([\d.]+)px$/.exec(value);
  if (px !== null) return { width: Number(px[1]), height: Number(px[2]) };
  return 'natural';
}

/** A computed `object-fit` as a fit. */
export function objectFit(css: string): Fit {
  if (css === 'cover' || css === 'contain') return css;
  if (css === 'none') return 'natural';
  return 'stretch';
}

/** One axis of a computed `background-position` / `object-position`: a percentage of the free space or px. */
function offsetAlong(part: string | undefined, free: number): number {
  if (part === undefined) return free / 2;
  if (part.endsWith('%')) return (free * Number(part.slice(0, -1))) / 100;
  if (part.endsWith('px')) return Number(part.slice(0, -2));
  return part === 'left' || part === 'top' ? 0 : part === 'right' || part === 'bottom' ? free : free / 2;
}

/** Where a picture of the natural size lands in the box for a fit and a computed position ("50% 50%"). */
export function fitRect(
  fit: Fit,
  position: string,
  box: Box,
  natural: { width: number; height: number },
): Box {
  let width: number;
  let height: number;
  if (fit === 'stretch') {
    width = box.width;
    height = box.height;
  } else if (fit === 'natural') {
    width = natural.width;
    height = natural.height;
  } else if (fit === 'cover' || fit === 'contain') {
    const scale = (fit === 'cover' ? Math.max : Math.min)(
      box.width / natural.width,
      box.height / natural.height,
    );
    width = natural.width * scale;
    height = natural.height * scale;
  } else {
    width = fit.width;
    height = fit.height;
  }
  const [px, py] = position.split(',')[0]!.trim().split(/\s+/);
  return {
    x: box.x + offsetAlong(px, box.width - width),
    y: box.y + offsetAlong(py ?? px, box.height - height),
    width,
    height,
  };
}

/** A text as CSS `text-transform` shows it. */
export function textCase(text: string, transform: string): string {
  if (transform === 'uppercase') return text.toUpperCase();
  if (transform === 'lowercase') return text.toLowerCase();
  if (transform === 'capitalize')
    return text.replace(/(^|\s)(\S)/gu, (_m, s: string, c: string) => s + c.toUpperCase());
  return text;
}

/** One character of a laid-out text with its box on the page. */
export interface PlacedChar {
  readonly text: string;
  readonly box: Box;
}

/** One line of a laid-out text: what it reads and the box of its first character to its last. */
export interface TextLine {
  readonly text: string;
  readonly box: Box;
}

/**
 * The lines of a text from its characters in reading order: a character whose box lies below the middle of
 * the line so far starts a new line. Line breaks themselves are dropped.
 */
export function linesOf(chars: readonly PlacedChar[]): TextLine[] {
  const lines: { text: string; left: number; top: number; right: number; bottom: number }[] = [];
  for (const { text, box } of chars) {
    if (text === '\n' || text === '\r') continue;
    const last = lines.at(-1);
    if (last === undefined || box.y >= (last.top + last.bottom) / 2) {
      lines.push({ text, left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height });
    } else {
      last.text += text;
      last.left = Math.min(last.left, box.x);
      last.right = Math.max(last.right, box.x + box.width);
      last.top = Math.min(last.top, box.y);
      last.bottom = Math.max(last.bottom, box.y + box.height);
    }
  }
  return lines.map((l) => ({
    text: l.text,
    box: { x: l.left, y: l.top, width: l.right - l.left, height: l.bottom - l.top },
  }));
}
