/*
 * Renders one sheet for two cases: cancelling a booking and giving up a waitlist place. The
 * controller's isBooked flag picks the texts, but both cases confirm through the same
 * onLeaveWaitlist call, which is passed no hint of the case shown.
 */
import { observer } from 'mobx-react-lite';

import { StringExtentions } from '../../../extension_methods/string_extensions';
import { useStyles } from '../../../styles_resource/styles';
import { TitleSubtitleBottomSheet } from '../../../widgets/title_subtitle';
import type { CancelClassController } from './cancel_class_controller';

/** The question, the policy or the waitlist position, and confirm and "Go Back"; both wait while busy. */
export const CancelClassScreen = observer(function CancelClassScreen({
  controller,
}: {
  controller: CancelClassController;
}) {
  const styles = useStyles();
  // Read once per render, so the title, the message and the confirm label agree on the same case.
  const booked = controller.isBooked;
  // Asked for in both cases, though only the waitlist message fills it in.
  const rank = controller.sessionDecorator.getWaitlistRank();
  return (
    <TitleSubtitleBottomSheet
      testID="cancel-class-sheet"
      title={styles.getString(booked ? 'cancel_reservation_title' : 'leave_waitlist_title')}
      message={
        booked
          ? controller.bookingPolicy
          : StringExtentions.interpolate(styles.getString('leave_waitlist_description'), [rank])
      }
      primaryLabel={styles.getString(booked ? 'cancel_booking' : 'leave_waitlist')}
      loading={controller.model.isBusy}
      onPrimary={() => controller.onLeaveWaitlist()}
      secondaryLabel={styles.getString('go_back')}
      onSecondary={() => controller.goBack()}
    />
  );
});
