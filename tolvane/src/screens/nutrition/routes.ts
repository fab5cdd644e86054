import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';
import type { NutritionFilterRoutesParam } from './nutrition_filter_routes_param';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The recommended recipes; no control opens it, only its route name. */
    'nutrition_for_you/': { params: undefined; result: undefined };
    /** Every recipe by course; no control opens it, only its route name. */
    'nutrition_browse/': { params: undefined; result: undefined };
    'search_recipe/': { params: undefined; result: undefined };
    /** The filter sheet, a modal page; closed by applying, it answers the applied filter. */
    'nutrition_filter/': {
      params: { nutritionFilter: NutritionFilterRoutesParam };
      result: { nutritionFilter: NutritionFilterRoutesParam };
    };
    'filtered_recipe_list/': { params: { nutritionFilter: NutritionFilterRoutesParam }; result: undefined };
    'recipe_details/': { params: { recipe: Recipes }; result: undefined };
  }
}

export const nutritionRoutes: RouteModule = [
  pageRoute(
    'nutrition_for_you/',
    () => import('./nutrition_for_you_controller'),
    (m) => m.NutritionForYouController,
  ),
  pageRoute(
    'nutrition_browse/',
    () => import('./nutrition_browse_controller'),
    (m) => m.NutritionBrowseController,
  ),
  pageRoute(
    'search_recipe/',
    () => import('./recipe_search_controller'),
    (m) => m.RecipeSearchController,
  ),
  pageRoute(
    'nutrition_filter/',
    () => import('./nutrition_filter_controller'),
    (m) => m.NutritionFilterController,
  ),
  pageRoute(
    'filtered_recipe_list/',
    () => import('./filtered_recipe_list_controller'),
    (m) => m.FilteredRecipeListController,
  ),
  pageRoute(
    'recipe_details/',
    () => import('./recipe_details_controller'),
    (m) => m.RecipeDetailsController,
  ),
];
