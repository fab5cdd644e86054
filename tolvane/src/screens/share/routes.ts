import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { SessionDecorator } from '../../decorators/session_decorator';
import type { Activity } from '../../podo/trains/activity';
import type { ShareFlow } from './share_flow';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The sharing flow's start: an activity, or an attended class (neither: a share without a workout). */
    'capture_image/': {
      params: { activityDetails?: Activity; classDetails?: SessionDecorator } | undefined;
      result: undefined;
    };
    /** The poster chooser: the chosen poster goes into the flow. */
    'choose_poster/': { params: { shareWorkout?: ShareFlow } | undefined; result: undefined };
    /** The poster editor: the overlay and stickers over the flow's picture, then the export. */
    'edit_image/': { params: { shareWorkout?: ShareFlow } | undefined; result: undefined };
    /** The flow's export, or else its poster or picture, and the share sheet. */
    'share_workout/': { params: { shareWorkout?: ShareFlow } | undefined; result: undefined };
  }
}

export const shareRoutes: RouteModule = [
  pageRoute(
    'capture_image/',
    () => import('./share_capture_image_controller'),
    (m) => m.ShareCaptureImageController,
  ),
  pageRoute(
    'choose_poster/',
    () => import('./share_choose_poster_controller'),
    (m) => m.ShareChoosePosterController,
  ),
  pageRoute(
    'edit_image/',
    () => import('./share_edit_image_controller'),
    (m) => m.ShareEditImageController,
  ),
  pageRoute(
    'share_workout/',
    () => import('./share_workout_controller'),
    (m) => m.ShareWorkoutController,
  ),
];
