import type { RouteParams } from './route_param';
import type { Controller } from './controller';
import type { GivenParams, RouteName } from './route_map';
import type { ScreenHost } from './screen_host';

/**
 * A route's controller class. Every screen controller is built alike, from the host, its route name and
 * the parameters it was opened with (what else it needs it takes from the host), so a route names only
 * its class.
 */
export type ControllerClass<N extends RouteName = RouteName> = new (
  host: ScreenHost,
  routeName: N,
  params: GivenParams<N>,
) => Controller;

/** Builds a route's controller, its route's types erased, as the route table keeps it. */
export type AnyControllerFactory = (
  host: ScreenHost,
  routeName: string,
  params: RouteParams | undefined,
) => Controller;

/**
 * One entry of a feature's `routes.ts`. A tab (a node of the navigation tree) is built with the shell, so
 * its class is at hand; a page's code is loaded on its first opening, through a dynamic `import()` that
 * the bundler splits into a chunk of its own.
 */
export type RouteEntry =
  | { readonly kind: 'tab'; readonly name: RouteName; readonly create: AnyControllerFactory }
  | { readonly kind: 'page'; readonly name: RouteName; readonly load: () => Promise<AnyControllerFactory> };

/** The routes one feature folder (or the host app) adds to the route table. */
export type RouteModule = readonly RouteEntry[];

function factoryOf<N extends RouteName>(controller: ControllerClass<N>): AnyControllerFactory {
  // The table calls a factory only with its own name, and `navigateTo` types the parameters by that name.
  return (host, routeName, params) => new controller(host, routeName as N, params as GivenParams<N>);
}

/** A tab or sub-tab route, built eagerly with the shell and cached for the life of the app. */
export function tabRoute<N extends RouteName>(name: N, controller: ControllerClass<N>): RouteEntry {
  return { kind: 'tab', name, create: factoryOf(controller) };
}

/**
 * A page route whose module is loaded on first use: `load` is `() => import('./x_controller')`, and
 * `controllerOf` names the controller class in the loaded module (`(m) => m.XController`). A load that
 * fails is tried again next time.
 */
export function pageRoute<N extends RouteName, M>(
  name: N,
  load: () => Promise<M>,
  controllerOf: (module: M) => ControllerClass<N>,
): RouteEntry {
  return { kind: 'page', name, load: async () => factoryOf(controllerOf(await load())) };
}
