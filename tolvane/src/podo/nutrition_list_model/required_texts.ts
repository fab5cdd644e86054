import { asString, type JsonObject, JsonReadError, readList } from '../../utils/json_kit';

/** A list of texts that the document must carry: missing or null fails the read. */
export function readRequiredTexts(json: JsonObject, key: string): string[] {
  const list = readList(json, key, asString);
  if (list === null) throw new JsonReadError(key, 'list');
  return list;
}
