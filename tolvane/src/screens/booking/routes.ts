import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { RoomSpot } from '../../podo/studio_room_detail';
import type { CurrentReservationRoutesParam } from './records/current_reservation_routes_param';
import type { MembershipModel } from './records/membership_model';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    // The wizard, spot selection and the non-member form.
    /** The membership wizard; closes with true after a booking, false when the payment was cancelled. */
    'membership/': {
      params: {
        membership: MembershipModel;
        selectedSpot?: RoomSpot;
        currentReservationData?: CurrentReservationRoutesParam;
      };
      result: boolean;
    };
    /** The room map of one class; it closes with no value. */
    'spot_selection/': {
      params: { membership?: MembershipModel; currentReservationData?: CurrentReservationRoutesParam };
      result: undefined;
    };
    /** A prospect's first class; it closes with no value. */
    'non_member_booking/': { params: { membership: MembershipModel }; result: undefined };
  }
}

export const bookingRoutes: RouteModule = [
  // The wizard, spot selection and the non-member form.
  pageRoute(
    'membership/',
    () => import('./studio_membership/membership_controller'),
    (m, host, name, params) => new m.MembershipController(host, name, params, host.service),
  ),
  pageRoute(
    'spot_selection/',
    () => import('./spot_selection/spot_selection_controller'),
    (m, host, name, params) => new m.SpotSelectionController(host, name, params, host.service),
  ),
  pageRoute(
    'non_member_booking/',
    () => import('./non_member/non_member_booking_controller'),
    (m, host, name, params) => new m.NonMemberBookingController(host, name, params, host.service),
  ),
];
