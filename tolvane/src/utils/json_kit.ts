/**
 * The one JSON reading and writing kit of every record.
 *
 * JSON text is parsed with lossless-json so that every number keeps the form it was written in: an integer
 * field can then reject `5.0` while a real field still accepts `5`. Readers are strict about kinds and each
 * failure names the place (key, list index, map key) and the kind that was expected.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A value of the wrong JSON kind; fails the whole read of a record. */
export class JsonReadError extends Error {
  readonly key: string;
  readonly expected: string;

  constructor(key: string, expected: string, found?: string) {
    super(`JSON key "${key}": expected ${expected}${found === undefined ? '' : `, found ${found}`}`);
    this.name = 'JsonReadError';
    this.key = key;
    this.expected = expected;
  }

  /** The same failure, placed under an enclosing key (a nested record, a list element or a map value). */
  under(parent: string): JsonReadError {
    if (this.key === parent || this.key.startsWith(`${parent}.`) || this.key.startsWith(`${parent}[`)) {
      return this;
    }
    const key = this.key.startsWith('[') ? `${parent}${this.key}` : `${parent}.${this.key}`;
    return new JsonReadError(key, this.expected);
  }
}

/** Parses JSON text; numbers become lossless numbers. Throws SyntaxError on text that is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** Plain JS value (as made by code or JSON.parse) to a JsonValue; integral numbers are written as integers. */
export function toJsonValue(plain: unknown): JsonValue {
  if (plain === null || plain === undefined) return null;
  if (typeof plain === 'boolean' || typeof plain === 'string') return plain;
  if (typeof plain === 'number') {
    if (!Number.isFinite(plain)) return null;
    return Number.isInteger(plain) ? int(plain) : new LosslessNumber(String(plain));
  }
  if (isLosslessNumber(plain)) return plain;
  if (Array.isArray(plain)) return plain.map((element) => toJsonValue(element));
  if (typeof plain === 'object') {
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(plain as Record<string, unknown>)) {
      if (value !== undefined) setKey(out, key, toJsonValue(value));
    }
    return out;
  }
  throw new TypeError(`not representable as JSON: ${typeof plain}`);
}

/** The kind of a value as a failure names it ("number 5.0", "list", "nothing"). */
export function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (isLosslessNumber(v)) return `number ${v.value}`;
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'object') return 'object';
  if (typeof v === 'boolean') return 'truth value';
  return 'text';
}

function field(o: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(o, key) ? (o[key] ?? null) : null;
}

/** Object keys are set as own data properties so that a key such as "__proto__" stays an ordinary key. */
function setKey<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;
const SAFE_INTEGER = `integer within ±${Number.MAX_SAFE_INTEGER}`;
const FINITE_REAL = 'real number within range';

// ---- element readers (a value known to be present) ----

export function asString(v: JsonValue, key: string): string {
  if (typeof v !== 'string') throw new JsonReadError(key, 'text', kindOf(v));
  return v;
}

/**
 * An integer: a JSON number written without fraction or exponent, and exact as a JS number: one past
 * 2^53 - 1 would silently read as a neighbour, so it fails the read like a wrong kind.
 */
export function asInt(v: JsonValue, key: string): number {
  if (!isLosslessNumber(v) || !INTEGER_TEXT.test(v.value)) throw new JsonReadError(key, 'integer', kindOf(v));
  const n = Number(v.value);
  if (!Number.isSafeInteger(n)) throw new JsonReadError(key, SAFE_INTEGER, kindOf(v));
  return n;
}

/**
 * A real number: any JSON number, with or without a fraction (JS producers write 1.0 as 1), that is finite
 * as a JS number: 1e400 would read as Infinity.
 */
export function asReal(v: JsonValue, key: string): number {
  if (!isLosslessNumber(v)) throw new JsonReadError(key, 'real number', kindOf(v));
  const n = Number(v.value);
  if (!Number.isFinite(n)) throw new JsonReadError(key, FINITE_REAL, kindOf(v));
  return n;
}

export function asBool(v: JsonValue, key: string): boolean {
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'truth value', kindOf(v));
  return v;
}

