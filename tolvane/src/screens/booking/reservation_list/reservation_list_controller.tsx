import type { ReactElement } from 'react';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { SessionStatus } from '../../../constant/session_status';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import { BookingsListController } from './bookings_list_controller';
import { ReservationListScreen } from './reservation_list_screen';

/** The "Reservations" sub-tab: the classes still to come that the user is booked or waitlisted on. */
export class ReservationListController extends BookingsListController {
  protected buildView(): ReactElement {
    return <ReservationListScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    void this.reloadData();
    this.addDataChangeListner();
    await super.onFirstActivate();
  }

  getBookingList(isReload = false): Promise<void> {
    return this.loadList(isReload);
  }

  /** Not started yet (booked or on the waitlist), soonest first. */
  protected select(all: readonly SessionDecorator[]): SessionDecorator[] {
    return all
      .filter((entry) => {
        const status = entry.getSessionStatus();
        return status === SessionStatus.booked || status === SessionStatus.onWaitlist;
      })
      .sort((a, b) => a.dateTime().compareTo(b.dateTime()));
  }

  /** A tap on a reservation: its analytics event, then its class details. */
  onReservationTap(entry: SessionDecorator): Promise<unknown> {
    void this.appController.analytics.fireEvent('class_details', this.tapParameters(entry));
    return this.navigateToReservationDetails({
      classDetails: entry,
      isAllowProspectBooking: entry.studio.isAllowProspectBooking(StudioDataManager.studiosContent.studio),
    });
  }

  /** Opens a class's details; the home feed's class tap comes here too. */
  navigateToReservationDetails(routeParam: {
    classDetails: SessionDecorator;
    isAllowProspectBooking?: boolean;
  }): Promise<unknown> {
    return this.appController.navigateTo('class_details/', { routeParam });
  }
}
