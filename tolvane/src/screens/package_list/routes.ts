import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The packages of the member record; no screen opens it yet. */
    'package_list/': { params: undefined; result: undefined };
  }
}

export const packageListRoutes: RouteModule = [
  pageRoute(
    'package_list/',
    () => import('./package_list_controller'),
    (m) => m.PackageListController,
  ),
];
