import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The recommended recipes; no control opens it, only its route name. */
    'nutrition_for_you/': { params: undefined; result: undefined };
    /** Every recipe by course; no control opens it, only its route name. */
    'nutrition_browse/': { params: undefined; result: undefined };
  }
}

export const nutritionRoutes: RouteModule = [
  pageRoute(
    'nutrition_for_you/',
    () => import('./nutrition_for_you_controller'),
    (m, host, name) => new m.NutritionForYouController(host, name),
  ),
  pageRoute(
    'nutrition_browse/',
    () => import('./nutrition_browse_controller'),
    (m, host, name) => new m.NutritionBrowseController(host, name),
  ),
];
