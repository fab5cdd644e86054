import { pageRoute, type RouteModule, tabRoute } from '../../common_controller/route_entry';
import { ForYouController } from './for_you_controller';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The For You tab, the home feed. */
    'for_you_tab/': { params: undefined; result: undefined };
    /** The totals of last week, the last 30 days and all time. */
    'activity_summary/': { params: undefined; result: undefined };
  }
}

export const forYouRoutes: RouteModule = [
  tabRoute('for_you_tab/', ForYouController),
  pageRoute(
    'activity_summary/',
    () => import('./activity_summary_controller'),
    (m) => m.ActivitySummaryController,
  ),
];
