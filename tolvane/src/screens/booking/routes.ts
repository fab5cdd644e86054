import { pageRoute, type RouteModule, tabRoute } from '../../common_controller/route_entry';
import type { SessionDecorator } from '../../decorators/session_decorator';
import type { RoomSpot } from '../../podo/studio_room_detail';
import { ClassListController } from './class_list/class_list_controller';
import { BookingHistoryController } from './history/booking_history_controller';
import type { CurrentReservationRoutesParam } from './records/current_reservation_routes_param';
import { ReservationListController } from './reservation_list/reservation_list_controller';
import type { MembershipModel } from './records/membership_model';
import { StudioListController } from './studio_list/studio_list_controller';
import type { StudioListResult, StudioListRoutesParam } from './studio_list/studio_list_routes_param';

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
    // The class list and the studio picker.
    /** The "Classes" sub-tab of "Book". */
    'class/': { params: undefined; result: undefined };
    /** The class list of modify mode: another day and session for the reservation; closes with no value. */
    'modify_class/': { params: { currentReservationData: CurrentReservationRoutesParam }; result: undefined };
    /** The studio picker; the class list shows it as a sheet of its own making, never by this name. */
    'studio_list/': { params: { studioList: StudioListRoutesParam }; result: StudioListResult };

    // Class details.
    /** Class details of a session; closes with no value. */
    'class_details/': { params: ClassDetailsRouteParams; result: undefined };
    /** Class details opened from the class list in modify mode. */
    'modify_class_details/': { params: ClassDetailsRouteParams; result: undefined };

    // The user's bookings: sub-tabs of "Book".
    'reservation/': { params: undefined; result: undefined };
    'booking_history/': { params: undefined; result: undefined };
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
  // The class list and the studio picker.
  tabRoute('class/', ClassListController),
  // Modify mode and the picker are the "Classes" tab's own controllers: their code arrives with the tabs.
  pageRoute(
    'modify_class/',
    async () => ({ ClassListController }),
    (m) => m.ClassListController,
  ),
  pageRoute(
    'studio_list/',
    async () => ({ StudioListController }),
    (m) => m.StudioListController,
  ),

  // Class details, normal and modify mode: a new controller per visit.
  pageRoute(
    'class_details/',
    () => import('./class_details/class_details_controller'),
    (m) => m.ClassDetailsController,
  ),
  pageRoute(
    'modify_class_details/',
    () => import('./class_details/class_details_controller'),
    (m) => m.ClassDetailsController,
  ),

  // The user's bookings.
  tabRoute('reservation/', ReservationListController),
  tabRoute('booking_history/', BookingHistoryController),
  // The wizard, spot selection and the non-member form.
  pageRoute(
    'membership/',
    () => import('./studio_membership/membership_controller'),
    (m) => m.MembershipController,
  ),
  pageRoute(
    'spot_selection/',
    () => import('./spot_selection/spot_selection_controller'),
    (m) => m.SpotSelectionController,
  ),
  pageRoute(
    'non_member_booking/',
    () => import('./non_member/non_member_booking_controller'),
    (m) => m.NonMemberBookingController,
  ),
];
