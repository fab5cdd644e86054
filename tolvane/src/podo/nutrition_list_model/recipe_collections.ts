/*
 * Reads a recipe collection, which holds recipe ids rather than recipes, and writes it back.
 */
import { type JsonObject, readRecord, readRequiredStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from '../workout_library/library_json';
import { Name } from './name';

/** A titled list of recipe ids. */
export class RecipeCollections implements Podo {
  recipes: string[] = [];
  title: Name | null = null;

  static fromJson(json: JsonObject): RecipeCollections {
    const collection = new RecipeCollections();
    collection.fromJson(json);
    return collection;
  }

  fromJson(json: JsonObject): void {
    // Required, though it may be empty: without it the read fails instead of keeping the initial
    // `[]`.
    this.recipes = readRequiredStringList(json, 'recipes');
    this.title = readRecord(json, 'title', Name.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = { recipes: this.recipes };
    // A collection without a title gets no `title` key.
    putPresent(out, 'title', this.title?.toJson());
    return out;
  }
}
