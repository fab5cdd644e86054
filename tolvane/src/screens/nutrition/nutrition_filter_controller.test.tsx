/*
 * Covers the recipe filter from choice to result: the sheet's options and live count, the filter
 * it hands over, and the filtered list that applies, trims and edits that filter. The sheet reads
 * the library already held in the store, so the usual host is given one before activation. Options
 * in one group widen the match and groups narrow each other, and both halves check this against
 * the same three recipes. Navigation is checked through what the host recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NutritionDataStore, type RecipeFilterOptions } from '../../app_storage/nutrition_data';
import { LoadStatus } from '../../common_controller/controller';
import { FilterOption } from '../../widgets/filter_options';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { FilteredRecipeListController } from './filtered_recipe_list_controller';
import { ALPHABETICALLY, NutritionFilterController } from './nutrition_filter_controller';
import { NutritionFilterOptions } from './nutrition_filter_routes_param';
import { applyFiltersTitle } from '../../widgets/filter_options';
import { hostWithLibrary, libraryOf, recipeJson, setUpRecipeTests, titles } from './testing/recipe_fixture';

setUpRecipeTests();

// Library order C, A, B; "Lunch" is a course of C and B and a tag of A.
const LIBRARY = {
  recipes: [
    recipeJson('c', 'C', { course: ['Lunch'], tags: ['Vegan'] }),
    recipeJson('a', 'A', { course: ['Breakfast'], tags: ['Vegan', 'Lunch'] }),
    recipeJson('b', 'B', { course: ['Lunch', 'Dinner'], tags: ['Quick'] }),
  ],
};
/**
 * "Lunch" being a course and a tag shows that groups are matched separately: the course Lunch
 * finds C and B, the tag Lunch finds A.
 */
const { sort, course, tags } = NutritionFilterOptions;
const LIBRARY_RECIPES = () => libraryOf(LIBRARY).recipes ?? [];

/**
 * Puts the parsed library straight into the store, because the sheet looks at nutritionData and
 * does not start a read itself.
 */
function heldHost() {
  const host = hostWithLibrary(LIBRARY);
  host.app.nutritionDataStore.nutritionData = libraryOf(LIBRARY);
  return host;
}

/**
 * Opens a sheet on the given filter. Activation builds the options and the first count, so the
 * model is empty before it; a test can pass its own host to leave the library out.
 */
async function sheet(filters?: RecipeFilterOptions, fromFilteredList = false, host = heldHost()) {
  const controller = new NutritionFilterController(host, 'nutrition_filter/', {
    nutritionFilter: { filters, fromFilteredList },
  });
  await controller.onActivate();
  return { host, controller };
}

/**
 * Builds an option as a filter carries it, with selected set to true.
 */
const pick = (key: string) => new FilterOption(key, true);

describe('the filter sheet', () => {
  // For two courses and a tag, Breakfast or Dinner lets through A and B, and Quick then leaves B.
  // Without the sort choice the matches stay in library order C, A, B; with it they go by title,
  // so Lunch gives B, C instead of C, B.
  it.each<[string, [NutritionFilterOptions, string][], string[], string]>([
    ['nothing', [], ['C', 'A', 'B'], 'Apply Filters - 3 results'],
    ['Alphabetically', [[sort, ALPHABETICALLY]], ['A', 'B', 'C'], 'Apply Filters - 3 results'],
    ['one course', [[course, 'Lunch']], ['C', 'B'], 'Apply Filters - 2 results'],
    [
      'one course, A to Z',
      [
        [course, 'Lunch'],
        [sort, ALPHABETICALLY],
      ],
      ['B', 'C'],
      'Apply Filters - 2 results',
    ],
    ['one match', [[course, 'Breakfast']], ['A'], 'Apply Filters - 1 result'],
    [
      'none',
      [
        [course, 'Breakfast'],
        [tags, 'Quick'],
      ],
      [],
      'Apply Filters - 0 results',
    ],
    [
      'two courses',
      [
        [course, 'Breakfast'],
        [course, 'Dinner'],
      ],
      ['A', 'B'],
      'Apply Filters - 2 results',
    ],
    [
      'two courses and a tag',
      [
        [course, 'Breakfast'],
        [course, 'Dinner'],
        [tags, 'Quick'],
      ],
      ['B'],
      'Apply Filters - 1 result',
    ],
  ])('with %s chosen lets through %j: "%s"', async (_case, taps, want, button) => {
    const { controller } = await sheet();
    // The option is passed as unselected, but selectFilterOption compares the text alone and flips
    // the option it holds, so the flag given here has no effect.
    for (const [group, key] of taps) controller.selectFilterOption(new FilterOption(key, false), group);
    const applied = controller.getAppliedFilter();
    expect(titles(NutritionDataStore.getFilteredRecipe(LIBRARY_RECIPES(), applied))).toEqual(want);
    // The live count is worked out from all options, selected or not, while the list above comes
    // from the applied filter with the selected ones alone; the two must agree.
    expect(controller.model.count).toBe(want.length);
    expect(applyFiltersTitle(controller.model.count)).toBe(button);
  });

  it('offers the groups in order, starting from the filter it is given, and applies only the chosen', async () => {
    // A sort list with anything in it selects "Alphabetically", whatever its text, so "x" works
    // here. The tag Quick belongs to B alone, which gives the count of 1 below.
    const { controller } = await sheet({ sort: [pick('x')], tags: [pick('Quick')] });
    expect(controller.getFilterType()).toEqual([sort, course, tags]);
    // Courses come in the order the recipes first name them: Lunch from C, Breakfast from A,
    // Dinner from B. The sheet asks for them without the "All" entry.
    expect(controller.model.options.course?.map((o) => o.key)).toEqual(['Lunch', 'Breakfast', 'Dinner']);
    expect(controller.model.count).toBe(1);
    // A second tap on Quick clears it, so the tags group has nothing selected and drops out of the
    // applied filter instead of staying as an empty list.
    controller.selectFilterOption(pick('Quick'), tags);
    expect(controller.getAppliedFilter()).toEqual({ sort: [pick(ALPHABETICALLY)] });
  });

  it('without a held library offers the sort alone and a disabled apply button', async () => {
    // This host could read a library but its store holds none yet, so there are no courses or tags
    // to offer and no recipes to count.
    const host = hostWithLibrary(LIBRARY);
    const { controller } = await sheet(undefined, false, host);
    renderInScope(controller.createView());
    expect(screen.getByText('SORT')).toBeTruthy();
    expect(screen.queryByText('COURSE')).toBeNull();
    expect(screen.getByTestId('nutrition_filter-apply')).toBeDisabled();
    expect(screen.getByText('Apply Filters - 0 results')).toBeTruthy();
  });

  it('a tap on a tile recounts, and apply closes the sheet and opens the filtered list', async () => {
    const { host, controller } = await sheet();
    renderInScope(controller.createView());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Breakfast' }));
    expect(screen.getByText('Apply Filters - 1 result')).toBeTruthy();
    fireEvent.press(screen.getByText('Apply Filters - 1 result'));
    const nutritionFilter = { filters: { course: [pick('Breakfast')] }, fromFilteredList: false };
    // The order matters: the sheet is dismissed with its answer before the list is opened.
    expect(host.calls).toMatchObject([
      { kind: 'dismiss', data: { nutritionFilter } },
      { kind: 'navigate', name: 'filtered_recipe_list/', params: { nutritionFilter } },
    ]);
  });

  it('applied from a sheet the filtered list opened, answers it and opens no second list', async () => {
    const { host, controller } = await sheet({ course: [pick('Lunch')] }, true);
    // With fromFilteredList true the dismissal is the whole effect, as the list that opened the
    // sheet takes the filter from the answer.
    controller.applyFilter(null);
    expect(host.trail).toEqual(['dismiss']);
  });
});

