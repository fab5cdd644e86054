import { type RouteModule, tabRoute } from '../../common_controller/route_entry';
import { ProfileController } from './profile_controller';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The Profile tab, also opened as a modal page by the avatar; it closes with no value. */
    '/profile': { params: undefined; result: undefined };
  }
}

export const profileRoutes: RouteModule = [tabRoute('/profile', ProfileController)];
