import {
  FakeScreenHost,
  type FakeScreenHostOptions,
} from '../../../common_controller/testing/fake_screen_host';
import {
  type BackgroundTaskName,
  type BackgroundWorker,
  runOnCopies,
  type TaskInput,
  type TaskOutput,
} from '../../../platform/background_tasks';
import { FakeBackgroundWorker } from '../../../platform/testing/fake_background_worker';
import { NutritionDataModel } from '../../../podo/nutrition_list_model/nutrition_data_model';
import { Recipes } from '../../../podo/nutrition_list_model/recipes';
import { type JsonObject, toJsonValue } from '../../../utils/json_kit';

/**
 * Runs each test of the file with the recipe store's log lines kept out of the output, on fake timers (the
 * search's delay, the least time of the spinner) where it asks for them; the mocks end with each test.
 */
export function setUpRecipeTests({ fakeTimers = false }: { fakeTimers?: boolean } = {}): void {
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    if (fakeTimers) jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** A recipe's JSON: the id, an English title, and whatever else a test needs (the reader wants both lists). */
export function recipeJson(id: string, title: string | null, more: Record<string, unknown> = {}) {
  const named = title === null ? {} : { title: { 'en-US': title } };
  return { id, recipeId: `rid-${id}`, course: [], tags: [], ...named, ...more };
}

export function recipe(id: string, title: string | null, more: Record<string, unknown> = {}): Recipes {
  return Recipes.fromJson(toJsonValue(recipeJson(id, title, more)) as JsonObject);
}

/** A library document of these parts (a part left out is absent from it). */
export function libraryText(parts: {
  recipes?: unknown[];
  recipeCollections?: unknown[];
  ingredients?: unknown[];
}): string {
  return JSON.stringify(parts);
}

export function libraryOf(parts: Parameters<typeof libraryText>[0]): NutritionDataModel {
  return NutritionDataModel.fromJson(toJsonValue(parts));
}

/** A host whose recipe store reads this library on a worker that answers at once. */
export function hostWithLibrary(
  parts: Parameters<typeof libraryText>[0],
  options: FakeScreenHostOptions = {},
): FakeScreenHost {
  const text = libraryText(parts);
  return new FakeScreenHost({
    readRecipeLibrary: async () => text,
    recipeWorker: new FakeBackgroundWorker(),
    ...options,
  });
}

export const titles = (recipes: readonly Recipes[]) => recipes.map((r) => r.title?.enUS ?? '');

/** A worker that parses at once and holds each title search until the test answers it. */
export class HeldSearchWorker implements BackgroundWorker {
  readonly searches: { text: string; answer: () => void }[] = [];

  run<K extends BackgroundTaskName>(task: K, input: TaskInput<K>): Promise<TaskOutput<K>> {
    if (task !== 'searchRecipes') return Promise.resolve(runOnCopies(task, input));
    return new Promise((resolve) => {
      const text = (input as { searchText: string }).searchText;
      this.searches.push({ text, answer: () => resolve(runOnCopies(task, input)) });
    });
  }
}
