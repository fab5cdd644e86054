import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { SessionDecorator } from '../../decorators/session_decorator';
import type { Activity } from '../../podo/trains/activity';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** My Activity. */
    'activity/': { params: undefined; result: undefined };
    /** One activity, or a booked class with its session count (a class whatever else is given). */
    'activity_details/': {
      params: { activityDetails?: Activity; classDetails?: SessionDecorator; sessionCount?: number };
      result: undefined;
    };
  }
}

export const activityRoutes: RouteModule = [
  pageRoute(
    'activity/',
    () => import('./activity_controller'),
    (m) => m.ActivityController,
  ),
  pageRoute(
    'activity_details/',
    () => import('./activity_details_controller'),
    (m) => m.ActivityDetailsController,
  ),
];
