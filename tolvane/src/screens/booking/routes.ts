import { type RouteModule, tabRoute } from '../../common_controller/route_entry';
import { BookingHistoryController } from './history/booking_history_controller';
import { ReservationListController } from './reservation_list/reservation_list_controller';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    // The user's bookings: sub-tabs of "Book".
    'reservation/': { params: undefined; result: undefined };
    'booking_history/': { params: undefined; result: undefined };
  }
}

export const bookingRoutes: RouteModule = [
  // The user's bookings.
  tabRoute('reservation/', (host, name) => new ReservationListController(host, name)),
  tabRoute('booking_history/', (host, name) => new BookingHistoryController(host, name)),
];
