import { StudioDataManager } from 'tolvane/src/app_storage/studio_data_manager';
import type { NavigateOptions, RouteName } from 'tolvane/src/common_controller/route_map';
import { SessionStatus } from 'tolvane/src/constant/session_status';
import { SessionDecorator } from 'tolvane/src/decorators/session_decorator';
import { SessionStateDecorator } from 'tolvane/src/decorators/session_state_decorator';
import { DateTimeExtensions } from 'tolvane/src/extension_methods/date_extensions';
import type { AppController } from 'tolvane/src/screens/app/app_controller';
import { MembershipModel } from 'tolvane/src/screens/booking/records/membership_model';
import { DateTime } from 'tolvane/src/utils/date_time';

/**
 * What the browser journeys reach on `globalThis.velkJourney`: present only in the journeys' build
 * (EXPO_PUBLIC_JOURNEY_HOOKS=1, see e2e/README.md), never in `npm start`'s or a release build. A journey uses
 * it for what no control does yet: open a route by its name, put entries in the key-value store, and read
 * which pages are open.
 */
export interface JourneyHooks {
  /** Opens a route through the app controller's own navigation; returns at once. */
  navigateTo(route: string, options?: { params?: Record<string, unknown>; modal?: boolean }): void;
  /** Writes texts under keys of the key-value store (null removes one); done once the store file is written. */
  seedStore(entries: Record<string, string | null>): Promise<void>;
  /** The route names of the page stack, the tab shell ("/") first, and the route of the tab on show. */
  routes(): { stack: string[]; tab: string };
  /**
   * Loads the studio's first upcoming group class with free places through the app's own services and opens
   * the membership wizard for it with no booking state (so it starts with the sign-up page) and the given
   * `isConfirmed`; no screen leads there. Answers the class's session id, or null when the studio has none.
   */
  openMembership(options: { studioId: string; isConfirmed: boolean }): Promise<string | null>;
}

declare global {
  var velkJourney: JourneyHooks | undefined;
}

// The only calls into the app controller's navigation: a change of its signatures is mended here. A journey
// names its route at run time, so the typed route map cannot check it; an unknown name answers failed.
const openRoute = (app: AppController, route: string, params?: Record<string, unknown>, modal = false) =>
  (app.navigateTo as (name: RouteName, options: NavigateOptions<RouteName>) => Promise<unknown>)(
    route as RouteName,
    { modal, routeParam: params } as NavigateOptions<RouteName>,
  );
const pageStack = (app: AppController) => app.view.routeNames();

/** The studio's first group class ahead with free places, as class details holds it. */
async function upcomingClass(app: AppController, studioId: string): Promise<SessionDecorator | null> {
  const now = DateTime.now(app.clock);
  // Calendar days, not 24-hour steps, which miss a day across a daylight-saving change.
  const day = (offset: number) =>
    DateTimeExtensions.toFormattedString(
      DateTime.local(now.year, now.month, now.day + offset, 12),
      'yyyy-MM-dd',
    );
  const reply = await app.service.getSessionList(day(-1), studioId, day(7));
  const studio = StudioDataManager.findStudioById(
    studioId,
    await StudioDataManager.getStudioList(app.service),
  );
  if (reply.failed || !studio) return null;
  for (const session of reply.data?.sessions ?? []) {
    if (session.isBookable !== true || (session.spaces ?? 0) <= 0 || (session.capacity ?? 0) <= 1) continue;
    const decorator = new SessionDecorator({
      session,
      studioClass: reply.data?.classes?.find((c) => c.classInfoId === session.classInfoId) ?? null,
      coaches: StudioDataManager.findCoachsById(session.coachIds ?? [], reply.data?.coaches ?? null),
      studio,
      clock: app.clock,
    });
    if (decorator.getSessionStatus() === SessionStatus.none) return decorator;
  }
  return null;
}

export function installJourneyHooks(app: AppController): void {
  globalThis.velkJourney = {
    navigateTo(route, options = {}) {
      void openRoute(app, route, options.params, options.modal);
    },
    async seedStore(entries) {
      for (const [key, value] of Object.entries(entries)) await app.storage.write(key, value);
    },
    routes: () => ({ stack: pageStack(app), tab: app.currentRoute }),
    async openMembership({ studioId, isConfirmed }) {
      const decorator = await upcomingClass(app, studioId);
      if (!decorator) return null;
      const membership = new MembershipModel(decorator, new SessionStateDecorator(null, null));
      membership.setConfirmed(isConfirmed);
      void openRoute(app, 'membership/', { membership });
      return decorator.sessionId;
    },
  };
}
