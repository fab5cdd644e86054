import type { Controller } from '../../common_controller/controller';
import { ProfileController } from '../profile/profile_controller';
import type { AppController } from './app_controller';
import type { RouteParams } from './route_param';

export type RouteFactory = (routeName: string, params?: RouteParams) => Controller;
export type HostRouteFactory = (routeName: string, params: RouteParams | undefined, app: AppController) => Controller;

/** The framework's routes with the screens that exist, then the host's routes merged over them. */
export function buildRouteTable(app: AppController, hostRoutes: Map<string, HostRouteFactory>): Map<string, RouteFactory> {
  const table = new Map<string, RouteFactory>(frameworkRoutes(app));
  for (const [name, factory] of hostRoutes) {
    table.set(name, (routeName, params) => factory(routeName, params, app));
  }
  return table;
}

function frameworkRoutes(app: AppController): [string, RouteFactory][] {
  return [['/profile', (name, params) => new ProfileController(app, name, params, app.service)]];
}
