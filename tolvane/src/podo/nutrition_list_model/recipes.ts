/*
 * Reads one recipe with its nested texts, ingredient lines and equipment, and writes it back in a
 * fixed key order. `course` and `tags` must be present, while the other fields fall back to null
 * or, for the nutrient amounts, to 0. On writing, null scalars stay as null but absent nested
 * records lose their key.
 */
import {
  int,
  type JsonObject,
  readInt,
  readReal,
  readRecord,
  readRecordList,
  readRequiredStringList,
  readString,
  real,
} from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from '../workout_library/library_json';
import { Equipment } from './equipment';
import { Ingredients } from './ingredients';
import { Name } from './name';

/** One recipe of the recipe library. */
export class Recipes implements Podo {
  calories: number | null = null;
  carbs = 0;
  course: string[] = [];
  fat = 0;
  fiber = 0;
  id: string | null = null;
  image: string | null = null;
  ingredients: Ingredients[] | null = null;
  introduction: Name | null = null;
  protein = 0;
  /** The id a recipe bookmark is saved under. */
  recipeId: string | null = null;
  servings: number | null = null;
  steps: Name | null = null;
  sugar = 0;
  tags: string[] = [];
  title: Name | null = null;
  trainer: string | null = null;
  equipment: Equipment | null = null;

  static fromJson(json: JsonObject): Recipes {
    const recipe = new Recipes();
    recipe.fromJson(json);
    return recipe;
  }

  fromJson(json: JsonObject): void {
    // Must be a whole number: 250 is read, 250.5 fails. A missing value stays null and does not
    // become 0.
    this.calories = readInt(json, 'calories');
    // Missing and null both give 0, so afterwards an unknown amount looks the same as a true zero.
    this.carbs = readReal(json, 'carbs') ?? 0;
    this.course = readRequiredStringList(json, 'course');
    this.fat = readReal(json, 'fat') ?? 0;
    this.fiber = readReal(json, 'fiber') ?? 0;
    this.id = readString(json, 'id');
    this.image = readString(json, 'image');
    this.ingredients = readRecordList(json, 'ingredients', Ingredients.fromJson);
    this.introduction = readRecord(json, 'introduction', Name.fromJson);
    this.protein = readReal(json, 'protein') ?? 0;
    this.recipeId = readString(json, 'recipeId');
    this.servings = readInt(json, 'servings');
    this.steps = readRecord(json, 'steps', Name.fromJson);
    this.sugar = readReal(json, 'sugar') ?? 0;
    this.tags = readRequiredStringList(json, 'tags');
    this.title = readRecord(json, 'title', Name.fromJson);
    this.trainer = readString(json, 'trainer');
    this.equipment = readRecord(json, 'equipment', Equipment.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      calories: int(this.calories),
      carbs: real(this.carbs),
      course: this.course,
      fat: real(this.fat),
      fiber: real(this.fiber),
      id: this.id,
      image: this.image,
    };
    // The optional keys are put between the plain ones and not at the end, because insertion order
    // is the order in the written text.
    putPresent(
      out,
      'ingredients',
      this.ingredients?.map((line) => line.toJson()),
    );
    putPresent(out, 'introduction', this.introduction?.toJson());
    out.protein = real(this.protein);
    out.recipeId = this.recipeId;
    out.servings = int(this.servings);
    putPresent(out, 'steps', this.steps?.toJson());
    out.sugar = real(this.sugar);
    out.tags = this.tags;
    putPresent(out, 'title', this.title?.toJson());
    out.trainer = this.trainer;
    putPresent(out, 'equipment', this.equipment?.toJson());
    return out;
  }
}
