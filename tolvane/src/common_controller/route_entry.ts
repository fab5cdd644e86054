import type { RouteParams } from './route_param';
import type { Controller } from './controller';
import type { GivenParams, RouteName } from './route_map';
import type { ScreenHost } from './screen_host';

/** Builds a route's controller from the host, the route name and the parameters it was opened with. */
export type ControllerFactory<N extends RouteName = RouteName> = (
  host: ScreenHost,
  routeName: N,
  params: GivenParams<N>,
) => Controller;

/** A factory with its route's types erased, as the route table keeps it. */
export type AnyControllerFactory = (
  host: ScreenHost,
  routeName: string,
  params: RouteParams | undefined,
) => Controller;

/**
 * One entry of a feature's `routes.ts`. A tab (a node of the navigation tree) is built with the shell, so
 * its factory is at hand; a page's code is loaded on its first opening, through a dynamic `import()` that
 * the bundler splits into a chunk of its own.
 */
export type RouteEntry =
  | { readonly kind: 'tab'; readonly name: RouteName; readonly create: AnyControllerFactory }
  | { readonly kind: 'page'; readonly name: RouteName; readonly load: () => Promise<AnyControllerFactory> };

/** The routes one feature folder (or the host app) adds to the route table. */
export type RouteModule = readonly RouteEntry[];

/** A tab or sub-tab route, built eagerly with the shell and cached for the life of the app. */
export function tabRoute<N extends RouteName>(name: N, create: ControllerFactory<N>): RouteEntry {
  // The table calls a factory only with its own name, and `navigateTo` types the parameters by that name.
  return { kind: 'tab', name, create: create as AnyControllerFactory };
}

/**
 * A page route whose module is loaded on first use: `load` is `() => import('./x_controller')`, and
 * `create` builds the controller from the loaded module. A load that fails is tried again next time.
 */
export function pageRoute<N extends RouteName, M>(
  name: N,
  load: () => Promise<M>,
  create: (module: M, host: ScreenHost, routeName: N, params: GivenParams<N>) => Controller,
): RouteEntry {
  return {
    kind: 'page',
    name,
    load: async () => {
      const module = await load();
      return (host, routeName, params) => create(module, host, routeName as N, params as GivenParams<N>);
    },
  };
}
