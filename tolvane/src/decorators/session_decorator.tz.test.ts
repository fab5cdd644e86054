/**
 * Run under several device zones (npm test adds Europe/London, UTC and Asia/Kolkata to the default one):
 * studio times must not move with the daylight-saving dates of the phone's own zone.
 */
import { SessionStatus } from '../constant/session_status';
import { Booking } from '../podo/booking';
import { Classes, ClassesImage } from '../podo/class_catalogue';
import { Session } from '../podo/session';
import { Studio } from '../podo/studio';
import { StudioCoach } from '../podo/studio_coach';
import { type Clock } from '../utils/clock';
import { DateTime } from '../utils/date_time';
import { WallClockTime } from '../utils/wall_clock_time';
import { BookingDecorator } from './booking_decorator';
import { SessionDecorator, type SessionDecoratorInit } from './session_decorator';
import { StudioDecorator } from './studio_decorator';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A clock that stands still at the given instant. It is an absolute time, so the test means the
 * same moment in whichever device zone it runs.
 */
const at =
  (ms: number): Clock =>
  () =>
    new Date(ms);

/**
 * The zone names say "Standard" but stand for the whole rule, daylight time included. The tests
 * pass an empty name for a studio whose times are to be read as device time.
 */
function studioIn(timeZone: string): StudioDecorator {
  const studio = new Studio();
  studio.studioId = 'st-1';
  studio.timeZone = timeZone;
  return new StudioDecorator(studio);
}

/**
 * Fields a test does not name keep the defaults of a new Session, so a row lists only what its
 * case depends on.
 */
function sessionOf(fields: Partial<Session>): Session {
  return Object.assign(new Session(), fields);
}

function bookingOf(fields: Partial<Booking>): BookingDecorator {
  return new BookingDecorator(Object.assign(new Booking(), fields));
}

/**
 * The spread comes last, so a studio given by a test replaces the Eastern one.
 */
function decorator(init: SessionDecoratorInit): SessionDecorator {
  return new SessionDecorator({ studio: studioIn('Eastern Standard Time'), ...init });
}

describe('getSessionStatus in the four studio zones around the daylight-saving changes', () => {
  // The number is how many hours the zone lies behind UTC in standard time.
  const zones: [string, number][] = [
    ['Pacific Standard Time', 8],
    ['Mountain Standard Time', 7],
    ['Central Standard Time', 6],
    ['Eastern Standard Time', 5],
  ];
  // Studio wall-clock starts in 2024 (changes on 10 March and 3 November) and whether daylight time applies.
  const starts: [string, boolean][] = [
    ['2024-01-15T09:00', false],
    ['2024-03-09T09:00', false],
    ['2024-03-10T01:30', false],
    ['2024-03-10T03:00', true],
    ['2024-03-10T09:00', true],
    ['2024-07-15T09:00:00', true],
    ['2024-11-02T09:00', true],
    ['2024-11-03T01:30', true],
    ['2024-11-03T02:30', false],
    ['2024-11-03T09:00', false],
  ];
  // Crosses 4 zones with 10 starts into 40 rows. The expected instant is worked out by hand
  // arithmetic, independent of the zone rules under test.
  const rows = zones.flatMap(([zone, standardHours]) =>
    starts.map(([time, daylight]) => {
      // Splits at "-", "T" and ":". A text with seconds yields a sixth part, which is ignored, and
      // Date.UTC needs the month counted from 0.
      const [y, mo, d, h, mi] = time.split(/[-T:]/).map(Number);
      // Eastern 2024-03-10T03:00 has daylight time, so 5 - 1 = 4 hours are added and the start is
      // 07:00 UTC; 01:30 the same day adds 5 and gives 06:30 UTC. The 01:30 start on 3 November
      // occurs twice, and its daylight flag selects the first occurrence.
      const instant = Date.UTC(y, mo - 1, d, h, mi) + (standardHours - (daylight ? 1 : 0)) * HOUR;
      return { zone, time, daylight, instant, utc: new Date(instant).toISOString() };
    }),
  );

  it.each(rows)('$zone $time starts at $utc', ({ zone, time, instant }) => {
    const make = (clockMs: number, booked: boolean) =>
      new SessionDecorator({
        session: sessionOf({ time, spaces: 4 }),
        booking: booked ? bookingOf({ sessionId: 'se-1' }) : null,
        studio: studioIn(zone),
        clock: at(clockMs),
      });
    // Compared in milliseconds, so neither the device zone nor any formatting can hide a shift.
    expect(make(instant, false).toLocalTime().millisecondsSinceEpoch).toBe(instant);
    expect(make(instant - MINUTE, false).getSessionStatus()).toBe(SessionStatus.none);
    // A class is over only when its start lies strictly before now, so at the starting instant
    // itself it can still be booked.
    expect(make(instant, false).getSessionStatus()).toBe(SessionStatus.none);
    expect(make(instant + MINUTE, false).getSessionStatus()).toBe(SessionStatus.classOver);
    expect(make(instant - MINUTE, true).getSessionStatus()).toBe(SessionStatus.booked);
    // The start is tested before the booking, so a booked class also turns to over.
    expect(make(instant + MINUTE, true).getSessionStatus()).toBe(SessionStatus.classOver);
  });
});

