/*
 * Renders the user's reservations by handing the shared bookings page its test id, its empty-list
 * text and a row renderer. The page reads the entries from the controller's model and calls the
 * renderer for each one; a row turns its entry into a status title, an optional spot line and a
 * tap that goes back to the controller.
 */
import { observer } from 'mobx-react-lite';

import { SessionStatus } from '../../../constant/session_status';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import { StringExtentions } from '../../../extension_methods/string_extensions';
import { useStyles } from '../../../styles_resource/styles';
import { SmartText } from '../../../widgets/smart_text';
import { BookingEntryRow } from './booking_entry_row';
import { BookingsListPage } from './bookings_list_page';
import type { ReservationListController } from './reservation_list_controller';

/** The "Reservations" sub-tab. */
export const ReservationListScreen = observer(function ReservationListScreen({
  controller,
}: {
  controller: ReservationListController;
}) {
  return (
    <BookingsListPage
      controller={controller}
      testID="reservation"
      emptyTextKey="no_reservations_available"
      renderRow={(entry) => <ReservationRow entry={entry} controller={controller} />}
    />
  );
});

function ReservationRow({
  entry,
  controller,
}: {
  entry: SessionDecorator;
  controller: ReservationListController;
}) {
  const styles = useStyles();
  // An entry without a booking counts as not waitlisted, so its title reads "Booked".
  const waitlisted = entry.booking?.booking?.waitlist === true;
  const spotId = entry.spotId;
  // An id of "" or "0" gives no line, and the row then gets undefined for its extra views; an id
  // such as "7" gives the text built from the entry's `spotLabelOrId`.
  const spotLine =
    spotId !== '' && spotId !== '0' ? (
      <SmartText
        key="spot"
        text={StringExtentions.interpolate(styles.getString('spot_with_id'), [entry.spotLabelOrId])}
        style={styles.listItemWithAction.firstLine}
        testID="reservation-spot"
      />
    ) : null;
  return (
    <BookingEntryRow
      entry={entry}
      status={SessionStatus.booked}
      // Keys the text table lacks, so they read as written.
      actionTitle={styles.getString(waitlisted ? 'On Waitlist' : 'Booked')}
      extraViews={spotLine ? [spotLine] : undefined}
      onTap={() => void controller.onReservationTap(entry)}
      testID="reservation-row"
    />
  );
}
