import type { RouteModule } from '../../common_controller/route_entry';
import { activityRoutes } from '../activity/routes';
import { audioWorkoutRoutes } from '../audio_workout/routes';
import { benchmarkRoutes } from '../benchmark/routes';
import { bookingRoutes } from '../booking/routes';
import { cmsRoutes } from '../cms/routes';
import { forYouRoutes } from '../for_you/routes';
import { todayRoutes } from '../today/routes';
import { membershipDetailsRoutes } from '../membership_details/routes';
import { nutritionRoutes } from '../nutrition/routes';
import { packageListRoutes } from '../package_list/routes';
import { passwordAccountRoutes } from '../password_account/routes';
import { profileRoutes } from '../profile/routes';
import { runningRoutes } from '../running/routes';
import { settingsRoutes } from '../settings/routes';
import { shareRoutes } from '../share/routes';
import { studioUserQRCodeRoutes } from '../studio_user_qr_code/routes';
import { studiosPlanRoutes } from '../studios_plans/routes';
import { walletRoutes } from '../wallet/routes';
import { studioProfileRoutes } from '../studio_profile_module/routes';
import { trainRoutes } from '../train/routes';
import { webSignInRoutes } from '../web_sign_in/routes';

/**
 * The framework's feature modules, one line each; the host's modules are merged over them. The route table
 * loads this list (and with it the tabs' screens) when a route of it is first asked for: a signed-out start
 * shows the entry page without it.
 */
export const FRAMEWORK_ROUTES: readonly RouteModule[] = [
  bookingRoutes,
  profileRoutes,
  studioProfileRoutes,
  // The browser sign-in's "/login" replaces the password sign-in's, as selecting an environment does.
  passwordAccountRoutes,
  webSignInRoutes,
  cmsRoutes,
  studioUserQRCodeRoutes,
  studiosPlanRoutes,
  membershipDetailsRoutes,
  walletRoutes,
  packageListRoutes,
  nutritionRoutes,
  trainRoutes,
  benchmarkRoutes,
  activityRoutes,
  runningRoutes,
  settingsRoutes,
  audioWorkoutRoutes,
  forYouRoutes,
  todayRoutes,
  shareRoutes,
];
