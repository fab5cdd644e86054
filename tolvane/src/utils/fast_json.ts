import { LosslessNumber } from 'lossless-json';
import { type JsonValue, parseJson } from './json_kit';

/**
 * True when some number token of the JSON text has a fraction or an exponent. Strings are skipped with
 * `indexOf`, so the scan costs a fraction of a parse.
 */
function hasNonIntegerNumber(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // Inside a string: find its closing quote, one not escaped by an odd run of backslashes.
      let from = i + 1;
      for (;;) {
        const quote = text.indexOf('"', from);
        if (quote < 0) return false;
        let backslashes = 0;
        while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes++;
        from = quote + 1;
        if (backslashes % 2 === 0) break;
      }
      i = from;
    } else {
      if (c === 46) return true;
      if (c === 101 || c === 69) {
        const before = text.charCodeAt(i - 1);
        if (before >= 48 && before <= 57) return true;
      }
      i++;
    }
  }
  return false;
}

/** A quick first test: without this pattern anywhere in the text, no number has a fraction or exponent. */
const MAYBE_NON_INTEGER = /[:,[]\s*-?\d+[.eE]/;

class UnsafeNumber extends Error {}

function withLosslessNumbers(value: unknown): JsonValue {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new UnsafeNumber();
    return new LosslessNumber(String(value));
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (typeof element === 'number' || (typeof element === 'object' && element !== null)) {
        value[i] = withLosslessNumbers(element);
      }
    }
    return value as JsonValue[];
  }
  if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    for (const key in object) {
      const member = object[key];
      if (typeof member === 'number' || (typeof member === 'object' && member !== null)) {
        const lossless = withLosslessNumbers(member);
        if (key === '__proto__') {
          // An ordinary key of JSON text; plain assignment would replace the prototype.
          Object.defineProperty(object, key, {
            value: lossless,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else {
          object[key] = lossless;
        }
      }
    }
    return object as JsonValue;
  }
  return value as JsonValue;
}

/**
 * True when every number under one of the keys is written as an integer (no fraction, no exponent), so
 * that the platform parser's value of it says all that a lossless one would. A key is found as its quoted
 * text followed by a colon, which one pattern finds in a fraction of a parse; an escape ("\u0073") could
 * spell a key otherwise, so a text holding one is checked number by number instead.
 */
export function integersUnder(text: string, keys: readonly string[]): boolean {
  if (text.includes('\\u')) return !(MAYBE_NON_INTEGER.test(text) && hasNonIntegerNumber(text));
  const names = keys.map((key) => key.replace(/[^\w]/g, (c) => `\\${c}`)).join('|');
  return !new RegExp(`"(?:${names})"\\s*:\\s*-?\\d+[.eE]`).test(text);
}

/**
 * The same result as `parseJson` for large documents whose numbers are all integers (the workout
 * library's are): the platform parser does the work and its numbers are turned into lossless ones. A
 * document with any other number goes through the lossless parser, so kinds are never guessed.
 */
export function parseLargeJson(text: string): JsonValue {
  if (MAYBE_NON_INTEGER.test(text) && hasNonIntegerNumber(text)) return parseJson(text);
  const plain: unknown = JSON.parse(text);
  try {
    return withLosslessNumbers(plain);
  } catch (error) {
    if (error instanceof UnsafeNumber) return parseJson(text);
    throw error;
  }
}
