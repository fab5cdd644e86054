import { pageRoute, type RouteModule } from 'tolvane';

export const partnersRoutes: RouteModule = [
  pageRoute(
    'partners/',
    () => import('./partners_controller'),
    (module, host, name, params) => new module.PartnersController(host, name, params),
  ),
];
