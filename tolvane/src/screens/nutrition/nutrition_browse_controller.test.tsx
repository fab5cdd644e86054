/*
 * Runs the browse controller against a host with a fake recipe library and a clock the tests move
 * by hand. The checks follow the load from the read through the spinner's extra second to success,
 * then the chips, the rows and the navigation that taps cause. Tests that render the view first
 * let that second pass, because the rows are looked up after the status has left loading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadStatus } from '../../common_controller/controller';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { NutritionBrowseController } from './nutrition_browse_controller';
import { hostWithLibrary, recipeJson, setUpRecipeTests, titles } from './testing/recipe_fixture';

setUpRecipeTests({ fakeTimers: true });

/**
 * Bars has no course and so appears under "All" alone, while Soup and Toast have two courses each.
 * Soup and Bars are given no calories, which the row test relies on.
 */
const LIBRARY = {
  recipes: [
    recipeJson('oats', 'Oats', { course: ['Breakfast'], calories: 300, trainer: 'Maya Lind' }),
    recipeJson('soup', 'Soup', { course: ['Lunch', 'Dinner'] }),
    recipeJson('bars', 'Bars'),
    recipeJson('toast', 'Toast', { course: ['Breakfast', 'Snack'], calories: 210 }),
  ],
  recipeCollections: [{ recipes: ['toast', 'oats', 'toast', 'missing'] }, { recipes: ['soup'] }],
};

/**
 * Activates a controller and lets the library read finish without using up any of the spinner's
 * second. Advancing by 0 gives the pending promises a turn, so callers start with the recipes set
 * and the status still loading.
 */
async function browse(library: Parameters<typeof hostWithLibrary>[0] = LIBRARY) {
  const host = hostWithLibrary(library);
  const controller = new NutritionBrowseController(host, 'nutrition_browse/');
  await controller.onActivate();
  await host.time.advance(0);
  return { host, controller };
}

describe('the browse screen', () => {
  it('keeps the spinner for a second after an instant load, then shows every recipe', async () => {
    const { host, controller } = await browse();
    expect(controller.model.recipes).toHaveLength(4);
    expect(controller.status).toBe(LoadStatus.loading);
    // 999 ms plus 1 ms pins the exact boundary: the status may change at 1000 ms and no sooner.
    await host.time.advance(999);
    expect(controller.status).toBe(LoadStatus.loading);
    await host.time.advance(1);
    expect(controller.status).toBe(LoadStatus.success);
  });

  // The chips keep the order in which the courses first occur: Breakfast from Oats, Lunch and
  // Dinner from Soup, Snack from Toast. A library without a recipe list is treated as an empty
  // one, which still leaves "All".
  it.each([
    ['the library', LIBRARY, ['All', 'Breakfast', 'Lunch', 'Dinner', 'Snack']],
    ['no recipes', { recipes: [] }, ['All']],
    ['no recipe list', {}, ['All']],
  ])('with %s has the chips %j', async (_case, library, chips) => {
    const { controller } = await browse(library);
    expect(controller.model.courses).toEqual(chips);
  });

  // The index is a position among the chips All, Breakfast, Lunch, Dinner, Snack, so 3 means
  // Dinner and finds Soup through its second course.
  it.each([
    [0, ['Oats', 'Soup', 'Bars', 'Toast']],
    [1, ['Oats', 'Toast']],
    [3, ['Soup']],
    [4, ['Toast']],
  ])('under chip %d lists %j in library order', async (index, want) => {
    const { controller } = await browse();
    controller.model.selectedCourseIndex.set(index);
    expect(titles(controller.getRecipes())).toEqual(want);
  });

  it('shows the rows with calories and trainer, and a chip tap narrows them', async () => {
    const { host, controller } = await browse();
    renderInScope(controller.createView());
    await act(() => host.time.advance(1000));
    expect(screen.getByText('300 Cal')).toBeTruthy();
    expect(screen.getByText('Maya Lind')).toBeTruthy();
    // The two rows are Soup and Bars, whose missing calories are shown as 0.
    expect(screen.getAllByText('0 Cal')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('chip-1'));
    expect(screen.queryByText('Soup')).toBeNull();
    expect(screen.getByText('Toast')).toBeTruthy();
    fireEvent.press(screen.getByText('Toast'));
    expect(host.navigations.at(-1)).toMatchObject({ name: 'recipe_details/' });
    // toBe asks for the same object, not an equal copy: the details page receives the model's own
    // recipe, and position 3 is Toast in the full list although the chip has narrowed the rows to
    // two.
    expect(host.paramsOf('recipe_details/').at(-1)?.recipe).toBe(controller.model.recipes[3]);
  });

  it('opens the search from the bar and the filter sheet, as a modal page with no choice, from "Filter"', async () => {
    const { host, controller } = await browse();
    renderInScope(controller.createView());
    await act(() => host.time.advance(1000));
    fireEvent.press(screen.getByTestId('search-field'));
    fireEvent.press(screen.getByText('Filter'));
    expect(host.navigations.map((n) => [n.name, n.options])).toEqual([
      ['search_recipe/', undefined],
      ['nutrition_filter/', { modal: true, routeParam: { nutritionFilter: { fromFilteredList: false } } }],
    ]);
  });

  it('keeps the spinner when the library cannot be read', async () => {
    // The store logs the failed read, so the console is silenced to keep the expected error out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, controller } = await browse();
    const broken = new NutritionBrowseController(
      hostWithLibrary({}, { readRecipeLibrary: async () => '{' }),
      'nutrition_browse/',
    );
    // The text "{" is not valid JSON, so the load step returns loading before it reaches its wait,
    // and no amount of time brings success.
    await broken.onActivate();
    await host.time.advance(2000);
    expect(broken.status).toBe(LoadStatus.loading);
    expect(controller.status).toBe(LoadStatus.success);
  });
});
