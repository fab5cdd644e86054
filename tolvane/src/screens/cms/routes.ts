import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { CmsModel } from '../shared/cms_model';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** A content page: the title key and the address to show. */
    'cms/': { params: { cmsData: CmsModel }; result: undefined };
  }
}

export const cmsRoutes: RouteModule = [
  pageRoute(
    'cms/',
    () => import('./cms_controller'),
    (m) => m.CmsController,
  ),
];
