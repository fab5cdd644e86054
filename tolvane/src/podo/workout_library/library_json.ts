import {
  asInt,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  kindOf,
} from '../../utils/json_kit';

// Bound once into this module: the readers below run for every row of the library.
const isObject = isJsonObject;
const kind = kindOf;

/** Adds `key` to `out` only when `value` is present (the writer's "only when present" keys). */
export function putPresent(
  out: JsonObject,
  key: string,
  value: JsonObject[keyof JsonObject] | undefined,
): void {
  if (value !== null && value !== undefined) out[key] = value;
}

/**
 * A text field, read like `readString` but without its general checks: the library's large lists (workouts,
 * their rows, exercises) read several hundred thousand texts. Only for keys that are no member of
 * `Object.prototype`, so a plain property read finds exactly the object's own key.
 */
export function readText(json: JsonObject, key: string): string | null {
  return textOf(json[key], key);
}

/**
 * The text of a field whose value the caller has read itself (`textOf(json.title, 'title')`): a property
 * read by name is much quicker than by a computed key, and this is the library's commonest read.
 */
export function textOf(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(key, 'text');
  return value;
}

/**
 * The keys of the library's integer fields. The fast read of a library text hands the records the platform
 * parser's numbers only after checking in the text that every number under these keys is written as an
 * integer; `wholeOf` takes no other key.
 */
export const WHOLE_NUMBER_KEYS = ['size', 'day'] as const;

/**
 * An integer field: a lossless number read as `readInt` reads it, or a number of the platform parser from
 * the fast read of a library text (written as an integer, see `WHOLE_NUMBER_KEYS`). Such a number beyond the
 * exact range fails; the fast read then reads the text again losslessly for the exact failure.
 */
export function wholeOf(
  value: JsonValue | undefined,
  key: (typeof WHOLE_NUMBER_KEYS)[number],
): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') return asInt(value, key);
  if (!Number.isSafeInteger(value)) throw new JsonReadError(key, 'integer');
  return value;
}

function under(error: unknown, place: string): unknown {
  return error instanceof JsonReadError ? error.under(place) : error;
}

/** A nested record, read as `readRecord` reads it, of a value the caller has read itself. */
export function recordOf<T>(
  value: JsonValue | undefined,
  key: string,
  read: (json: JsonObject) => T,
): T | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new JsonReadError(key, 'object', kind(value));
  try {
    return read(value);
  } catch (error) {
    throw under(error, key);
  }
}

/** A list of records, read as `readRecordList` reads it, of a value the caller has read itself. */
export function recordsOf<T>(
  value: JsonValue | undefined,
  key: string,
  read: (json: JsonObject) => T,
): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list', kind(value));
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (!isObject(element)) throw new JsonReadError(`${key}[${i}]`, 'object', kind(element));
    try {
      out[i] = read(element);
    } catch (error) {
      throw under(error, `${key}[${i}]`);
    }
  }
  return out;
}

/** A list of texts, read as `readStringList` reads it, of a value the caller has read itself. */
export function textsOf(value: JsonValue | undefined, key: string): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list', kind(value));
  const out = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (typeof element !== 'string') throw new JsonReadError(`${key}[${i}]`, 'text', kind(element));
    out[i] = element;
  }
  return out;
}

/**
 * The readers of the large lists' records as one object: a record module takes them into its own bindings
 * once, so its hundreds of thousands of reads per import never pass through the module system's exports.
 */
export const libraryReaders = { textOf, textsOf, recordOf, recordsOf, wholeOf };
