/*
 * Checks the recipe details controller together with its rendered screen, on a host built over a
 * small library. A test builds the pair with `details`, awaits the first activation so that recipe
 * and bookmark are in the model, then renders the view and reads texts by test id. Ingredient
 * names and the trainer's count come from the library held in the store, not from the recipe
 * passed as the route parameter, so the two are set up separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '../../podo/user';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { RecipeDetailsController } from './recipe_details_controller';
import { hostWithLibrary, libraryOf, recipe, recipeJson, setUpRecipeTests } from './testing/recipe_fixture';

setUpRecipeTests();

/**
 * An ingredient row whose `ingredient` is an id into the library's ingredients; `more` is spread
 * last, so it overrides the default quantity and unit.
 */
const line = (ingredient: string, more: Record<string, unknown> = {}) => ({
  ingredient,
  quantity: '1',
  unit: 'cup',
  ...more,
});
/**
 * Two of the three recipes share a trainer, which is where the "2 Recipes" expected below comes
 * from.
 */
const LIBRARY = {
  ingredients: [
    { id: 'oats', name: { 'en-US': 'rolled oats' } },
    { id: 'milk', name: { 'en-US': 'oat milk' } },
  ],
  recipes: [
    recipeJson('a', 'A', { trainer: 'Maya Lind' }),
    recipeJson('b', 'B', { trainer: 'Maya Lind' }),
    recipeJson('c', 'C', { trainer: 'Oren Castell' }),
  ],
};

/**
 * With `held` false the store's `nutritionData` is left unset, as when no screen has put a library
 * there before the details open.
 */
function details(shown = recipe('a', 'Berry Oat Bowl'), held = true) {
  const host = hostWithLibrary(LIBRARY, { user: User.fromJson({ userId: 'u-1' }) });
  if (held) host.app.nutritionDataStore.nutritionData = libraryOf(LIBRARY);
  const controller = new RecipeDetailsController(host, 'recipe_details/', { recipe: shown });
  return { host, controller };
}

describe('the recipe details', () => {
  it.each([
    [
      'sections A, B, A',
      ['A', 'B', 'A'],
      [
        ['A', 2],
        ['B', 1],
      ],
    ],
    ['no section and an empty one', [null, ''], [['', 2]]],
    ['one section', ['Bowl', 'Bowl'], [['Bowl', 2]]],
  ])('groups ingredients of %s', async (_case, sections, want) => {
    // A null section leaves the property out altogether, so the second case covers both a missing
    // section and an empty one; the controller groups both under "".
    const ingredients = sections.map((section) => line('oats', section === null ? {} : { section }));
    const { controller } = details(recipe('a', 'A', { ingredients }));
    await controller.onFirstActivate();
    expect(controller.getRecipeIngredientsList().map((g) => [g.section, g.ingredients.length])).toEqual(want);
    renderInScope(controller.createView());
    // Section headings are drawn only when there is more than one group: A, B, A gives two groups
    // and two headings, while a single group, named or not, gives none.
    expect(screen.queryAllByTestId(/^recipe_details-section-/)).toHaveLength(
      want.length > 1 ? want.length : 0,
    );
  });

  it('shows names, quantities, the non-empty step lines, the nutrition rows and the trainer count', async () => {
    const shown = recipe('a', 'Berry Oat Bowl', {
      trainer: 'Maya Lind',
      calories: 340,
      servings: 2,
      carbs: 12.0,
      fat: 12.5,
      ingredients: [
        line('oats', { quantity: '2.500', prepNote: 'toasted' }),
        line('milk', { quantity: '0.500' }),
      ],
      steps: { 'en-US': 'Warm the milk.\n\nStir in the oats.\n' },
    });
    const { controller } = details(shown);
    await controller.onFirstActivate();
    renderInScope(controller.createView());
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Berry Oat Bowl');
    expect(screen.getByText('340 Cal')).toBeTruthy();
    expect(screen.getByText('rolled oats')).toBeTruthy();
    expect(screen.getByText('toasted')).toBeTruthy();
    // "2.500" with "cup" is in the fraction table, and 2.5 is above one, so the unit is plural;
    // "0.500" becomes "1/2" and keeps the singular.
    expect(screen.getByText('2 1/2 cups')).toBeTruthy();
    expect(screen.getByText('1/2 cup')).toBeTruthy();
    // Splitting the text at its line breaks also yields an empty piece between the steps and one
    // after the last break; both are dropped, which leaves two rows.
    expect(screen.getAllByTestId('recipe_details-step').map((s) => s.props.children)).toEqual([
      'Warm the milk.',
      'Stir in the oats.',
    ]);
    expect(screen.getByTestId('recipe_details-trainer-count')).toHaveTextContent('2 Recipes');
    expect(screen.getByTestId('recipe_details-servings')).toHaveTextContent('2');
    const value = (label: string) => screen.getByTestId(`recipe_details-${label}`).props.children;
    // 12.0 is a whole number and loses its decimals, 12.5 keeps them, and the values the recipe
    // does not give show as 0.
    expect(['Calories', 'Carbs', 'Proteins', 'Fat', 'Fiber', 'Sugar'].map(value)).toEqual([
      '340',
      '12 g',
      '0 g',
      '12.5 g',
      '0 g',
      '0 g',
    ]);
  });

  it('without a held library shows "0 Recipes", empty names and an empty servings line', async () => {
    const { controller } = details(
      recipe('a', 'A', { trainer: 'Maya Lind', ingredients: [line('oats')] }),
      false,
    );
    await controller.onFirstActivate();
    renderInScope(controller.createView());
    expect(screen.getByTestId('recipe_details-trainer-count')).toHaveTextContent('0 Recipes');
    // The row is still drawn when its name is unknown: the lookup falls back to "" instead of
    // failing on the absent library.
    expect(controller.getIngredientName('oats')).toBe('');
    expect(screen.queryByText('rolled oats')).toBeNull();
    expect(screen.getByTestId('recipe_details-servings')).toHaveTextContent('');
  });

  it('opens with the bookmark on for a recipe bookmarked earlier, and each tap flips it and sends the change', async () => {
    const { host, controller } = details(recipe('a', 'A'));
    // The bookmark has to be there before activation, because `initData` reads it once at that
    // point. It is looked up by `recipeId`, "rid-a" here, not by the id "a".
    host.userContext.bookmarkIds.add('rid-a');
    await controller.onFirstActivate();
    renderInScope(controller.createView());
    expect(controller.model.bookmarked).toBe(true);
    // The async `act` lets the promises started by the tap settle, so both the model's flag and
    // the user's set of ids can be checked right after it.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-bookmark')));
    expect(controller.model.bookmarked).toBe(false);
    expect(host.userContext.bookmarkIds.has('rid-a')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-bookmark')));
    expect(controller.model.bookmarked).toBe(true);
    expect(host.userContext.bookmarkIds.has('rid-a')).toBe(true);
  });

  it('goes back from the arrow', async () => {
    const { host, controller } = details();
    await controller.onFirstActivate();
    renderInScope(controller.createView());
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(host.trail).toEqual(['goBack']);
  });
});
