import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { SessionStatus } from '../../../constant/session_status';
import type { BookingDecorator } from '../../../decorators/booking_decorator';
import type { ContentCoach, SessionDecorator } from '../../../decorators/session_decorator';
import type { StudioDecorator } from '../../../decorators/studio_decorator';
import type { SessionList } from '../../../podo/session';

/** What one row of the class list shows. */
export interface ClassListRow {
  readonly status: SessionStatus;
  readonly className: string;
  readonly time: string;
  readonly coachNames: string;
  /** "Waitlist (rank/total)" on the waitlist, "Waitlist (total)" when it can be joined, else empty. */
  readonly waitlistText: string;
  readonly coachImage: string;
}

/** The day's rows: each session with its class, coaches, the user's booking and the studio, coaches filled in. */
export function sessionRows(
  reply: SessionList | null,
  bookings: BookingDecorator[],
  studio: StudioDecorator,
  contentCoaches: ReadonlyArray<ContentCoach>,
): SessionDecorator[] {
  const rows = StudioDataManager.parseSessionData(reply, bookings, studio);
  for (const row of rows) row.setCoachDataFromIds(contentCoaches);
  return rows;
}

/**
 * One row's status and texts. A user without a studio account cannot join a waitlist. A session without
 * free places and without a waitlist limit offers to join the waitlist, but only in place of "Book" or
 * "Full": a booking, a waitlist place, a class that is over and a closed waitlist keep their own action.
 */
export function classListRow(
  session: SessionDecorator,
  isStudioUser: boolean,
  waitlistLabel: string,
): ClassListRow {
  let status = session.getSessionStatus();
  if (!isStudioUser && status === SessionStatus.joinWaitlist) status = SessionStatus.joinWaitlistDisabled;
  let waitlistText = '';
  if (status === SessionStatus.onWaitlist) {
    waitlistText = `${waitlistLabel} (${session.getWaitlistRank()}/${session.getTotalWaitlists()})`;
  } else if (status === SessionStatus.joinWaitlist) {
    waitlistText = `${waitlistLabel} (${session.getTotalWaitlists()})`;
  }
  const record = session.session;
  const noLimit = record === null || record.waitListLimit === null;
  if (
    (status === SessionStatus.none || status === SessionStatus.full) &&
    (record?.spaces ?? 0) === 0 &&
    noLimit
  ) {
    status = SessionStatus.joinWaitlist;
  }
  return {
    status,
    className: session.studioClass?.name ?? '',
    time: session.time(),
    coachNames: session.coachName,
    waitlistText,
    coachImage: session.coachImage,
  };
}
