/*
 * Reads the recipe library into four lists and writes it back. The document must be an object, and
 * each list goes element by element through the static reader of its class. A list that is absent
 * stays null and is left out on writing, but one invalid element fails the read of the whole
 * document.
 */
import { asObject, type JsonObject, type JsonValue, readRecordList } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from '../workout_library/library_json';
import { MainIngredients } from './main_ingredients';
import { RecipeCollections } from './recipe_collections';
import { Recipes } from './recipes';
import { Trainers } from './trainers';

/** The recipe library document that ships with the app. */
export class NutritionDataModel implements Podo {
  /** The ingredient catalogue. */
  ingredients: MainIngredients[] | null = null;
  recipeCollections: RecipeCollections[] | null = null;
  /** In document order. */
  recipes: Recipes[] | null = null;
  trainers: Trainers[] | null = null;

  static fromJson(value: JsonValue): NutritionDataModel {
    const model = new NutritionDataModel();
    model.fromJson(value);
    return model;
  }

  fromJson(value: JsonValue): void {
    // This name becomes the error key when the document itself is no object, as with `[]`.
    const json = asObject(value, 'nutritionLibrary');
    this.ingredients = readRecordList(json, 'ingredients', MainIngredients.fromJson);
    this.recipeCollections = readRecordList(json, 'recipeCollections', RecipeCollections.fromJson);
    this.recipes = readRecordList(json, 'recipes', Recipes.fromJson);
    this.trainers = readRecordList(json, 'trainers', Trainers.fromJson);
  }

  toJson(): JsonObject {
    // Keys appear in the order they are put here, and the round-trip test relies on that.
    const out: JsonObject = {};
    putPresent(
      out,
      'ingredients',
      this.ingredients?.map((entry) => entry.toJson()),
    );
    putPresent(
      out,
      'recipeCollections',
      this.recipeCollections?.map((collection) => collection.toJson()),
    );
    putPresent(
      out,
      'recipes',
      this.recipes?.map((recipe) => recipe.toJson()),
    );
    putPresent(
      out,
      'trainers',
      this.trainers?.map((trainer) => trainer.toJson()),
    );
    return out;
  }
}
