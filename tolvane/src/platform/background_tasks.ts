import { NutritionDataModel } from '../podo/nutrition_list_model/nutrition_data_model';
import { Recipes } from '../podo/nutrition_list_model/recipes';
import { type JsonObject, parseJson, toJsonValue, toPlain } from '../utils/json_kit';

/**
 * The computations that run on a background worker. Input and result cross between threads as plain
 * copies (texts, numbers, lists and plain objects): records travel as their JSON form with numbers as JS
 * numbers, which the receiving side reads back with the record's reader.
 */

/** A search request in its plain form: the search text and the recipes' JSON forms. */
export interface PlainRecipeSearch {
  searchText: unknown;
  recipes: unknown;
}

/**
 * The recipes whose English title, lower-cased, contains the (trimmed, lower-cased) search text, in list
 * order; an empty text matches none.
 */
export function recipesWithTitle(recipes: readonly Recipes[], searchText: string): Recipes[] {
  if (searchText === '') return [];
  return recipes.filter((recipe) => (recipe.title?.enUS ?? '').toLowerCase().includes(searchText));
}

function readRecipes(plain: unknown): Recipes[] {
  if (!Array.isArray(plain)) throw new TypeError('"recipes" must be a list of recipes');
  return plain.map((recipe) => Recipes.fromJson(toJsonValue(recipe) as JsonObject));
}

export const backgroundTasks = {
  /** Decodes the recipe library text and reads it; the result is the library's plain JSON form. */
  parseNutritionData(text: string): unknown {
    return toPlain(NutritionDataModel.fromJson(parseJson(text)).toJson());
  },

  /** The recipes whose English title contains the search text; an empty text matches none. */
  searchRecipes(request: PlainRecipeSearch): PlainRecipeSearch {
    if (typeof request.searchText !== 'string') throw new TypeError('"searchText" must be a text');
    const matches = recipesWithTitle(readRecipes(request.recipes), request.searchText);
    return { ...request, recipes: matches.map((recipe) => toPlain(recipe.toJson())) };
  },
} as const;

export type BackgroundTaskName = keyof typeof backgroundTasks;
export type TaskInput<K extends BackgroundTaskName> = Parameters<(typeof backgroundTasks)[K]>[0];
export type TaskOutput<K extends BackgroundTaskName> = ReturnType<(typeof backgroundTasks)[K]>;

/** Runs one task off the UI thread on a copy of its input and gives back a copy of its result. */
export interface BackgroundWorker {
  run<K extends BackgroundTaskName>(task: K, input: TaskInput<K>): Promise<TaskOutput<K>>;
}

/** A deep copy of plain data, for runtimes without `structuredClone`. */
export function copyPlain<T>(value: T): T {
  if (typeof structuredClone === 'function') return structuredClone(value);
  if (Array.isArray(value)) return value.map(copyPlain) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      Object.defineProperty(out, key, {
        value: copyPlain(member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out as T;
  }
  return value;
}

/** Runs a task in this thread on copies; the runtimes without threads for JavaScript use it. */
export function runOnCopies<K extends BackgroundTaskName>(task: K, input: TaskInput<K>): TaskOutput<K> {
  const run = backgroundTasks[task] as (input: TaskInput<K>) => TaskOutput<K>;
  return copyPlain(run(copyPlain(input)));
}
