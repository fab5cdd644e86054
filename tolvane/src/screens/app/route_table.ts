import type { AnyControllerFactory, RouteEntry, RouteModule } from '../../common_controller/route_entry';
import { REQUEST_TIME_LIMIT_MS, withinTimeLimit } from '../../utils/timed_fetch';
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

/** The framework's feature modules, one line each; the host's modules are merged over them. */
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

/**
 * Route names to their entries. A tab's factory is at hand from the start; a page's once its module has
 * loaded, after which it is kept for the life of the app.
 */
export class RouteTable {
  private readonly entries = new Map<string, RouteEntry>();
  private readonly factories = new Map<string, AnyControllerFactory>();
  private readonly loads = new Map<string, Promise<AnyControllerFactory>>();

  /**
   * Later modules replace the entries of the same name of earlier ones. `loadLimitMs`: how long a page's
   * code may take to arrive, like any request.
   */
  constructor(
    modules: readonly RouteModule[],
    private readonly loadLimitMs: number = REQUEST_TIME_LIMIT_MS,
  ) {
    for (const module of modules) for (const entry of module) this.set(entry);
  }

  set(entry: RouteEntry): void {
    // Binding the same entry again keeps its loaded module.
    if (this.entries.get(entry.name) === entry) return;
    this.entries.set(entry.name, entry);
    this.loads.delete(entry.name);
    if (entry.kind === 'tab') this.factories.set(entry.name, entry.create);
    else this.factories.delete(entry.name);
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** The route's factory when it is at hand: a tab's, or a page's whose module has loaded. */
  factory(name: string): AnyControllerFactory | undefined {
    return this.factories.get(name);
  }

  /**
   * Loads a page's module; requests made while it loads share the one load. Rejects when the module cannot
   * be loaded or has not arrived within the time limit, and the next request tries again.
   */
  load(name: string): Promise<AnyControllerFactory> {
    const ready = this.factories.get(name);
    if (ready) return Promise.resolve(ready);
    const entry = this.entries.get(name);
    if (!entry || entry.kind !== 'page') return Promise.reject(new Error(`no page route ${name}`));
    let pending = this.loads.get(name);
    if (!pending) {
      pending = withinTimeLimit(entry.load(), this.loadLimitMs).then(
        (factory) => {
          // A route bound anew while its old module loaded keeps its new entry.
          if (this.entries.get(name) === entry) this.factories.set(name, factory);
          return factory;
        },
        (error: unknown) => {
          if (this.loads.get(name) === pending) this.loads.delete(name);
          throw error;
        },
      );
      this.loads.set(name, pending);
    }
    return pending;
  }
}