describe('the filtered list', () => {
  // Opens the list on a filter passed as its route parameter, with the library already held, so
  // results are there after activation.
  async function list(filters: RecipeFilterOptions) {
    const host = heldHost();
    const controller = new FilteredRecipeListController(host, 'filtered_recipe_list/', {
      nutritionFilter: { filters, fromFilteredList: false },
    });
    await controller.onActivate();
    return { host, controller };
  }

  it('shows "Result (N)" and the chips, and removing the last chip shows all in library order', async () => {
    // Course Lunch matches C and B, and the sort turns them into B, C. Removing both chips lifts
    // the sort as well as the course, hence C, A, B at the end.
    const { controller } = await list({ sort: [pick(ALPHABETICALLY)], course: [pick('Lunch')] });
    renderInScope(controller.createView());
    expect(controller.status).toBe(LoadStatus.success);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Result (2)');
    expect(titles(controller.model.results)).toEqual(['B', 'C']);
    fireEvent.press(screen.getByTestId(`filter-remove-${ALPHABETICALLY}`));
    fireEvent.press(screen.getByTestId('filter-remove-Lunch'));
    expect(titles(controller.model.results)).toEqual(['C', 'A', 'B']);
    expect(controller.getSelectedFilterValue()).toEqual([]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Result (3)');
  });

  it('removes a course and a tag of one text with one chip', async () => {
    // Course Lunch allows C and B; the tags allow A through Lunch and B through Quick, so B alone
    // passes both groups.
    const { controller } = await list({ course: [pick('Lunch')], tags: [pick('Lunch'), pick('Quick')] });
    expect(titles(controller.model.results)).toEqual(['B']);
    controller.removeSelectedFilter(pick('Lunch'));
    // Removal goes by text across the groups. The emptied course group stays as an empty list and
    // restricts nothing, so the remaining tag Quick still gives B.
    expect(controller.model.filters).toEqual({ course: [], tags: [pick('Quick')] });
    expect(titles(controller.model.results)).toEqual(['B']);
  });

  it('"Edit" reopens the sheet on the applied filter and takes what it applies', async () => {
    const { host, controller } = await list({ course: [pick('Lunch')] });
    const applied = { filters: { course: [pick('Breakfast')] }, fromFilteredList: true };
    // Prepares the sheet's answer before it is opened, standing for a user who changed Lunch to
    // Breakfast and applied it.
    host.answerRoute('nutrition_filter/', { kind: 'closed', value: { nutritionFilter: applied } });
    await act(() => controller.navigateToRecipeFilter());
    expect(host.navigations[0]).toMatchObject({
      name: 'nutrition_filter/',
      options: { modal: true },
      params: { nutritionFilter: { filters: { course: [pick('Lunch')] }, fromFilteredList: true } },
    });
    // The answer replaces the old filter and is not merged with it: Lunch and Breakfast together
    // would have given all three recipes.
    expect(titles(controller.model.results)).toEqual(['A']);
  });

  it('keeps its filter when the sheet is closed without applying', async () => {
    const { controller } = await list({ course: [pick('Lunch')] });
    // No answer is prepared for the sheet here, so it returns no filter and the list must keep
    // Lunch.
    await controller.navigateToRecipeFilter();
    expect(titles(controller.model.results)).toEqual(['C', 'B']);
  });
});
