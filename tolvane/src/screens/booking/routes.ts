import { pageRoute, type RouteModule, tabRoute } from '../../common_controller/route_entry';
import { ClassListController } from './class_list/class_list_controller';
import type { CurrentReservationRoutesParam } from './records/current_reservation_routes_param';
import type { StudioListResult } from './studio_list/studio_list_controller';
import type { StudioListRoutesParam } from './studio_list/studio_list_routes_param';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    // The class list and the studio picker.
    /** The "Classes" sub-tab of "Book". */
    'class/': { params: undefined; result: undefined };
    /** The class list of modify mode: another day and session for the reservation; closes with no value. */
    'modify_class/': { params: { currentReservationData: CurrentReservationRoutesParam }; result: undefined };
    /** The studio picker; the class list shows it as a sheet of its own making, never by this name. */
    'studio_list/': { params: { studioList: StudioListRoutesParam }; result: StudioListResult };
  }
}

export const bookingRoutes: RouteModule = [
  // The class list and the studio picker.
  tabRoute('class/', (host, name) => new ClassListController(host, name, undefined)),
  pageRoute(
    'modify_class/',
    () => import('./class_list/class_list_controller'),
    (m, host, name, params) => new m.ClassListController(host, name, params),
  ),
  pageRoute(
    'studio_list/',
    () => import('./studio_list/studio_list_controller'),
    (m, host, name, params) => new m.StudioListController(host, name, params),
  ),
];
