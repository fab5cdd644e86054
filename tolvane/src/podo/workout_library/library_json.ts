import { type JsonObject, JsonReadError } from '../../utils/json_kit';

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
