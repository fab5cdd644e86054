/**
 * A version as Semantic Versioning 2.0.0 reads and orders it. Build metadata is recognised but not kept:
 * it plays no part in the order.
 */

// The pattern the Semantic Versioning 2.0.0 text publishes, without its start and end anchors.
const VERSION_PATTERN =
  /(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+([0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*))?/;

const INT64_MAX = 2n ** 63n - 1n;
const DIGITS = /^\d+$/;

export class SemanticVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: string = '',
  ) {}

  /** The first version found anywhere in the text ("v2.3.4 (512)" reads as 2.3.4), or null. */
  static tryParse(text: string): SemanticVersion | null {
    const match = VERSION_PATTERN.exec(text);
    if (match === null) return null;
    return new SemanticVersion(number(match[1]), number(match[2]), number(match[3]), match[4] ?? '');
  }

  /** -1, 0 or 1 as this version is below, equal to or above the other. */
  compareTo(other: SemanticVersion): number {
    return (
      sign(this.major - other.major) ||
      sign(this.minor - other.minor) ||
      sign(this.patch - other.patch) ||
      comparePreRelease(this.preRelease, other.preRelease)
    );
  }

  toString(): string {
    const base = `${this.major}.${this.minor}.${this.patch}`;
    return this.preRelease === '' ? base : `${base}-${this.preRelease}`;
  }
}

/** A number group too long for a 64-bit integer counts as 0. */
function number(digits: string): number {
  const value = BigInt(digits);
  return value > INT64_MAX ? 0 : Number(value);
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

function comparePreRelease(a: string, b: string): number {
  if (a === b) return 0;
  // A version without a pre-release part ranks above the same numbers with one.
  if (a === '') return 1;
  if (b === '') return -1;
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const order = compareIdentifier(left[i], right[i]);
    if (order !== 0) return order;
  }
  return sign(left.length - right.length);
}

function compareIdentifier(a: string, b: string): number {
  const aNumeric = DIGITS.test(a);
  const bNumeric = DIGITS.test(b);
  if (aNumeric && bNumeric) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if (aNumeric) return -1;
  if (bNumeric) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
