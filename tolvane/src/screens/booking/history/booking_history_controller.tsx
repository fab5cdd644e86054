import type { ReactElement } from 'react';

import { SessionStatus } from '../../../constant/session_status';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import { DateTimeExtensions } from '../../../extension_methods/date_extensions';
import { tryParseInt } from '../../../utils/number_text';
import { BookingsListController } from '../reservation_list/bookings_list_controller';
import { BookingHistoryScreen } from './booking_history_screen';

/** The day of an entry's start as a number, 20240501; 0 when it cannot be read so. */
function dayKey(entry: SessionDecorator): number {
  return tryParseInt(DateTimeExtensions.toFormattedString(entry.dateTime(), 'yyyyMMdd')) ?? 0;
}

/** The "History" sub-tab: the classes that are over and that the user had a place in. */
export class BookingHistoryController extends BookingsListController {
  protected buildView(): ReactElement {
    return <BookingHistoryScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    await this.reloadData();
    this.addDataChangeListner();
    await super.onFirstActivate();
  }

  getBookingHistoryList(isReload = false): Promise<void> {
    return this.loadList(isReload);
  }

  /** Over and booked (not only waitlisted), grouped by day: the newest day first, in start order within it. */
  protected select(all: readonly SessionDecorator[]): SessionDecorator[] {
    return all
      .filter(
        (entry) =>
          entry.getSessionStatus() === SessionStatus.classOver && entry.booking?.booking?.waitlist !== true,
      )
      .map((entry) => ({ entry, day: dayKey(entry) }))
      .sort((a, b) => b.day - a.day || a.entry.dateTime().compareTo(b.entry.dateTime()))
      .map(({ entry }) => entry);
  }

  /** A tap on an attended class: its analytics event, then the class as an activity. */
  navigateToBookingHistoryDetails(entry: SessionDecorator): Promise<unknown> {
    void this.appController.analytics.fireEvent('activity_details', this.tapParameters(entry));
    return this.appController.navigateTo('activity_details/', {
      routeParam: { classDetails: entry, sessionCount: this.model.sessions.length },
    });
  }
}
