import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';
import { debugPrint } from '../../utils/logger';
import { NutritionBrowseModel } from './nutrition_browse_model';
import { NutritionBrowseScreen } from './nutrition_browse_screen';
import type { NutritionFilterRoutesParam } from './nutrition_filter_routes_param';
import { openRecipeDetails, openRecipeFilter, RECIPE_SPINNER_MS } from './recipe_navigation';

/** Every recipe of the library, narrowed by a course chip, with the ways into the search and the filter. */
export class NutritionBrowseController extends BaseController<'nutrition_browse/'> {
  readonly model = new NutritionBrowseModel();

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'nutrition_browse/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <NutritionBrowseScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    debugPrint('NutritionBrowseController.onFirstActivate');
    await super.onFirstActivate();
    await this.loadNutritionJson();
  }

  /**
   * Reads the library and fills the recipes and course chips; the spinner stays a second longer. A library
   * that cannot be read keeps the spinner (the store has logged why).
   */
  async loadNutritionJson(): Promise<void> {
    await this.runSteps(async ({ current }) => {
      const library = await this.appController.app.nutritionDataStore.getData();
      if (!current() || library.failed || library.data === undefined) return LoadStatus.loading;
      this.model.setRecipes(library.data.recipes ?? []);
      await this.wait(RECIPE_SPINNER_MS);
      return LoadStatus.success;
    });
  }

  getRecipes(): Recipes[] {
    return this.model.selectedRecipes;
  }

  /** The chip bar has set the chosen position; the rows follow it. */
  onCourseChange(): void {
    if (this.status === LoadStatus.success) this.setStatus(LoadStatus.success);
  }

  onSearchRecipeClick(): void {
    void this.appController.navigateTo('search_recipe/');
  }

  navigateToRecipeFilter(param: NutritionFilterRoutesParam): void {
    void openRecipeFilter(this.appController, param);
  }

  navigateToRecipeDetailsScreen(recipe: Recipes): void {
    openRecipeDetails(this.appController, recipe);
  }
}
