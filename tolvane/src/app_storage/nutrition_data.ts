import { recipesWithTitle } from '../platform/background_tasks';
import { backgroundWorker as platformWorker, type BackgroundWorker } from '../platform/background_worker';
import { NutritionDataModel } from '../podo/nutrition_list_model/nutrition_data_model';
import { Recipes } from '../podo/nutrition_list_model/recipes';
import { Result } from '../podo/result';
import { type JsonObject, parseJson, toJsonValue, toPlain } from '../utils/json_kit';
import { errorText, Logger } from '../utils/logger';

/** The app-package path of the recipe library. */
export const nutritionLibraryAsset = 'assets/nutrition_library.json';

/** One choice of the recipe filter sheet: its text key (a course or tag itself) and whether it is chosen. */
export interface RecipeFilterChoice {
  readonly key: string;
  readonly selected: boolean;
}

/** The filter sheet's groups, keyed like the `NutritionFilterOptions` members. */
export type RecipeFilterOptions = Partial<Record<'sort' | 'course' | 'tags', readonly RecipeFilterChoice[]>>;

/** A title search: the trimmed, lower-cased text and the recipes to search. */
export interface RecipeSearchRequest {
  searchText: string;
  recipes: Recipes[];
}

export interface NutritionDataStoreDeps {
  /** Reads the library asset as UTF-8 text; the host supplies it. */
  readLibraryText?: () => Promise<string>;
  worker?: BackgroundWorker;
}

/** The host registers how the app package's recipe library is read; until then loading fails plainly. */
let defaultLibraryReader: (() => Promise<string>) | undefined;

export function setNutritionLibraryReader(read: () => Promise<string>): void {
  defaultLibraryReader = read;
}

const byEnglishTitle = (a: Recipes, b: Recipes) => {
  const x = (a.title?.enUS ?? '').toLowerCase();
  const y = (b.title?.enUS ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

const failure = <T>(what: string, error: unknown) => {
  const message = `${what}: ${errorText(error)}`;
  Logger.instance.error(message);
  return new Result<T>(true, { errorMessage: message });
};

/** The one recipe store of the app: loading the bundled library, its filters and its title search. */
export class NutritionDataStore {
  /** The library held for the whole app; only the recommended-recipes screen stores it. */
  nutritionData: NutritionDataModel | undefined;
  private readonly readLibraryText: (() => Promise<string>) | undefined;
  private readonly worker: BackgroundWorker;

  constructor(deps: NutritionDataStoreDeps = {}) {
    this.readLibraryText = deps.readLibraryText;
    this.worker = deps.worker ?? platformWorker;
  }

  /** The held library, or a freshly loaded one that is not kept. */
  async getData(): Promise<Result<NutritionDataModel>> {
    if (this.nutritionData !== undefined) return new Result(false, { data: this.nutritionData });
    return this.loadJsonData();
  }

  /** Reads the asset and parses it on a background worker; every failure comes back as a failed result. */
  async loadJsonData(): Promise<Result<NutritionDataModel>> {
    try {
      const read = this.readLibraryText ?? defaultLibraryReader;
      if (read === undefined) throw new Error(`no reader for ${nutritionLibraryAsset}`);
      const text = await read();
      const plain = await this.worker.run('parseNutritionData', text);
      return new Result(false, { data: NutritionDataModel.fromJson(toJsonValue(plain)) });
    } catch (error) {
      return failure('Recipe library could not be loaded', error);
    }
  }

  /** Runs the title search on a background worker; the matches are copies of the recipes passed. */
  async searchRecipes(request: RecipeSearchRequest): Promise<Result<RecipeSearchRequest>> {
    try {
      const answer = await this.worker.run('searchRecipes', {
        searchText: request.searchText,
        recipes: request.recipes.map((recipe) => toPlain(recipe.toJson())),
      });
      const recipes = (answer.recipes as unknown[]).map((recipe) =>
        Recipes.fromJson(toJsonValue(recipe) as JsonObject),
      );
      return new Result(false, { data: { ...request, searchText: answer.searchText as string, recipes } });
    } catch (error) {
      return failure('Recipe search failed', error);
    }
  }

  /** Decodes and reads the library text; throws on text that is not the library's format. */
  static parseNutritionData(text: string): NutritionDataModel {
    return NutritionDataModel.fromJson(parseJson(text));
  }

  /**
   * The recipes narrowed by the sheet's choices: a recipe passes each group that has a choice when it carries
   * one of that group's texts. "Alphabetically" orders them by English title; otherwise they keep the
   * library's order.
   */
  static getFilteredRecipe(recipes: readonly Recipes[], options: RecipeFilterOptions): Recipes[] {
    const matches = recipes.filter(filterMatcher(options));
    if (chosenKeys(options, 'sort').length > 0) matches.sort(byEnglishTitle);
    return matches;
  }

  /** How many recipes `getFilteredRecipe` gives, without building or ordering the list. */
  static countFilteredRecipe(recipes: readonly Recipes[], options: RecipeFilterOptions): number {
    const matches = filterMatcher(options);
    let count = 0;
    for (const recipe of recipes) if (matches(recipe)) count += 1;
    return count;
  }

  static getTags(recipes: readonly Recipes[]): string[] {
    return distinct(recipes.flatMap((recipe) => recipe.tags));
  }

  /** Every course once, in first-seen order, with "All" in front unless `isAll` is false. */
  static getCourses(recipes: readonly Recipes[], isAll = true): string[] {
    const courses = distinct(recipes.flatMap((recipe) => recipe.course));
    return isAll ? ['All', ...courses] : courses;
  }

  /** The request with its recipes replaced by those whose English title contains the search text. */
  static getSearchedRecipeData(request: RecipeSearchRequest): RecipeSearchRequest {
    return { ...request, recipes: recipesWithTitle(request.recipes, request.searchText) };
  }
}

function chosenKeys(options: RecipeFilterOptions, group: keyof RecipeFilterOptions): string[] {
  return (options[group] ?? []).filter((option) => option.selected).map((option) => option.key);
}

function filterMatcher(options: RecipeFilterOptions): (recipe: Recipes) => boolean {
  const courses = new Set(chosenKeys(options, 'course'));
  const tags = new Set(chosenKeys(options, 'tags'));
  return (recipe) =>
    (courses.size === 0 || recipe.course.some((course) => courses.has(course))) &&
    (tags.size === 0 || recipe.tags.some((tag) => tags.has(tag)));
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}
