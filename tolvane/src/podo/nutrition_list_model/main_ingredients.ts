/*
 * Reads an entry of the ingredient catalogue, with its names as nested records, and writes it
 * back.
 */
import { type JsonObject, readRecord, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from '../workout_library/library_json';
import { Name } from './name';

/** One entry of the ingredient catalogue. */
export class MainIngredients implements Podo {
  aisle: string | null = null;
  id: string | null = null;
  name: Name | null = null;
  plural: Name | null = null;

  static fromJson(json: JsonObject): MainIngredients {
    const entry = new MainIngredients();
    entry.fromJson(json);
    return entry;
  }

  fromJson(json: JsonObject): void {
    this.aisle = readString(json, 'aisle');
    this.id = readString(json, 'id');
    this.name = readRecord(json, 'name', Name.fromJson);
    this.plural = readRecord(json, 'plural', Name.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = { aisle: this.aisle, id: this.id };
    // For a null name, `?.` gives undefined and the key is left out, while a null `aisle` or `id`
    // is written as null. An entry without `plural` therefore comes back without that key.
    putPresent(out, 'name', this.name?.toJson());
    putPresent(out, 'plural', this.plural?.toJson());
    return out;
  }
}
