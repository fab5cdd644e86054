import type { JsonObject } from '../utils/json_kit';

/**
 * The contract of every service record. Records are classes with a no-argument constructor: the request
 * layer makes an empty record of the expected kind and fills it from the reply with `fromJson`, which throws
 * `JsonReadError` on a value of the wrong kind. `toJson` writes the record back in its fixed key order.
 */
export interface Podo {
  fromJson(json: JsonObject): void;
  toJson(): JsonObject;
}
