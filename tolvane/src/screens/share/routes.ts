import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { SessionDecorator } from '../../decorators/session_decorator';
import type { ShareImageModel } from '../../podo/share/share_image_model';
import type { Activity } from '../../podo/trains/activity';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The sharing flow's start: an activity, or an attended class (neither: a share without a workout). */
    'capture_image/': {
      params: { activityDetails?: Activity; classDetails?: SessionDecorator } | undefined;
      result: undefined;
    };
    /** The poster chooser, changing the flow's share record in place. */
    'choose_poster/': { params: { shareWorkout?: ShareImageModel } | undefined; result: undefined };
    /** The poster editor: the overlay and stickers over the record's picture, then the export. */
    'edit_image/': { params: { shareWorkout?: ShareImageModel } | undefined; result: undefined };
    /** The finished picture and the share sheet. */
    'share_workout/': { params: { shareWorkout?: ShareImageModel } | undefined; result: undefined };
  }
}

export const shareRoutes: RouteModule = [
  pageRoute(
    'capture_image/',
    () => import('./share_capture_image_controller'),
    (m, host, name, params) => new m.ShareCaptureImageController(host, name, params),
  ),
  pageRoute(
    'choose_poster/',
    () => import('./share_choose_poster_controller'),
    (m, host, name, params) => new m.ShareChoosePosterController(host, name, params),
  ),
  pageRoute(
    'edit_image/',
    () => import('./share_edit_image_controller'),
    (m, host, name, params) => new m.ShareEditImageController(host, name, params),
  ),
  pageRoute(
    'share_workout/',
    () => import('./share_workout_controller'),
    (m, host, name, params) => new m.ShareWorkoutController(host, name, params),
  ),
];
