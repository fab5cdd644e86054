import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { SessionDecorator } from '../../decorators/session_decorator';
import type { CurrentReservationRoutesParam } from './records/current_reservation_routes_param';

/** What class details is opened with: the session, whether prospects may book it, and modify mode's record. */
export interface ClassDetailsRouteParams {
  classDetails: SessionDecorator;
  /** Absent counts as false. */
  isAllowProspectBooking?: boolean;
  /** Present in modify mode: the reservation being modified. */
  currentReservationData?: CurrentReservationRoutesParam;
}

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** Class details of a session; closes with no value. */
    'class_details/': { params: ClassDetailsRouteParams; result: undefined };
    /** Class details opened from the class list in modify mode. */
    'modify_class_details/': { params: ClassDetailsRouteParams; result: undefined };
  }
}

export const bookingRoutes: RouteModule = [
  // Class details, normal and modify mode: a new controller per visit.
  pageRoute(
    'class_details/',
    () => import('./class_details/class_details_controller'),
    (m, host, name, params) => new m.ClassDetailsController(host, name, params, host.service),
  ),
  pageRoute(
    'modify_class_details/',
    () => import('./class_details/class_details_controller'),
    (m, host, name, params) => new m.ClassDetailsController(host, name, params, host.service),
  ),
];
