/*
 * Exercises the recipe store in three areas: filtering and sorting, the title search, and loading
 * the library text. The filter and option-list tests call static methods on a small in-memory
 * library, while most search and loading tests go through a store whose fake worker logs the name
 * of each job it is given. Expected lists are written as strings of one-letter ids, so a single
 * comparison checks both which recipes came back and in what order.
 */
import { FakeBackgroundWorker } from '../platform/testing/fake_background_worker';
import { NutritionDataModel } from '../podo/nutrition_list_model/nutrition_data_model';
import { Recipes } from '../podo/nutrition_list_model/recipes';
import { type JsonObject, toJsonValue } from '../utils/json_kit';
import { NutritionDataStore, type RecipeFilterOptions } from './nutrition_data';

/**
 * Goes through the JSON reader, so these recipes are built the way loaded ones are; a null title
 * gives a recipe without any title text.
 */
const recipe = (id: string, title: string | null, course: string[] = [], tags: string[] = []) =>
  Recipes.fromJson(
    toJsonValue({ id, course, tags, title: title === null ? null : { 'en-US': title } }) as JsonObject,
  );

// Library order c, a, d, b; titles sort a < b < c < d.
const LIBRARY = [
  recipe('c', 'Carrot soup', ['Lunch'], ['Vegan']),
  recipe('a', 'apple oats', ['Breakfast', 'Lunch'], ['Vegan']),
  recipe('d', 'Date bars', ['Snack'], ['Vegan']),
  recipe('b', 'Bean chili', ['Lunch'], ['Vegan', 'High protein']),
];
const ids = (recipes: readonly Recipes[]) => recipes.map((r) => r.id).join('');

const choice = (key: string, selected = true) => ({ key, selected });
/**
 * Sorting has to ignore case: by character code the lower-case "apple oats" would come last,
 * giving "bcda" instead of "abcd".
 */
const SORT = { sort: [choice('Alphabetically')] };
/**
 * Lunch or Snack covers all four recipes, so this choice alone removes nothing.
 */
const LUNCH = { course: [choice('Lunch'), choice('Snack')] };
/**
 * Every recipe is vegan, and the unselected second option must not narrow the result.
 */
const VEGAN = { tags: [choice('Vegan'), choice('Dairy free', false)] };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('getFilteredRecipe', () => {
  // Without a sort choice the result keeps library order, "cadb".
  it.each<[string, RecipeFilterOptions, string]>([
    ['nothing', {}, 'cadb'],
    ['sort', SORT, 'abcd'],
    ['course', LUNCH, 'cadb'],
    ['sort + course', { ...SORT, ...LUNCH }, 'abcd'],
    ['tag', VEGAN, 'cadb'],
    ['sort + tag', { ...SORT, ...VEGAN }, 'abcd'],
    ['one course', { course: [choice('Snack')] }, 'd'],
    ['sort + one course', { ...SORT, course: [choice('Lunch')] }, 'abc'],
    ['course + tag', { ...LUNCH, ...VEGAN }, 'cadb'],
    ['sort + course + tag', { ...SORT, ...LUNCH, ...VEGAN }, 'abcd'],
  ])('with %s selected gives %s', (_, options, order) => {
    expect(ids(NutritionDataStore.getFilteredRecipe(LIBRARY, options))).toBe(order);
    // The count must agree with the filtered list; each id is one letter, so the string's length
    // is the number of recipes.
    expect(NutritionDataStore.countFilteredRecipe(LIBRARY, options)).toBe(order.length);
  });

  it('returns a new list and never changes the input', () => {
    const input = [...LIBRARY];
    const out = NutritionDataStore.getFilteredRecipe(input, SORT);
    expect(out).not.toBe(input);
    expect(ids(input)).toBe('cadb');
    // The list is new but its recipes are the library's own objects: "apple oats", second in the
    // library, comes first once sorted.
    expect(out[0]).toBe(LIBRARY[1]);
  });

  it('keeps a recipe of two selected courses once and ignores unselected options', () => {
    const out = NutritionDataStore.getFilteredRecipe(LIBRARY, {
      course: [choice('Breakfast'), choice('Lunch')],
    });
    // Recipe a matches both courses yet appears once; c and b match Lunch, and d, only a Snack,
    // drops out.
    expect(ids(out)).toBe('cab');
    // A group with nothing selected filters nothing, rather than matching no recipe.
    expect(ids(NutritionDataStore.getFilteredRecipe(LIBRARY, { course: [choice('Lunch', false)] }))).toBe(
      'cadb',
    );
  });

  it('combines tags with OR and tags with courses with AND', () => {
    const out = NutritionDataStore.getFilteredRecipe(LIBRARY, {
      course: [choice('Snack')],
      tags: [choice('High protein'), choice('Vegan')],
    });
    // Snack leaves only d, which is vegan but not high protein: one matching tag is enough, while
    // the course must match as well.
    expect(ids(out)).toBe('d');
  });
});

