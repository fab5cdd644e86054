/*
 * Registers 'today/', which takes no parameters and returns no result; its controller module is
 * imported when the loader function runs.
 */
import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** Today: reached by no control. */
    'today/': { params: undefined; result: undefined };
  }
}

export const todayRoutes: RouteModule = [
  pageRoute(
    'today/',
    () => import('./today_controller'),
    (m) => m.TodayController,
  ),
];