export function asObject(v: JsonValue, key: string): JsonObject {
  if (!isJsonObject(v)) throw new JsonReadError(key, 'object', kindOf(v));
  return v;
}

// ---- field readers: an absent key and JSON null both read as null ----

function readOptional<T>(o: JsonObject, key: string, read: (v: JsonValue, key: string) => T): T | null {
  const v = field(o, key);
  return v === null ? null : read(v, key);
}

export function readString(o: JsonObject, key: string): string | null {
  return readOptional(o, key, asString);
}

export function readInt(o: JsonObject, key: string): number | null {
  return readOptional(o, key, asInt);
}

export function readReal(o: JsonObject, key: string): number | null {
  return readOptional(o, key, asReal);
}

export function readBool(o: JsonObject, key: string): boolean | null {
  return readOptional(o, key, asBool);
}

export function readObject(o: JsonObject, key: string): JsonObject | null {
  return readOptional(o, key, asObject);
}

function placed<T>(place: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonReadError ? error.under(place) : error;
  }
}

/** A nested record; errors inside it are reported under this key ("room.spots[2].x"). */
export function readRecord<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const json = readObject(o, key);
  return json === null ? null : placed(key, () => read(json));
}

/** A list: every element must read; no element is skipped. */
export function readList<T>(
  o: JsonObject,
  key: string,
  readElement: (v: JsonValue, key: string) => T,
): T[] | null {
  const v = field(o, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'list', kindOf(v));
  return v.map((element, index) => {
    const place = `${key}[${index}]`;
    return placed(place, () => readElement(element, place));
  });
}

/**
 * A list of records, each element an object read by `read`; nothing is skipped. A failure names its place
 * ("sets[3].reps"). Written as a plain loop: the workout library's row lists hold tens of thousands of
 * elements.
 */
export function readRecordList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] | null {
  const v = field(o, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'list', kindOf(v));
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const element = v[i];
    if (!isJsonObject(element)) throw new JsonReadError(`${key}[${i}]`, 'object', kindOf(element));
    try {
      out[i] = read(element);
    } catch (error) {
      throw error instanceof JsonReadError ? error.under(`${key}[${i}]`) : error;
    }
  }
  return out;
}

/** A list of texts; absent or null gives null, a non-text element fails the read. */
export function readStringList(o: JsonObject, key: string): string[] | null {
  return readList(o, key, asString);
}

/** A list of texts that the reply must carry: absent or null fails the read. */
export function readRequiredStringList(o: JsonObject, key: string): string[] {
  const list = readStringList(o, key);
  if (list === null) throw new JsonReadError(key, 'list');
  return list;
}

/** A text-keyed map; every value must read. */
export function readMap<T>(
  o: JsonObject,
  key: string,
  readValue: (v: JsonValue, key: string) => T,
): Record<string, T> | null {
  const json = readObject(o, key);
  if (json === null) return null;
  const out: Record<string, T> = {};
  for (const [name, value] of Object.entries(json)) {
    const place = `${key}.${name}`;
    setKey(
      out,
      name,
      placed(place, () => readValue(value, place)),
    );
  }
  return out;
}

// ---- writer ----

/** An integer number for the writer ("5"); null stays null. */
export function int(n: number | null | undefined): JsonNumber | null {
  if (n === null || n === undefined || !Number.isFinite(n)) return null;
  if (!Number.isInteger(n)) throw new RangeError(`not an integer: ${n}`);
  return new LosslessNumber(BigInt(n).toString());
}

/** A real number for the writer, always with a fraction part ("30.0" for 30); null stays null. */
export function real(n: number | null | undefined): JsonNumber | null {
  if (n === null || n === undefined || !Number.isFinite(n)) return null;
  return new LosslessNumber(realText(n));
}

/** The text `real` writes for a finite number: the shortest that reads back, always with a fraction. */
export function realText(n: number): string {
  const text = String(n);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** Compact JSON text; object keys in their insertion order, numbers as written. */
export function stringifyJson(v: JsonValue): string {
  return stringify(v) ?? 'null';
}

/** The same value with numbers as JS numbers (for screens and tests). */
export function toPlain(v: JsonValue): unknown {
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(v)) setKey(out, key, toPlain(value));
    return out;
  }
  return v;
}
