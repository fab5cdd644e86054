/*
 * Checks how the recommended screen turns the library's first collection into rows, and what it
 * leaves behind in the shared store. Time is faked, so the tests can look at the state after the
 * read but before the spinner's second has passed. One test holds the read open to dispose of the
 * controller in between.
 */
import { LoadStatus } from '../../common_controller/controller';
import { NutritionForYouController } from './nutrition_for_you_controller';
import { hostWithLibrary, libraryText, recipeJson, setUpRecipeTests, titles } from './testing/recipe_fixture';

setUpRecipeTests({ fakeTimers: true });

const RECIPES = [recipeJson('oats', 'Oats'), recipeJson('soup', 'Soup'), recipeJson('toast', 'Toast')];
/**
 * The first collection repeats toast, puts it before oats and names an id that no recipe has; soup
 * is in the second collection alone.
 */
const LIBRARY = {
  recipes: RECIPES,
  recipeCollections: [{ recipes: ['toast', 'oats', 'toast', 'missing'] }, { recipes: ['soup'] }],
};

describe('the recommended screen', () => {
  // Returns with the read finished and the spinner's second still to run, as advancing by 0 only
  // lets pending work settle.
  async function forYou(library: Parameters<typeof hostWithLibrary>[0]) {
    const host = hostWithLibrary(library);
    const controller = new NutritionForYouController(host, 'nutrition_for_you/');
    await controller.onActivate();
    await host.time.advance(0);
    return { host, controller };
  }

  it('lists the first collection in library order, each once, and holds the library in the store', async () => {
    const { host, controller } = await forYou(LIBRARY);
    // The collection selects recipes but does not order them: toast, oats, toast, missing becomes
    // Oats, Toast, with the repeat and the unknown id dropped.
    expect(titles(controller.model.recommendedRecipes)).toEqual(['Oats', 'Toast']);
    // The store holds the whole library, all three recipes and not just the two on show; the
    // filter sheet depends on this.
    expect(host.app.nutritionDataStore.nutritionData?.recipes).toHaveLength(3);
    expect(controller.status).toBe(LoadStatus.loading);
    await host.time.advance(1000);
    expect(controller.status).toBe(LoadStatus.success);
  });

  it('writes nothing once its page has gone before the library is read', async () => {
    // The promise hands its resolver to this variable once the controller starts reading, so the
    // test chooses when the read ends; calling it before activation would fail.
    let read!: (text: string) => void;
    const host = hostWithLibrary({}, { readRecipeLibrary: () => new Promise((resolve) => (read = resolve)) });
    const controller = new NutritionForYouController(host, 'nutrition_for_you/');
    await controller.onActivate();
    // Disposal has to come before the read resolves, since the test is about a late answer
    // reaching a controller whose page has gone.
    controller.dispose();
    read(libraryText(LIBRARY));
    await host.time.advance(1000);
    expect(controller.model.recommendedRecipes).toEqual([]);
    expect(host.app.nutritionDataStore.nutritionData).toBeUndefined();
    expect(controller.status).toBe(LoadStatus.loading);
  });

  it.each([
    ['no collections', { recipes: RECIPES }],
    ['an empty collection list', { recipes: RECIPES, recipeCollections: [] }],
  ])('with %s shows no rows, and success', async (_case, library) => {
    const { host, controller } = await forYou(library);
    // Having nothing to recommend counts as a normal load, so the status still becomes success
    // after the usual second.
    await host.time.advance(1000);
    expect(controller.model.recommendedRecipes).toEqual([]);
    expect(controller.status).toBe(LoadStatus.success);
  });
});
