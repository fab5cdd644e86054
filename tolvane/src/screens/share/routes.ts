import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { SessionDecorator } from '../../decorators/session_decorator';
import type { Activity } from '../../podo/trains/activity';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The sharing flow's start: an activity, or an attended class (neither: a share without a workout). */
    'capture_image/': {
      params: { activityDetails?: Activity; classDetails?: SessionDecorator } | undefined;
      result: undefined;
    };
  }
}

export const shareRoutes: RouteModule = [
  pageRoute(
    'capture_image/',
    () => import('./share_capture_image_controller'),
    (m, host, name, params) => new m.ShareCaptureImageController(host, name, params),
  ),
];
