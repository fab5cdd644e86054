import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The member's payment cards on the studio platform's hosted page; no screen opens it yet. */
    'wallet/': { params: undefined; result: undefined };
  }
}

export const walletRoutes: RouteModule = [
  pageRoute(
    'wallet/',
    () => import('./wallet_controller'),
    (m) => m.WalletController,
  ),
];
