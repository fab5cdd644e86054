/**
 * Run under several device zones (npm test adds Europe/London, UTC and Asia/Kolkata to the default one):
 * the week and the day of a class are the device's local calendar.
 */
import { BookingDecorator } from '../../decorators/booking_decorator';
import { SessionDecorator } from '../../decorators/session_decorator';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import { Booking } from '../../podo/booking';
import { Studio } from '../../podo/studio';
import { StudioClass } from '../../podo/studio_class';
import { Activity } from '../../podo/trains/activity';
import { DateTime } from '../../utils/date_time';
import { studioMessage, weekRangeText, weekStartOf, weeklyActiveDays } from './for_you_feed';

/** A local wall time written with its offset, as the activity service does. */
const iso = (date: DateTime) => DateTimeExtensions.toRFC3339(date);
const activity = (workoutDate: string) => new Activity({ workoutDate });
/** Newest first, as the feed holds them. */
const newestFirst = (dates: DateTime[]) =>
  [...dates].sort((a, b) => b.millisecondsSinceEpoch - a.millisecondsSinceEpoch).map((d) => activity(iso(d)));

// Monday 14 December 2026, local.
const monday = DateTime.local(2026, 12, 14);
const at = (dayOffset: number, hour: number, minute = 0, second = 0) =>
  DateTime.local(2026, 12, 14 + dayOffset, hour, minute, second);

describe('the week', () => {
  it.each([
    ['Monday 00:00', at(0, 0)],
    ['Wednesday noon', at(2, 12)],
    ['Sunday 23:59:59', at(6, 23, 59, 59)],
  ])('on %s starts on Monday 14 December 00:00 and reads "12/14 - 12/21"', (_, now) => {
    const start = weekStartOf(now);
    expect(start.millisecondsSinceEpoch).toBe(monday.millisecondsSinceEpoch);
    expect(weekRangeText(start)).toBe('12/14 - 12/21');
  });

  it('starts on the local Monday across the March daylight-saving change', () => {
    // Sunday 29 March 2026 is the European change; 8 March the American one.
    for (const now of [DateTime.local(2026, 3, 29, 12), DateTime.local(2026, 3, 8, 12)]) {
      const start = weekStartOf(now);
      expect([start.hour, start.minute, start.toDate().getDay()]).toEqual([0, 0, 1]);
    }
  });
});

describe('weekly active days', () => {
  it.each<[string, DateTime[], number]>([
    ['Mon 20:00 and Tue 08:00, within 24 hours', [at(0, 20), at(1, 8)], 1],
    ['Mon 20:00, Tue 08:00 and Tue 21:00', [at(0, 20), at(1, 8), at(1, 21)], 2],
    ['next Monday 00:00 counts as Monday', [at(7, 0)], 1],
    ['next Monday 00:00 and this Monday noon: one weekday', [at(0, 12), at(7, 0)], 1],
    ['last Sunday 23:59:59 does not count', [at(-1, 23, 59, 59)], 0],
    ['next Monday 00:00:01 does not count', [at(7, 0, 0, 1)], 0],
    ['every day at 09:00', [0, 1, 2, 3, 4, 5, 6].map((d) => at(d, 9)), 7],
  ])('%s', (_, dates, expected) => {
    expect(weeklyActiveDays(newestFirst(dates), monday)).toBe(expected);
  });

  it('skips an unreadable date without breaking the 24-hour rule', () => {
    const list = [activity(iso(at(2, 9))), activity('soon'), activity(iso(at(1, 8)))];
    expect(weeklyActiveDays(list, monday)).toBe(2);
  });
});

describe('the studio message', () => {
  const studio = new StudioDecorator(Object.assign(new Studio(), { studioId: 'st-1', timeZone: '' }));
  const wall = (date: DateTime) =>
    `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}T` +
    `${String(date.hour).padStart(2, '0')}:${String(date.minute).padStart(2, '0')}:00`;

  /** A booking at a local start; the clock at `now`. */
  function booked(start: DateTime, now: DateTime, booking: Partial<Booking> = {}) {
    return new SessionDecorator({
      booking: new BookingDecorator(Object.assign(new Booking(), { date: wall(start), ...booking })),
      studioClass: Object.assign(new StudioClass(), { name: 'Ride 45' }),
      studio,
      clock: () => now.toDate(),
    });
  }
  const today = (hour: number, minute = 0, second = 0) => at(0, hour, minute, second);
  const message = (start: DateTime, now: DateTime, booking: Partial<Booking> = {}) => {
    const next = booked(start, now, booking);
    const { messageKey, messageArgs, lookUpNextClass } = studioMessage(true, [next], next, now);
    return lookUpNextClass ? 'next class' : [messageKey, ...messageArgs];
  };

  it.each<[string, DateTime, DateTime, string[]]>([
    ['16:00 at 10:00', today(16), today(10), ['recomend_studio_more_than_one_hour', 'this_afternoon']],
    ['16:00 at 15:00:00', today(16), today(15), ['recomend_studio_more_than_one_hour', 'this_afternoon']],
    ['16:00 at 15:20', today(16), today(15, 20), ['recomend_studio_less_than_one_hour', '40', 'minutes']],
    [
      '16:00 at 15:00:01',
      today(16),
      today(15, 0, 1),
      ['recomend_studio_less_than_one_hour', '59', 'minutes'],
    ],
    ['09:00 at 07:00', today(9), today(7), ['recomend_studio_more_than_one_hour', 'this_morning']],
    ['12:00 at 07:00', today(12), today(7), ['recomend_studio_more_than_one_hour', 'this_afternoon']],
    ['18:00 at 07:00', today(18), today(7), ['recomend_studio_more_than_one_hour', 'this_evening']],
    ['tomorrow 07:00', at(1, 7), today(22), ['recomend_studio_more_than_one_hour', 'tomorrow']],
    ['the day after', at(2, 7), today(10), ['recomend_studio_more_than_one_hour', 'on Wednesday']],
  ])('booked %s', (_, start, now, expected) => {
    expect(message(start, now)).toEqual(expected);
  });

  it('names the waitlist place: rank 3 tomorrow', () => {
    expect(message(at(1, 9), today(10), { waitlist: true, waitlistRank: 3 })).toEqual([
      'studio_on_waitlist',
      '3',
      'tomorrows',
      'Ride 45',
    ]);
    expect(message(at(2, 9), today(10), { waitlist: true, waitlistRank: 1 })).toEqual([
      'studio_on_waitlist',
      '1',
      "Wednesday's",
      'Ride 45',
    ]);
  });

  it('asks for the next class: three days ahead, no booking, or not a member', () => {
    expect(message(at(3, 9), today(10))).toBe('next class');
    expect(studioMessage(true, [], null, today(10)).lookUpNextClass).toBe(true);
    const next = booked(today(16), today(10));
    expect(studioMessage(false, [next], next, today(10)).lookUpNextClass).toBe(true);
  });
});