describe('getSessionStatus', () => {
  // 18:30 Eastern daylight time on 1 July 2024 is 22:30 UTC; the clock stands an hour before.
  const start = '2024-07-01T18:30:00';
  // This is 17:30 at the studio, so the rows that start at 17:29 and 17:00 have begun while those
  // at 18:30 have not.
  const clock = at(Date.UTC(2024, 6, 1, 21, 30));
  // Only another name for sessionOf: it sets no time, so a row passes its own.
  const later = sessionOf;

  // The rows follow the order of the decisions: start passed, booking, free spaces, waitlist. A
  // booking outranks a full session, and absent or negative spaces count as none. A waitlist has
  // room only while its count is below its limit, with absent numbers read as 0: no limit gives 0
  // < 0 and full, while no count with limit 1 gives 0 < 1 and room. In the last row the start
  // falls back to now, which is not over; a named zone there would make the result depend on the
  // device's zone.
  it.each<[string, SessionDecoratorInit, SessionStatus]>([
    [
      'a booked session that started a minute ago',
      {
        session: later({ time: '2024-07-01T17:29' }),
        booking: bookingOf({ waitlist: false }),
        clock: at(Date.UTC(2024, 6, 1, 21, 30)),
      },
      SessionStatus.classOver,
    ],
    [
      'a booking without a session that started',
      { booking: bookingOf({ date: '2024-07-01T17:00' }), clock },
      SessionStatus.classOver,
    ],
    [
      'a booking with waitlist null',
      { session: later({ time: start }), booking: bookingOf({ waitlist: null }), clock },
      SessionStatus.booked,
    ],
    [
      'a booking with waitlist false',
      { session: later({ time: start }), booking: bookingOf({ waitlist: false }), clock },
      SessionStatus.booked,
    ],
    [
      'a booking with waitlist true',
      { session: later({ time: start }), booking: bookingOf({ waitlist: true }), clock },
      SessionStatus.onWaitlist,
    ],
    [
      'a booking decorator without a record',
      { session: later({ time: start, spaces: 3 }), booking: new BookingDecorator(null), clock },
      SessionStatus.booked,
    ],
    [
      'a booking on a full session',
      { session: later({ time: start, spaces: 0 }), booking: bookingOf({ date: start }), clock },
      SessionStatus.booked,
    ],
    [
      'one space, no waitlist',
      { session: later({ time: start, spaces: 1, hasWaitList: false }), clock },
      SessionStatus.none,
    ],
    [
      'no space, no waitlist',
      { session: later({ time: start, spaces: 0, hasWaitList: false }), clock },
      SessionStatus.full,
    ],
    ['no space, waitlist unknown', { session: later({ time: start, spaces: 0 }), clock }, SessionStatus.full],
    [
      'spaces absent, waitlist with room',
      { session: later({ time: start, hasWaitList: true, waitList: 0, waitListLimit: 2 }), clock },
      SessionStatus.joinWaitlist,
    ],
    [
      'negative spaces, waitlist with room',
      {
        session: later({ time: start, spaces: -2, hasWaitList: true, waitList: 1, waitListLimit: 2 }),
        clock,
      },
      SessionStatus.joinWaitlist,
    ],
    [
      'waitlist 3 of 5',
      { session: later({ time: start, spaces: 0, hasWaitList: true, waitList: 3, waitListLimit: 5 }), clock },
      SessionStatus.joinWaitlist,
    ],
    [
      'waitlist 5 of 5',
      { session: later({ time: start, spaces: 0, hasWaitList: true, waitList: 5, waitListLimit: 5 }), clock },
      SessionStatus.full,
    ],
    [
      'waitlist without a limit',
      { session: later({ time: start, spaces: 0, hasWaitList: true, waitList: 0 }), clock },
      SessionStatus.full,
    ],
    [
      'waitlist count absent, limit 1',
      { session: later({ time: start, spaces: 0, hasWaitList: true, waitListLimit: 1 }), clock },
      SessionStatus.joinWaitlist,
    ],
    [
      'not bookable but with spaces',
      { session: later({ time: start, spaces: 2, isBookable: false, capacity: 0 }), clock },
      SessionStatus.none,
    ],
    ['no session and no booking, studio without a zone', { studio: studioIn(''), clock }, SessionStatus.full],
  ])('%s is %s', (_case, init, status) => {
    expect(decorator(init).getSessionStatus()).toBe(status);
  });
});

