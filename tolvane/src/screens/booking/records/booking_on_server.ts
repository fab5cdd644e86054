import type { Booking } from '../../../podo/booking';
import { Result } from '../../../podo/result';
import type { UserService } from '../../../services/user_service';

/**
 * Whether a booking call ended without saying what became of it: no reply came (no connection, a dropped
 * one, the time limit), or the service failed (5xx). The service may have done it all the same.
 */
export function outcomeUnknown(result: Result<unknown>): boolean {
  return result.failed && (result.noReply === true || (result.statusCode ?? 0) >= 500);
}

/**
 * After a booking call whose outcome is unknown, one read of the user's bookings: the booking the service
 * holds (not cancelled) that `matches`; undefined when it holds none; null when the read failed as well.
 */
export async function heldBooking(
  service: UserService,
  matches: (booking: Booking) => boolean,
): Promise<Booking | undefined | null> {
  const read = await service.getBookings();
  if (read.failed || read.data === undefined) return null;
  return (read.data.bookings ?? []).find((booking) => booking.cancelled === false && matches(booking));
}

/**
 * The outcome of a call that makes or moves a booking: its own when it says one, else what the service
 * holds: a success with the held booking, or the call's failure when none is held (or none can be read).
 */
export async function bookingOutcome(
  service: UserService,
  result: Result<unknown>,
  matches: (booking: Booking) => boolean,
): Promise<Result<unknown>> {
  if (!outcomeUnknown(result)) return result;
  const held = await heldBooking(service, matches);
  return held ? new Result<Booking>(false, { data: held }) : result;
}

/**
 * The outcome of a cancellation: its own success, else what the service holds after one read of the user's
 * bookings: a success when the booking is no longer held, or the call's failure while it still is (or the
 * bookings cannot be read). Any failure is checked, not only a lost reply: a try the service carried out but
 * answered with a server failure is sent again, and that second try is refused as already cancelled. A
 * cancellation refused for a reason of its own leaves the booking held, and so stays a failure.
 */
export async function cancellationOutcome(
  service: UserService,
  result: Result<unknown>,
  bookingId: string,
): Promise<Result<unknown>> {
  if (!result.failed || bookingId === '') return result;
  const held = await heldBooking(service, (booking) => booking.bookingId === bookingId);
  return held === undefined ? new Result<unknown>(false) : result;
}
