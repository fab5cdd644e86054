import { pageRoute, type RouteModule } from 'tolvane/src/common_controller/route_entry';

export const partnersRoutes: RouteModule = [
  pageRoute(
    'partners/',
    () => import('./partners_controller'),
    (module, host, name, params) => new module.PartnersController(host, name, params),
  ),
];
