/*
 * Maps the route 'partners/' to its controller, imported on demand.
 */
import { pageRoute, type RouteModule } from 'tolvane';

export const partnersRoutes: RouteModule = [
  pageRoute(
    'partners/',
    () => import('./partners_controller'),
    (m) => m.PartnersController,
  ),
];