describe('start texts and times', () => {
  // 18:30 Eastern daylight time is 22:30 UTC, so the clock stands one minute before the session's
  // start.
  const clock = at(Date.UTC(2024, 6, 1, 22, 29));
  const session = sessionOf({ time: '2024-07-01T18:30:00', sessionId: 'se-1' });

  it('shows the studio wall-clock time and date unchanged', () => {
    const d = decorator({ session, clock });
    expect(d.time()).toBe('06:30 PM');
    expect(d.date()).toBe('Monday, Jul 01, 2024');
    expect([d.dateTime().hour, d.dateTime().minute]).toEqual([18, 30]);
    // The wall time is read in the studio's zone: 18:30 plus 4 hours of daylight offset is 22:30
    // UTC. The date and time texts above come from the wall-clock fields and involve no zone.
    expect(d.toLocalTime().toDate().toISOString()).toBe('2024-07-01T22:30:00.000Z');
    // The instant must come back in device time, because the day tests compare its date with the
    // device's own date.
    expect(d.toLocalTime().isUtc).toBe(false);
  });

  it('takes the booking date when there is no session', () => {
    const d = decorator({ booking: bookingOf({ date: '2023-05-01T06:05' }), clock });
    expect([d.time(), d.date()]).toEqual(['06:05 AM', 'Monday, May 01, 2023']);
  });

  it.each<[string, SessionDecoratorInit]>([
    ['an unreadable time', { session: sessionOf({ time: 'soon' }) }],
    ['a booking without a date', { booking: bookingOf({}) }],
    ['neither session nor booking', {}],
  ])('shows "-" for %s and starts now', (_case, init) => {
    // Without a zone the fallback time is read as device time and leads back to the clock's own
    // instant. The texts do not use that fallback: they show "-" instead of a time that was never
    // given.
    const d = decorator({ ...init, studio: studioIn(''), clock });
    expect([d.time(), d.date()]).toEqual(['-', '-']);
    expect(d.dateTime()).toEqual(WallClockTime.fromDateTime(DateTime.now(clock)));
    expect(d.toLocalTime().millisecondsSinceEpoch).toBe(clock().getTime());
  });

  it('reads the current wall-clock fields as studio time when the start is unreadable', () => {
    // In mid-January the studio is on standard time, which fixes the 5 hours added below.
    const january = at(Date.UTC(2024, 0, 15, 12, 0));
    const now = DateTime.now(january);
    const d = decorator({ session: sessionOf({ time: '' }), clock: january });
    // The fallback takes the device's wall fields and then reads them as Eastern time. On a device
    // in UTC, 12:00 becomes 17:00 UTC; in Asia/Kolkata the fields say 17:30, which becomes 22:30
    // UTC. The expected value is therefore built from the device's fields, not from the clock's
    // instant.
    const expected = Date.UTC(now.year, now.month - 1, now.day, now.hour, now.minute) + 5 * HOUR;
    expect(d.toLocalTime().millisecondsSinceEpoch).toBe(expected);
  });

  it.each([
    ['isToday', 0, [true, false, false]],
    ['isTomorrow', 1, [false, true, false]],
    ['isDayAfterTomorrow', 2, [false, false, true]],
  ])('%s when the start is %p days ahead', (_name, days, expected) => {
    // Moves the clock back instead of the start. One minute before 22:30 UTC is the same date as
    // the start in UTC, in London (23:29 and 23:30) and in Kolkata (03:59 and 04:00), so the day
    // count holds in those zones.
    const d = decorator({ session, clock: at(Date.UTC(2024, 6, 1, 22, 29) - days * 24 * HOUR) });
    expect([d.isToday(), d.isTomorrow(), d.isDayAfterTomorrow()]).toEqual(expected);
  });
});

