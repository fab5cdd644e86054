/*
 * Turns a booking state that was decided elsewhere into the buttons for it. The component makes no
 * booking decision: it maps each state to a label and to one of the callbacks in
 * BookingButtonActions. The states for a booking or waitlist place already held get two buttons,
 * the others one.
 */
import { useStyles } from '../../../styles_resource/styles';
import { DisabledButton, PrimaryButton, SecondaryButton } from '../../../widgets/buttons';
import { ClassDetailsBookingState } from './booking_state';

/** Where the booking buttons lead. */
export interface BookingButtonActions {
  /**
   * Serves both booking and joining the waitlist, which share the 'continue' label.
   */
  continueToMembership: () => void;
  pickSpot: () => void;
  continueAsProspect: () => void;
  contactStudio: () => void;
  modify: () => void;
  /**
   * Serves a booking and a waitlist place alike; only the label tells them apart.
   */
  cancel: () => void;
}

/**
 * The buttons of a booking action. While `loading` the primary button spins and ignores taps; the disabled
 * ones do nothing in any case.
 */
export function BookingButtons({
  state,
  loading,
  actions,
}: {
  state: ClassDetailsBookingState;
  loading: boolean;
  actions: BookingButtonActions;
}) {
  const styles = useStyles();
  // Passes on the loading flag, so every state with a primary button shows the same busy behaviour
  // under one test id.
  const primary = (title: string, onTap: () => void) => (
    <PrimaryButton title={title} loading={loading} onTap={onTap} testID="booking-primary" />
  );
  const disabled = (title: string) => (
    <DisabledButton title={title} loading={false} testID="booking-disabled" />
  );
  // Names every member of the enum and has no default. A state added later needs a case here,
  // otherwise the function returns undefined and no button appears.
  switch (state) {
    case ClassDetailsBookingState.canBookClass:
    case ClassDetailsBookingState.canJoinWaitlist:
      return primary(styles.getString('continue'), actions.continueToMembership);
    case ClassDetailsBookingState.spotSelection:
      return primary(styles.getString('pick_your_spot'), actions.pickSpot);
    case ClassDetailsBookingState.canBookAsNonMember:
      return primary(styles.getString('continue'), actions.continueAsProspect);
    case ClassDetailsBookingState.canViewStudioDetails:
      return primary(styles.getString('contact_studio'), actions.contactStudio);
    case ClassDetailsBookingState.canCancel:
    case ClassDetailsBookingState.canLeaveWaitlist:
      // Only the primary button follows loading; the secondary one is given a fixed false.
      return (
        <>
          {primary(styles.getString('modify'), actions.modify)}
          <SecondaryButton
            title={styles.getString(
              state === ClassDetailsBookingState.canCancel ? 'cancel_booking' : 'leave_waitlist',
            )}
            loading={false}
            onTap={actions.cancel}
            testID="booking-secondary"
          />
        </>
      );
    case ClassDetailsBookingState.isFull:
      return disabled(styles.getString('full'));
    case ClassDetailsBookingState.isOver:
      return disabled(styles.getString('class_over'));
    case ClassDetailsBookingState.isDisabled:
      return disabled(styles.getString('continue'));
  }
}