describe('courses and tags', () => {
  const two = [recipe('1', 'x', ['a', 'b', 'a']), recipe('2', 'y', ['b', 'c'], ['t', 't'])];

  it('lists courses once in first-seen order, with "All" in front unless asked not to', () => {
    expect(NutritionDataStore.getCourses(two)).toEqual(['All', 'a', 'b', 'c']);
    expect(NutritionDataStore.getCourses(two, false)).toEqual(['a', 'b', 'c']);
    expect(NutritionDataStore.getCourses([])).toEqual(['All']);
    // A course that is itself called "All" is not merged with the entry put in front.
    expect(NutritionDataStore.getCourses([recipe('3', 'z', ['All'])])).toEqual(['All', 'All']);
  });

  it('lists a repeated tag once', () => {
    // Unlike the courses, the tags get no "All" entry.
    expect(NutritionDataStore.getTags(two)).toEqual(['t']);
  });
});

describe('the title search', () => {
  const untitled = recipe('u', null);
  const request = (searchText: string) => ({ searchText, recipes: [...LIBRARY, untitled] });

  // An empty search text finds nothing, not the whole library. Case is ignored, as "bean" finds
  // "Bean chili", and the untitled recipe never matches.
  it.each([
    ['', ''],
    ['a', 'cadb'],
    ['bean', 'b'],
    ['soup', 'c'],
    ['zzz', ''],
  ])('%j finds %j', (text, expected) => {
    expect(ids(NutritionDataStore.getSearchedRecipeData(request(text)).recipes)).toBe(expected);
  });

  it('runs on the worker and gives back copies of the matching recipes', async () => {
    const worker = new FakeBackgroundWorker();
    const store = new NutritionDataStore({ worker });
    const result = await store.searchRecipes(request('oats'));
    expect(worker.calls).toEqual(['searchRecipes']);
    expect(result.failed).toBe(false);
    const [match] = result.data!.recipes;
    // Equal content in a different object, so changing a search result leaves the library's recipe
    // alone, unlike with the filter.
    expect(match).not.toBe(LIBRARY[1]);
    expect(match.toJson()).toEqual(LIBRARY[1].toJson());
  });

  it('reports a malformed request as a failure, not an uncaught error', async () => {
    const store = new NutritionDataStore({ worker: new FakeBackgroundWorker() });
    // The cast gets a number past the type checker, so the check at run time is what answers,
    // naming the bad field.
    const result = await store.searchRecipes({ searchText: 7, recipes: [] } as never);
    expect(result.failed).toBe(true);
    expect(result.errorMessage).toContain('searchText');
  });
});

describe('loading the library', () => {
  const TEXT = '{"recipes":[{"id":"r1","course":["Lunch"],"tags":[],"carbs":12.5,"title":{"en-US":"Bowl"}}]}';

  it('parses the asset on the worker each time while nothing is held, and keeps nothing itself', async () => {
    const worker = new FakeBackgroundWorker();
    const read = jest.fn(async () => TEXT);
    const store = new NutritionDataStore({ worker, readLibraryText: read });
    const first = await store.getData();
    const second = await store.getData();
    expect(first.data?.recipes?.[0].carbs).toBe(12.5);
    // Each call parses afresh, so two callers do not share one model.
    expect(first.data).not.toBe(second.data);
    expect(worker.calls).toEqual(['parseNutritionData', 'parseNutritionData']);
    expect(store.nutritionData).toBeUndefined();
  });

  it('gives the held library at once and parses nothing', async () => {
    const worker = new FakeBackgroundWorker();
    const store = new NutritionDataStore({ worker, readLibraryText: async () => TEXT });
    // The store does not fill this field on loading; whoever owns the store sets it, and from then
    // on `getData` returns that same object.
    store.nutritionData = new NutritionDataModel();
    expect((await store.getData()).data).toBe(store.nutritionData);
    expect(worker.calls).toEqual([]);
  });

  // The three cases fail at successive stages: reading the asset, parsing the JSON, and checking
  // the recipe's fields. All end in the same message prefix.
  it.each([
    ['an unreadable asset', () => Promise.reject(new Error('missing asset'))],
    ['text that is not JSON', async () => 'nope'],
    ['a document that breaks the format', async () => '{"recipes":[{"tags":[]}]}'],
  ])('reports %s as a failed result and tries again next time', async (_, read) => {
    const store = new NutritionDataStore({ worker: new FakeBackgroundWorker(), readLibraryText: read });
    const result = await store.getData();
    expect(result.failed).toBe(true);
    expect(result.errorMessage).toMatch(/^Recipe library could not be loaded: /);
    expect(store.nutritionData).toBeUndefined();
  });

  it('parses the library text directly with the document reader', () => {
    expect(NutritionDataStore.parseNutritionData(TEXT).recipes?.[0].title?.enUS).toBe('Bowl');
    // Called directly, the parser throws on a document of the wrong shape; turning that into a
    // failed result is left to `getData`.
    expect(() => NutritionDataStore.parseNutritionData('[]')).toThrow();
  });
});
