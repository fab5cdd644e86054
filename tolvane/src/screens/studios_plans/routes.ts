import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The studio plan, opened from the Profile tab's plan row. */
    'studio_plan/': { params: undefined; result: undefined };
  }
}

export const studiosPlanRoutes: RouteModule = [
  pageRoute(
    'studio_plan/',
    () => import('./studios_plan_controller'),
    (m) => m.StudiosPlanController,
  ),
];
