import { SessionStatus } from '../../../constant/session_status';
import type { Booking } from '../../../podo/booking';
import type { Session } from '../../../podo/session';
import type { StudioRoomDetail } from '../../../podo/studio_room_detail';
import type { StudioState } from '../../../podo/studio_state';

/** The booking action class details offers for a session. */
export enum ClassDetailsBookingState {
  /** A member may book; there is no room layout to pick a spot in. */
  canBookClass = 'canBookClass',
  /** The user holds a booking. */
  canCancel = 'canCancel',
  /** The user holds a waitlist place. */
  canLeaveWaitlist = 'canLeaveWaitlist',
  /** A member whose booking state does not let them book, or for whom none came. */
  canViewStudioDetails = 'canViewStudioDetails',
  /** No spaces and no waitlist to join. */
  isFull = 'isFull',
  /** A prospect may book through the prospect form. */
  canBookAsNonMember = 'canBookAsNonMember',
  /** A member may join the waitlist (also given for a session without waitlist limit). */
  canJoinWaitlist = 'canJoinWaitlist',
  /** The class has started or ended. */
  isOver = 'isOver',
  /** A member may book and must pick a spot in the room. */
  spotSelection = 'spotSelection',
  /** A prospect may not book this session. */
  isDisabled = 'isDisabled',
}

/** What the decision reads: the session status rule's answer and the records behind the screen. */
export interface BookingStateInput {
  status: SessionStatus;
  isStudioUser: boolean;
  /** The user's state from the details reply; absent when none came. */
  state: StudioState | null;
  /** The shown session's record; absent for a booking whose details have not arrived. */
  session: Session | null;
  /** The user's booking of the session, if any. */
  booking: Booking | null;
  room: StudioRoomDetail | null;
  prospectBookingAllowed: boolean;
}

/**
 * The one rule that turns a session and the user's state into the booking action. Counts count 0 when
 * missing; a session "has a waitlist" by its own flag, or, without one, by the waitlist flag of the user's
 * booking.
 */
export function decideBookingState(input: BookingStateInput): ClassDetailsBookingState {
  const { state, session } = input;
  if (input.status === SessionStatus.classOver) return ClassDetailsBookingState.isOver;
  const spaces = session?.spaces ?? 0;
  const hasWaitList = session?.hasWaitList ?? input.booking?.waitlist === true;
  if (input.isStudioUser) {
    if (state?.isBooked === true) return ClassDetailsBookingState.canCancel;
    if (state?.isWaitListed === true) return ClassDetailsBookingState.canLeaveWaitlist;
    if (state?.canBook !== true) return ClassDetailsBookingState.canViewStudioDetails;
    // Before the spaces test: a session without waitlist limit is booked through the wizard, spot or not.
    if (session === null || session.waitListLimit === null) return ClassDetailsBookingState.canJoinWaitlist;
    const waitList = session.waitList ?? 0;
    if (spaces < 1 && hasWaitList && waitList < session.waitListLimit) {
      return ClassDetailsBookingState.canJoinWaitlist;
    }
    if (spaces < 1) return ClassDetailsBookingState.isFull;
    if (input.room === null) return ClassDetailsBookingState.canBookClass;
    return ClassDetailsBookingState.spotSelection;
  }
  if (spaces <= 0) return ClassDetailsBookingState.isDisabled;
  // A prospect needs a waitlist as well as free spaces.
  if (hasWaitList && input.prospectBookingAllowed) return ClassDetailsBookingState.canBookAsNonMember;
  return ClassDetailsBookingState.isDisabled;
}
