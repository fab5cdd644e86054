import { asString, isJsonObject, type JsonObject, JsonReadError, readList } from '../../utils/json_kit';

/** A list of texts; absent or null gives null, a non-text element fails the read. */
export function readTextList(json: JsonObject, key: string): string[] | null {
  return readList(json, key, asString);
}

/**
 * A list of records, each element an object read by `read`; nothing is skipped. A failure names its place
 * ("sets[3].reps"). Written as a plain loop: the library's row lists hold tens of thousands of elements.
 */
export function readRecordList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list');
  const out: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (!isJsonObject(element)) throw new JsonReadError(`${key}[${i}]`, 'object');
    try {
      out[i] = read(element);
    } catch (error) {
      throw error instanceof JsonReadError ? error.under(`${key}[${i}]`) : error;
    }
  }
  return out;
}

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
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(key, 'text');
  return value;
}
