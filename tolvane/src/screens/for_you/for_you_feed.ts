import type { SessionDecorator } from '../../decorators/session_decorator';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import type { Activity } from '../../podo/trains/activity';
import { DateTime } from '../../utils/date_time';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Monday 1 to Sunday 7. */
export const isoWeekday = (date: DateTime): number => {
  const day = date.toDate()[date.isUtc ? 'getUTCDay' : 'getDay']();
  return day === 0 ? 7 : day;
};

/** Monday 00:00 of the current week, as a local calendar midnight (a daylight-saving change moves nothing). */
export function weekStartOf(now: DateTime): DateTime {
  const local = now.toLocal();
  return DateTime.local(local.year, local.month, local.day - (isoWeekday(local) - 1));
}

/** The Monday 00:00 that ends the week starting at `start`. */
export function weekEndOf(start: DateTime): DateTime {
  return DateTime.local(start.year, start.month, start.day + 7);
}

/** "12/14 - 12/21": the week's first day and the day after its last. */
export function weekRangeText(start: DateTime): string {
  const format = (date: DateTime) => DateTimeExtensions.toFormattedString(date, 'MM/dd');
  return `${format(start)} - ${format(weekEndOf(start))}`;
}

/**
 * The distinct weekdays of the week with a counted activity: oldest first, an activity less than 24 whole
 * hours after the last counted one is not a new active day. The week's closing Monday 00:00 still counts.
 */
export function weeklyActiveDays(activities: readonly Activity[], start: DateTime): number {
  const end = weekEndOf(start);
  const days = new Set<number>();
  let last: DateTime | null = null;
  for (let index = activities.length - 1; index >= 0; index -= 1) {
    const date = activities[index].dateTime;
    if (date === null || date.isAfter(end) || date.isBefore(start)) continue;
    if (
      last !== null &&
      Math.trunc((date.millisecondsSinceEpoch - last.millisecondsSinceEpoch) / HOUR_MS) < 24
    ) {
      continue;
    }
    // The device's weekday, as the week's bounds are: an offset in the text does not move the day.
    days.add(isoWeekday(date.toLocal()));
    last = date;
  }
  return days.size;
}

/** Newest first by the workout date; two activities of which either date is unreadable compare as equal. */
export function sortNewestFirst(activities: Activity[]): void {
  const dates = new Map(activities.map((activity) => [activity, activity.dateTime] as const));
  activities.sort((a, b) => {
    const left = dates.get(a);
    const right = dates.get(b);
    if (left == null || right == null) return 0;
    return right.millisecondsSinceEpoch - left.millisecondsSinceEpoch;
  });
}

export interface StudioMessage {
  messageKey: string;
  messageArgs: string[];
  /** True when the next bookable class decides the message instead. */
  lookUpNextClass: boolean;
}

const NEXT_CLASS: StudioMessage = { messageKey: '', messageArgs: [], lookUpNextClass: true };

function partOfDay(hour: number): string {
  if (hour <= 11) return 'this_morning';
  if (hour <= 17) return 'this_afternoon';
  return 'this_evening';
}

/** The message about the member's next booked class, or a request for the next available class. */
export function studioMessage(
  isMember: boolean,
  upcoming: readonly SessionDecorator[],
  next: SessionDecorator | null,
  now: DateTime,
): StudioMessage {
  if (!isMember || upcoming.length === 0 || next === null) return NEXT_CLASS;
  const day = next.isToday()
    ? 'today'
    : next.isTomorrow()
      ? 'tomorrow'
      : next.isDayAfterTomorrow()
        ? 'after'
        : null;
  if (day === null) return NEXT_CLASS;
  const start = next.toLocalTime();
  const weekdayName = DateTimeExtensions.toFormattedString(next.dateTime(), 'EEEE');
  const booking = next.booking?.booking ?? null;
  if (booking?.waitlist === true) {
    const when = day === 'today' ? 'todays' : day === 'tomorrow' ? 'tomorrows' : `${weekdayName}'s`;
    const rank = booking.waitlistRank == null ? '' : String(booking.waitlistRank);
    return {
      messageKey: 'studio_on_waitlist',
      messageArgs: [rank, when, next.studioClass?.name ?? ''],
      lookUpNextClass: false,
    };
  }
  if (day === 'today' && DateTimeExtensions.withinDuration(start, () => now.toDate())) {
    const minutes = Math.trunc((start.millisecondsSinceEpoch - now.millisecondsSinceEpoch) / MINUTE_MS);
    return {
      messageKey: 'recomend_studio_less_than_one_hour',
      messageArgs: [String(minutes), 'minutes'],
      lookUpNextClass: false,
    };
  }
  const when =
    day === 'today' ? partOfDay(start.hour) : day === 'tomorrow' ? 'tomorrow' : `on ${weekdayName}`;
  return { messageKey: 'recomend_studio_more_than_one_hour', messageArgs: [when], lookUpNextClass: false };
}
