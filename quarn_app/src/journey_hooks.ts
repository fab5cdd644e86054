import type { NavigateOptions, RouteName } from 'tolvane/src/common_controller/route_map';
import type { AppController } from 'tolvane/src/screens/app/app_controller';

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

export function installJourneyHooks(app: AppController): void {
  globalThis.velkJourney = {
    navigateTo(route, options = {}) {
      void openRoute(app, route, options.params, options.modal);
    },
    async seedStore(entries) {
      for (const [key, value] of Object.entries(entries)) await app.storage.write(key, value);
    },
    routes: () => ({ stack: pageStack(app), tab: app.currentRoute }),
  };
}
