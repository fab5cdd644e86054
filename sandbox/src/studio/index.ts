/**
 * The studio platform's REST service. Every route answers under "/v1" (production) and "/staging";
 * both share one state, rebuilt from the seed relative to the sandbox clock on every reset.
 */
import type { ServiceModule } from '../core/services';
import type { RouteDef } from '../core/types';
import { buildWorld } from '../data/generate';
import { setWorld } from '../data/store';
import { accountRoutes } from './account_routes';
import { authRoutes, clearPasswordState } from './auth_routes';
import { bookingRoutes } from './booking_routes';
import { catalogRoutes } from './catalog_routes';
import { profileRoutes } from './profile_routes';

export const STUDIO_PREFIXES = ['/v1', '/staging'];

export const studioService: ServiceModule = {
  name: 'studio',
  reset(ctx) {
    setWorld(buildWorld(ctx.now(), ctx.accounts));
    clearPasswordState();
  },
  routes(ctx): RouteDef[] {
    const routes = [
      ...catalogRoutes(ctx),
      ...bookingRoutes(ctx),
      ...accountRoutes(ctx),
      ...profileRoutes(ctx),
      ...authRoutes(ctx),
    ];
    return STUDIO_PREFIXES.flatMap((prefix) =>
      routes.map((r) => ({
        method: r.method,
        pattern: `${prefix}${r.path}`,
        handler: r.handler,
        signed: r.signed,
      })),
    );
  },
};
