/*
 * Runs decideBookingState through a table of situations, each written as the differences from one
 * default input. The small builders fill real record classes, so fields a row leaves out keep the
 * defaults of those classes. Rows are grouped as prospects, members and the class-over rule, which
 * has to win for both groups.
 */
import { SessionStatus } from '../../../constant/session_status';
import { Booking } from '../../../podo/booking';
import { Session } from '../../../podo/session';
import { StudioRoomDetail } from '../../../podo/studio_room_detail';
import { StudioState } from '../../../podo/studio_state';
import { type BookingStateInput, ClassDetailsBookingState as S, decideBookingState } from './booking_state';

/**
 * Limits the builders to the fields the decision reads, so a misspelt field name fails to compile.
 */
type SessionFields = Partial<Pick<Session, 'spaces' | 'hasWaitList' | 'waitList' | 'waitListLimit'>>;
type StateFields = Partial<Pick<StudioState, 'canBook' | 'isBooked' | 'isWaitListed'>>;

/**
 * Starts from a fresh record. A row that omits waitListLimit therefore tests a session without a
 * limit, which for a member leads to canJoinWaitlist before the spaces are looked at.
 */
const session = (fields: SessionFields): Session => Object.assign(new Session(), fields);
const state = (fields: StateFields): StudioState => Object.assign(new StudioState(), fields);
const booking = (waitlist: boolean): Booking => Object.assign(new Booking(), { waitlist });

/**
 * A session with room on both sides: 2 free spaces and an empty waitlist of 5. Rows spread it when
 * they need the limit to be set.
 */
const open = { spaces: 2, hasWaitList: true, waitList: 0, waitListLimit: 5 };
const canBook = state({ canBook: true });

/**
 * The default is a member who may book an open session without a room, which gives canBookClass.
 * Fields are replaced whole, not merged: a row's session takes the place of the open one entirely.
 */
function input(fields: Partial<BookingStateInput>): BookingStateInput {
  return {
    status: SessionStatus.none,
    isStudioUser: true,
    state: canBook,
    session: session(open),
    booking: null,
    room: null,
    prospectBookingAllowed: true,
    ...fields,
  };
}

/**
 * The missing state is deliberate: the prospect branch doesn't read it, so these rows must pass
 * without one.
 */
const prospect = { isStudioUser: false, state: null };

describe('decideBookingState', () => {
  // The limit is tested on both sides: with 0 spaces, 4 waiting of 5 can still join since 4 < 5,
  // while 5 of 5 is full. Rows that meet several conditions fix the order of the rules, such as
  // booked and waitlisted giving canCancel.
  it.each<[string, Partial<BookingStateInput>, S]>([
    // Prospects: free spaces and a waitlist are both needed.
    [
      'prospect, 3 spaces, no waitlist',
      { ...prospect, session: session({ spaces: 3, hasWaitList: false }) },
      S.isDisabled,
    ],
    [
      'prospect, 3 spaces, a waitlist',
      { ...prospect, session: session({ spaces: 3, hasWaitList: true }) },
      S.canBookAsNonMember,
    ],
    [
      'prospect, a waitlist but prospects not allowed',
      { ...prospect, session: session({ spaces: 3, hasWaitList: true }), prospectBookingAllowed: false },
      S.isDisabled,
    ],
    [
      'prospect, 0 spaces, a waitlist',
      { ...prospect, session: session({ spaces: 0, hasWaitList: true }) },
      S.isDisabled,
    ],
    [
      'prospect, 0 spaces, no waitlist',
      { ...prospect, session: session({ spaces: 0, hasWaitList: false }) },
      S.isDisabled,
    ],
    ['prospect, no session record', { ...prospect, session: null }, S.isDisabled],
    [
      "prospect, the waitlist known only from the booking's flag",
      { ...prospect, session: session({ spaces: 2 }), booking: booking(true) },
      S.canBookAsNonMember,
    ],
    // Members.
    [
      'member, free spaces, no waitlist limit',
      { session: session({ spaces: 4, hasWaitList: true }), room: new StudioRoomDetail() },
      S.canJoinWaitlist,
    ],
    ['member, no session record', { session: null }, S.canJoinWaitlist],
    [
      'member, 0 spaces, waitlist 4 of 5',
      { session: session({ ...open, spaces: 0, waitList: 4 }) },
      S.canJoinWaitlist,
    ],
    [
      'member, 0 spaces, waitlist 5 of 5',
      { session: session({ ...open, spaces: 0, waitList: 5 }) },
      S.isFull,
    ],
    [
      'member, 0 spaces, no waitlist',
      { session: session({ ...open, spaces: 0, hasWaitList: false }) },
      S.isFull,
    ],
    [
      "member, 0 spaces, the waitlist known only from the booking's flag",
      { session: session({ spaces: 0, waitList: 1, waitListLimit: 5 }), booking: booking(true) },
      S.canJoinWaitlist,
    ],
    [
      'member, 0 spaces, no waitlist flag anywhere',
      { session: session({ spaces: 0, waitList: 1, waitListLimit: 5 }), booking: booking(false) },
      S.isFull,
    ],
    ['member, 2 spaces, a room', { room: new StudioRoomDetail() }, S.spotSelection],
    ['member, 2 spaces, no room', { room: null }, S.canBookClass],
    [
      'member, booked and waitlisted',
      { state: state({ canBook: true, isBooked: true, isWaitListed: true }) },
      S.canCancel,
    ],
    ['member, waitlisted', { state: state({ canBook: false, isWaitListed: true }) }, S.canLeaveWaitlist],
    ['member, no booking right', { state: state({ canBook: false }) }, S.canViewStudioDetails],
    ['member, the details request failed', { state: null }, S.canViewStudioDetails],
    // The start has passed: before every other rule.
    [
      'member with a booking, class over',
      { status: SessionStatus.classOver, state: state({ isBooked: true }) },
      S.isOver,
    ],
    [
      'prospect, class over',
      { ...prospect, status: SessionStatus.classOver, session: session({ spaces: 3, hasWaitList: true }) },
      S.isOver,
    ],
  ])('%s', (_name, fields, expected) => {
    // The row's fields are laid over the default input just before the call, so no row depends on
    // another.
    expect(decideBookingState(input(fields))).toBe(expected);
  });
});
