import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { StudioPackageInfo } from '../../podo/studio_package_info';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** One of the member's active packages, from the studio plan's "View Details". */
    'membership_details/': { params: { packageData: StudioPackageInfo }; result: undefined };
  }
}

export const membershipDetailsRoutes: RouteModule = [
  pageRoute(
    'membership_details/',
    () => import('./membership_details_controller'),
    (m) => m.MembershipDetailsController,
  ),
];
