import type { RouteParams } from './route_param';

/**
 * The route vocabulary: every route name with the parameters it is opened with and the value its page is
 * closed with. `navigateTo` takes its types from here, so a misspelt name or a missing parameter fails the
 * type check.
 *
 * The entries below belong to screens that are not built yet: their parameter keys are those their
 * controllers read, with loose values. A feature that lands moves its names out of this list and declares
 * them, with exact types, in its own `routes.ts` by augmenting this interface:
 *
 *   declare module '../../common_controller/route_map' {
 *     interface RouteParamMap {
 *       'settings/': { params: undefined; result: boolean };
 *     }
 *   }
 *
 * so this file never imports a feature (and no feature type ties it back to the screens).
 */
export interface RouteParamMap {
  // Book: classes, bookings, memberships and the studio account.
  /** The Book tab: opening it selects the tab; it has no screen of its own. */
  'studio/': Tab;

  // Account: the password sign-in screens, settings.
  'delete_account/': Page<LooseParams>;

  // The home feed and goals.

  // Added by the host app (its screens declare no parameters).
  'workout_info_permission/': Page<LooseParams>;
  'partners/': Page<LooseParams>;
}

/** A screen not built yet: its parameters (none unless given), closing with any value. */
type Page<P extends RouteParams | undefined = undefined> = { params: P; result: unknown };
/** A tab or sub-tab of the navigation tree: opened by selecting it, with no parameters. */
type Tab = { params: undefined; result: undefined };
/** Parameters a controller is given but reads none of. */
type LooseParams = RouteParams;

export type RouteName = keyof RouteParamMap;
export type RouteParamsOf<N extends RouteName> = RouteParamMap[N]['params'];
export type RouteResultOf<N extends RouteName> = RouteParamMap[N]['result'];
/** The parameters a route's controller is given: none when the route takes none or the caller passed none. */
export type GivenParams<N extends RouteName> =
  object extends RouteParamsOf<N> ? RouteParamsOf<N> | undefined : RouteParamsOf<N>;
/** The names of the page stack: routes, and "/" for the tabbed shell at its bottom. */
export type StackRouteName = RouteName | '/';

interface PresentationOptions {
  /** A full-screen modal page instead of a sliding sub-view; a tab path is then opened as a page too. */
  modal?: boolean;
  /** Fades a modal page in over this many milliseconds. */
  animationDurationMs?: number;
}

type ParamsOption<P> = [P] extends [undefined]
  ? { routeParam?: undefined }
  : object extends P
    ? { routeParam?: P }
    : { routeParam: P };

export type NavigateOptions<N extends RouteName> = PresentationOptions & ParamsOption<RouteParamsOf<N>>;

/** The options argument: optional, unless the route has a required parameter. */
export type NavigateArgs<N extends RouteName> =
  object extends NavigateOptions<N> ? [options?: NavigateOptions<N>] : [options: NavigateOptions<N>];

/** Why a navigation opened nothing. */
export type NavigationFailure =
  /** No screen is registered for the name (its feature has not landed). */
  | 'unknown_route'
  /** The page's code could not be loaded. */
  | 'load_failed'
  /** The root view is not on screen yet. */
  | 'not_mounted';

/** What a navigation came to; only `closed` carries the page's value (undefined when closed without one). */
export type NavigationResult<T> =
  | { readonly kind: 'closed'; readonly value: T | undefined }
  /** A tab or sub-tab was selected; nothing was opened. */
  | { readonly kind: 'selected' }
  /** A modal page of the same name is on top already; none was stacked on it. */
  | { readonly kind: 'skipped' }
  | { readonly kind: 'failed'; readonly reason: NavigationFailure };
