/*
 * Shows the history entries through the shared bookings page. The controller supplies the list and
 * the tap action, and this component adds the row.
 */
import { observer } from 'mobx-react-lite';

import { SessionStatus } from '../../../constant/session_status';
import { BookingEntryRow } from '../reservation_list/booking_entry_row';
import { BookingsListPage } from '../reservation_list/bookings_list_page';
import type { BookingHistoryController } from './booking_history_controller';

/** The "History" sub-tab. */
export const BookingHistoryScreen = observer(function BookingHistoryScreen({
  controller,
}: {
  controller: BookingHistoryController;
}) {
  // Rows get the fixed view status, since the controller's select already keeps only classes that
  // are over.
  return (
    <BookingsListPage
      controller={controller}
      testID="booking_history"
      emptyTextKey="no_history_available"
      renderRow={(entry) => (
        <BookingEntryRow
          entry={entry}
          status={SessionStatus.view}
          onTap={() => void controller.navigateToBookingHistoryDetails(entry)}
          testID="booking_history-row"
        />
      )}
    />
  );
});