describe("studio times inside a daylight-saving change of the device's own zone", () => {
  // Wall times that the device zones of the test runs skip or repeat: 8 March and 1 November 2026 in
  // America/Los_Angeles, 29 March and 25 October 2026 in Europe/London. The studio's own (US) rule decides.
  it.each([
    [
      'Eastern Standard Time',
      '2026-03-29T01:30',
      '2026-03-29T05:30:00.000Z',
      '01:30 AM',
      'Sunday, Mar 29, 2026',
    ],
    [
      'Eastern Standard Time',
      '2026-03-29T01:00:00',
      '2026-03-29T05:00:00.000Z',
      '01:00 AM',
      'Sunday, Mar 29, 2026',
    ],
    [
      'Eastern Standard Time',
      '2026-10-25T01:30',
      '2026-10-25T05:30:00.000Z',
      '01:30 AM',
      'Sunday, Oct 25, 2026',
    ],
    [
      'Pacific Standard Time',
      '2026-03-08T02:30',
      '2026-03-08T09:30:00.000Z',
      '02:30 AM',
      'Sunday, Mar 08, 2026',
    ],
    [
      'Central Standard Time',
      '2026-03-07T02:15',
      '2026-03-07T08:15:00.000Z',
      '02:15 AM',
      'Saturday, Mar 07, 2026',
    ],
    [
      'Mountain Standard Time',
      '2026-11-01T01:30',
      '2026-11-01T07:30:00.000Z',
      '01:30 AM',
      'Sunday, Nov 01, 2026',
    ],
  ])('%s %s starts at %s and shows %s', (zone, time, utc, shown, day) => {
    // The expected texts end in Z, so they parse to the same instant under any device zone.
    // Eastern 01:30 on 29 March adds 4 hours and gives 05:30 UTC, although London skips that hour
    // on the same date. Pacific 02:30 on 8 March lies in the hour its own zone skips and is
    // expected with the daylight offset, 7 hours. Mountain 01:30 on 1 November occurs twice and is
    // expected as the first, with 6 hours.
    const instant = Date.parse(utc);
    const make = (clockMs: number, booked = false) =>
      new SessionDecorator({
        session: sessionOf({ time, spaces: 2 }),
        booking: booked ? bookingOf({ date: time }) : null,
        studio: studioIn(zone),
        clock: at(clockMs),
      });
    const d = make(instant - HOUR);
    // A device-local reading of a skipped wall time would show another hour; the texts must repeat
    // the fields as they were given.
    expect([d.time(), d.date()]).toEqual([shown, day]);
    expect(d.toLocalTime().toDate().toISOString()).toBe(utc);
    // The minute before and the minute after the start pin the turnover closely enough to catch a
    // shift of an hour in either direction.
    expect(make(instant - MINUTE).getSessionStatus()).toBe(SessionStatus.none);
    expect(make(instant + MINUTE).getSessionStatus()).toBe(SessionStatus.classOver);
    expect(make(instant - MINUTE, true).getSessionStatus()).toBe(SessionStatus.booked);
    expect(make(instant + MINUTE, true).getSessionStatus()).toBe(SessionStatus.classOver);
    const local = new Date(instant);
    // Noon on the device's date before the start, reached by stepping the date and not by
    // subtracting 24 hours, so a short or long day cannot land on the wrong date.
    const dayBefore = new Date(local.getFullYear(), local.getMonth(), local.getDate() - 1, 12).getTime();
    expect([make(dayBefore).isToday(), make(dayBefore).isTomorrow()]).toEqual([false, true]);
  });

  it('orders wall times by their fields, wherever the device zone changes', () => {
    // The first lies in the hour London skips and the third in the hour Los Angeles skips. As a
    // device time in Los Angeles, 02:50 would move to 03:50 and sort after 03:05; compared by
    // fields it stays first.
    const starts = ['2026-03-29T01:45', '2026-03-29T02:10', '2026-03-08T02:50', '2026-03-08T03:05'];
    const sorted = starts
      .map((time) => decorator({ session: sessionOf({ time }) }))
      .sort((a, b) => a.dateTime().compareTo(b.dateTime()))
      .map((d) => d.time());
    expect(sorted).toEqual(['02:50 AM', '03:05 AM', '01:45 AM', '02:10 AM']);
  });

  // A studio without a zone takes its times as device times. The days around each change of the device
  // zones above are 23 or 25 hours long: "tomorrow" is the next date, not the date 24 hours on.
  const changeDays: [number, number][] = [
    [3, 8],
    [11, 1],
    [3, 29],
    [10, 25],
    [7, 15],
  ];
  // Two clocks per date: half past eleven on the eve, and half past midnight on the day itself. In
  // London, 24 hours after 23:30 on 28 March is 00:30 on the 30th, which skips a date, and 24
  // hours after 00:30 on 25 October is 23:30 the same day. 15 July is an ordinary day for
  // comparison. For 1 November the eve is day 0, which Date turns into 31 October.
  const dayTests = changeDays.flatMap(([month, day]) => [
    { clock: [month, day - 1, 23, 30], start: [month, day] },
    { clock: [month, day, 0, 30], start: [month, day + 1] },
  ]);
  // Writes the device's own date fields as a session time at noon, with 1 added because getMonth
  // counts from 0.
  const wallText = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T12:00`;

  it.each(dayTests)(
    'at 2026 $clock (device time) a class at noon on $start is tomorrow',
    ({ clock, start }) => {
      const [month, day, hour, minute] = clock;
      const now = new Date(2026, month - 1, day, hour, minute).getTime();
      // Shifts the class by whole dates while the clock stands still; Date carries a day outside
      // the month into the neighbouring one.
      const make = (offsetDays: number) =>
        new SessionDecorator({
          session: sessionOf({ time: wallText(new Date(2026, start[0] - 1, start[1] + offsetDays)) }),
          studio: studioIn(''),
          clock: at(now),
        });
      const tomorrow = make(0);
      expect([tomorrow.isToday(), tomorrow.isTomorrow(), tomorrow.isDayAfterTomorrow()]).toEqual([
        false,
        true,
        false,
      ]);
      // The neighbouring dates are checked too, so a day test that is off by one cannot pass.
      expect([make(-1).isToday(), make(1).isDayAfterTomorrow()]).toEqual([true, true]);
    },
  );
});

describe('session and booking values', () => {
  it('prefers the session id, then the booking id, else the empty text', () => {
    expect(
      decorator({ session: sessionOf({ sessionId: 's' }), booking: bookingOf({ sessionId: 'b' }) }).sessionId,
    ).toBe('s');
    // Only a null or absent session id gives way to the booking's, which is what a session still
    // without details has.
    expect(decorator({ session: sessionOf({}), booking: bookingOf({ sessionId: 'b' }) }).sessionId).toBe('b');
    expect(decorator({}).sessionId).toBe('');
  });

  it('reads the booking and session numbers as texts', () => {
    const d = decorator({
      session: sessionOf({ waitList: 4, duration: 45, bookingPolicy: '12 hours' }),
      booking: bookingOf({ bookingId: 'b-1', spotId: 'sp-1', spotLabel: '12', waitlistRank: 2 }),
    });
    expect([d.bookingId, d.spotId, d.spotLabel, d.spotLabelOrId]).toEqual(['b-1', 'sp-1', '12', '12']);
    // The last value is in seconds: 45 minutes times 60 is 2700. The waitlist rank comes from the
    // booking, while the total comes from the session.
    expect([
      d.getWaitlistRank(),
      d.getTotalWaitlists(),
      d.sessionDurations,
      d.sessionDurationsInMinutes,
    ]).toEqual(['2', '4', '45', '2700']);
    expect(d.bookingPolicy).toBe('12 hours');
  });

  it('falls back to empty texts and zeros', () => {
    // An empty label counts as no label, so the spot id is shown in its place.
    const d = decorator({ booking: bookingOf({ spotId: 'sp-9', spotLabel: '' }) });
    expect([d.bookingId, d.spotLabelOrId, d.getWaitlistRank(), d.getTotalWaitlists()]).toEqual([
      '',
      'sp-9',
      '0',
      '0',
    ]);
    expect([d.sessionDurations, d.sessionDurationsInMinutes, d.bookingPolicy]).toEqual(['0', '0', '']);
  });
});

describe('coaches', () => {
  const coach = (fields: Partial<StudioCoach>) => Object.assign(new StudioCoach(), fields);

  it('joins names and the bios that are present', () => {
    const d = decorator({
      coaches: [
        coach({ name: 'Ria', bio: 'Calm' }),
        coach({ name: 'Tom', bio: '' }),
        coach({ name: 'Ivo', bio: 'Loud' }),
      ],
    });
    expect(d.coachName).toBe('Ria, Tom, Ivo');
    // The empty bio is filtered out before joining, so no stray comma appears; names are joined
    // without such a filter.
    expect(d.coachBio).toBe('Calm, Loud');
    // The picture is the first coach's only, and empty text when that coach has none.
    expect(d.coachImage).toBe('');
    expect(decorator({ coaches: [coach({ image: 'https://img.velk.test/r.png' })] }).coachImage).toBe(
      'https://img.velk.test/r.png',
    );
  });

  it('counts a coach without a name as an empty name, never as the text null', () => {
    // The nameless coach keeps its place in the list, hence the leading comma.
    expect(decorator({ coaches: [coach({}), coach({ name: 'Tom' })] }).coachName).toBe(', Tom');
  });

  it('takes the details of the first matching content coach into the shared record', () => {
    const shared = coach({ coachId: 'c-1', name: 'Old', image: 'old.png', bio: 'old', title: 'Lead' });
    const untouched = coach({ coachId: 'c-3', name: 'Kept' });
    const first = decorator({ coaches: [shared, untouched] });
    // Both decorators hold the same coach object, so a change made through the first shows in the
    // second.
    const second = decorator({ coaches: [shared] });
    first.setCoachDataFromIds([
      { coachId: 'c-1', name: 'Ria', image: null, bio: 'Calm' },
      { coachId: 'c-1', name: 'Second', image: 'x.png', bio: 'x' },
    ]);
    // The first record with the id wins. Its null image clears the old picture instead of keeping
    // it, and the title is overwritten with the name.
    expect([shared.name, shared.image, shared.bio, shared.title]).toEqual(['Ria', null, 'Calm', 'Ria']);
    expect(second.coachName).toBe('Ria');
    // A coach whose id has no content record is passed over and keeps its details.
    expect(untouched.name).toBe('Kept');
  });
});

describe('getClassesImage', () => {
  const entry = (classId: string, url: string | null) => {
    const c = new Classes();
    c.classId = classId;
    // Without a url the entry keeps the image a new Classes has, which stands for a class found
    // but without a picture.
    if (url !== null) c.image = Object.assign(new ClassesImage(), { url });
    return c;
  };
  // "yoga" appears twice to show that the first entry with an id is used.
  const catalogue = [entry('yoga', 'yoga.png'), entry('row', null), entry('yoga', 'second.png')];

  it.each([
    ['yoga-42', 'yoga.png'],
    ['yoga', 'yoga.png'],
    ['row-1-b', null],
    ['spin-3', null],
  ])('for class %p gives %p', (classInfoId, image) => {
    // Only the part before the first hyphen is looked up: "row-1-b" finds "row", which has no
    // picture, and "spin-3" finds no entry. Both give null.
    expect(decorator({ session: sessionOf({ classInfoId }) }).getClassesImage(catalogue)).toBe(image);
  });

  it('gives nothing without a session or class id', () => {
    expect(
      decorator({ booking: bookingOf({ classInfoId: 'yoga-1' }) }).getClassesImage(catalogue),
    ).toBeNull();
    expect(decorator({ session: sessionOf({}) }).getClassesImage(catalogue)).toBeNull();
  });
});
