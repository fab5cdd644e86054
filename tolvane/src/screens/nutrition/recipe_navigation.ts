import type { ScreenHost } from '../../common_controller/screen_host';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';
import type { NutritionFilterRoutesParam } from './nutrition_filter_routes_param';

/** How long the recipe entry screens keep their spinner after the library is in. */
export const RECIPE_SPINNER_MS = 1000;

/** Opens the details of a recipe of any recipe list. */
export function openRecipeDetails(host: ScreenHost, recipe: Recipes): void {
  void host.navigateTo('recipe_details/', { routeParam: { recipe } });
}

/** Opens the filter sheet as a modal page; resolves with what it was closed with. */
export function openRecipeFilter(host: ScreenHost, nutritionFilter: NutritionFilterRoutesParam) {
  return host.navigateTo('nutrition_filter/', { modal: true, routeParam: { nutritionFilter } });
}
