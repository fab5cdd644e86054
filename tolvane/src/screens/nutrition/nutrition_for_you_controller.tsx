import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';
import { debugPrint } from '../../utils/logger';
import { NutritionForYouScreen } from './nutrition_for_you_screen';
import { openRecipeDetails, RECIPE_SPINNER_MS } from './recipe_navigation';
import { NutritionForYouModel } from './nutrition_for_you_model';

/**
 * The recipes of the library's first collection. This is the screen that keeps the library it reads in the
 * recipe store, where the filter sheet and the recipe details find it.
 */
export class NutritionForYouController extends BaseController<'nutrition_for_you/'> {
  readonly model = new NutritionForYouModel();

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'nutrition_for_you/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <NutritionForYouScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    debugPrint('NutritionForYouController.onFirstActivate');
    await super.onFirstActivate();
    await this.loadNutritionJson();
  }

  /** The spinner stays a second longer; a library that cannot be read keeps it (the store has logged why). */
  async loadNutritionJson(): Promise<void> {
    await this.runSteps(async ({ current }) => {
      const store = this.appController.app.nutritionDataStore;
      const library = await store.getData();
      if (!current() || library.failed || library.data === undefined) return LoadStatus.loading;
      store.nutritionData = library.data;
      const ids = library.data.recipeCollections?.[0]?.recipes ?? [];
      this.model.setRecommendedRecipes(this.filterRecipes(library.data.recipes ?? [], ids));
      await this.wait(RECIPE_SPINNER_MS);
      return LoadStatus.success;
    });
  }

  /** The recipes whose id is listed, each once, in the order of `recipes` (not of `ids`). */
  filterRecipes(recipes: readonly Recipes[], ids: readonly string[]): Recipes[] {
    const wanted = new Set(ids);
    return recipes.filter((recipe) => wanted.has(recipe.id ?? ''));
  }

  navigateToRecipeDetailsScreen(recipe: Recipes): void {
    openRecipeDetails(this.appController, recipe);
  }
}
