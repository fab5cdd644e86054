import { getTextMeasurer, type MeasuredTextStyle } from '../platform/text_measure';

const PLACEHOLDER = '{#}';

export const StringExtentions = {
  /** Fills the "{#}" placeholders in order; extra values change nothing, extra placeholders stay. */
  interpolate(text: string, values: readonly unknown[]): string {
    let out = text;
    for (const value of values) {
      const at = out.indexOf(PLACEHOLDER);
      if (at === -1) break;
      out = out.slice(0, at) + String(value) + out.slice(at + PLACEHOLDER.length);
    }
    return out;
  },

  /**
   * The text between the first start marker and the next end marker behind it; with `includeEnd` one
   * character longer (callers use one-character end markers). Null when a marker is missing.
   */
  extractValueFromString(text: string, start: string, end: string, includeEnd: boolean): string | null {
    const startAt = text.indexOf(start);
    if (startAt === -1) return null;
    const from = startAt + start.length;
    const endAt = text.indexOf(end, from);
    if (endAt === -1) return null;
    return text.slice(from, endAt + (includeEnd ? 1 : 0));
  },

  /** The width of the text painted on one line in the given style. */
  getPaintedWidth(text: string, style: MeasuredTextStyle): number {
    return getTextMeasurer().measureWidth(text, style);
  },
};

const EMAIL = /^[\w+-]+(\.[\w+-]+)*@[\w+-]+(\.[\w+-]+)+$/i;
const ALPHANUMERIC = /^[a-zA-Z0-9]+$/;
// `.` matches no line break, so a text with one never reaches a strength above 0.1.
const STRENGTH_TESTS: [RegExp, number][] = [
  [/^(?=.*?\p{Ll})(?=.*?\p{Lu})(?=.*?\p{N})(?=.*?\p{P}).{8,}$/u, 1.0],
  [/^(?=.*?\p{Ll})(?=.*?\p{Lu})(?=.*?\p{N}).{8,}$/u, 0.75],
  [/^(?=.*?\p{L})(?=.*?\p{N}).{8,}$/u, 0.5],
  [/^.{6,}$/u, 0.25],
];

function upperFirst(word: string): string {
  const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
  return first.toUpperCase() + word.slice(first.length);
}

/** UTF-8 decoding with each malformed sequence replaced by U+FFFD (as the WHATWG decoder does). */
function decodeUtf8(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    }
    let need: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      codePoint = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      codePoint = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      codePoint = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      out += '\ufffd';
      i++;
      continue;
    }
    let j = i + 1;
    let complete = true;
    for (let k = 0; k < need; k++, j++) {
      const c = bytes[j];
      if (c === undefined || c < lower || c > upper) {
        complete = false;
        break;
      }
      codePoint = (codePoint << 6) | (c & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    // A broken sequence is replaced once; the byte that broke it starts the next one.
    out += complete ? String.fromCodePoint(codePoint) : '\ufffd';
    i = j;
  }
  return out;
}

export const StringFeatures = {
  removePrefix(text: string, prefix: string): string {
    return text.startsWith(prefix) ? text.slice(prefix.length) : text;
  },

  removeSuffix(text: string, suffix: string): string {
    return text.endsWith(suffix) ? text.slice(0, text.length - suffix.length) : text;
  },

  /** Order after upper-casing both texts, by code units. */
  compareToIgnoreCase(text: string, other: string): number {
    const a = text.toUpperCase();
    const b = other.toUpperCase();
    return a < b ? -1 : a > b ? 1 : 0;
  },

  /** Words split at single blanks, empty words dropped, each with its first character upper-cased. */
  toTitleCase(text: string): string {
    return text
      .split(' ')
      .filter((word) => word !== '')
      .map(upperFirst)
      .join(' ');
  },

  /** Repairs a text that was decoded byte by byte: its code units are taken as UTF-8 bytes. */
  utf8ToString(text: string): string {
    // A code unit above 0xFF is no byte: 0xFF never occurs in UTF-8, so it decodes as one replacement.
    const bytes = Array.from({ length: text.length }, (_, i) => Math.min(text.charCodeAt(i), 0xff));
    return decodeUtf8(bytes);
  },

  isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  },

  isValidPassword(text: string): boolean {
    return text !== '' && text.trim().length >= 6;
  },

  isValidPhoneNumber(text: string): boolean {
    return text.replace(/[^0-9]/g, '').length === 10;
  },

  containsOnlyAlphanumeric(text: string): boolean {
    return ALPHANUMERIC.test(text);
  },

  /** The strength bar's value, 0 to 1. */
  calculatePasswordStrength(password: string): number {
    const text = password.trim();
    if (text === '') return 0;
    for (const [pattern, strength] of STRENGTH_TESTS) {
      if (pattern.test(text)) return strength;
    }
    return 0.1;
  },
};

export const NullableStringExtensions = {
  isNotNullNorEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== '';
  },
};

/**
 * A run of characters that are not ASCII letters, digits or underscores; the workout search replaces each
 * run with a blank (`text.replace(workoutSearchRegex, ' ')`). Global: use it with replace or split only.
 */
export const workoutSearchRegex = /[^\w]+/g;

export const DoubleFeatures = {
  kilometersToMiles(kilometers: number): number {
    return kilometers * 0.62137;
  },

  /** False for NaN and the infinities. */
  isInteger(n: number): boolean {
    return n % 1 === 0;
  },
};
