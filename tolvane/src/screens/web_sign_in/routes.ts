import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The sign-in page: `canClose` lets the user close it without signing in; true once signed in. */
    '/login': { params: { canClose?: boolean }; result: boolean };
  }
}

/** The browser sign-in of the selected environment's identity service. */
export const signInRoute = pageRoute(
  '/login',
  () => import('./web_sign_in_controller'),
  (m) => m.WebSignInController,
);

export const webSignInRoutes: RouteModule = [signInRoute];
