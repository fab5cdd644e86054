/*
 * Checks the date, time and duration helpers on fixed inputs: texts pass through the pattern
 * formatter and reader, wall-clock times through the zone conversion, durations through a pattern
 * of their own. No case names the zone of the machine: a text without a zone is read and written
 * in the same device-local time, instants are compared in UTC, and the current time comes from a
 * clock passed in.
 */
import { DateTime } from '../utils/date_time';
import { WallClockTime } from '../utils/wall_clock_time';
import {
  dateAsRFC3339tring,
  dateNowAsRFC3339tring,
  DateTimeExtensions,
  DurationExtensions,
  formatDate,
  stringToDate,
  stringToWallClockTime,
} from './date_extensions';

/**
 * Null passes straight through, so a failed read shows as null in the comparison. The leading
 * isUtc flag tells a device-local result from a UTC one with equal fields.
 */
const localFields = (d: DateTime | null) =>
  d && [d.isUtc, d.year, d.month, d.day, d.hour, d.minute, d.second];

describe('formatDate', () => {
  // T is literal because it is no pattern letter, while "at" needs quotes, since a writes the
  // AM/PM marker. Hour 0 becomes 12 through hour % 12 || 12.
  it.each([
    [null, 'yyyy-MM-dd', ''],
    [undefined, 'yyyy-MM-dd', ''],
    ['tomorrow', 'yyyy-MM-dd', ''],
    ['', 'yyyy-MM-dd', ''],
    ['2023-05-01', 'yyyy-MM-dd HH:mm', '2023-05-01 00:00'],
    ['2023-05-01 18:30', 'h:mm a', '6:30 PM'],
    ['2023-05-01T18:30:45.123', 'HH:mm:ss', '18:30:45'],
    ['2023-05-01T09:05', 'EEE, MMM d', 'Mon, May 1'],
    ['2023-05-01T09:05', 'EEEE d MMMM yyyy', 'Monday 1 May 2023'],
    ['2023-05-01T09:05', "yyyy-MM-ddTHH 'at' h a", '2023-05-01T09 at 9 AM'],
    ['2023-05-01T00:05', 'h:mm a', '12:05 AM'],
    ['20230501T0905', 'dd/MM/yy HH:mm', '01/05/23 09:05'],
  ])('formatDate(%p, %p) is %p', (text, pattern, expected) => {
    expect(formatDate(text, pattern)).toBe(expected);
  });
});

describe('stringToDate', () => {
  // Reading stops after the last field, so ".000Z" in the first row is ignored and the result
  // stays local. For 12:15 the hour becomes 12 % 12 = 0, to which pm adds 12 and am nothing. In
  // yyyyMMdd a field followed directly by a numeric one takes at most its own width. February 2023
  // has 28 days, so day 30 becomes March 2.
  it.each([
    ['yyyy-MM-ddTHH:mm', '2023-05-01T18:30:00.000Z', [false, 2023, 5, 1, 18, 30, 0]],
    ['yyyy-MM-dd', '2023-05-01', [false, 2023, 5, 1, 0, 0, 0]],
    ['yyyy-MM-dd HH:mm:ss', '2023-05-01 07:08:09', [false, 2023, 5, 1, 7, 8, 9]],
    ['MM/dd/yyyy', '05/14/1990', [false, 1990, 5, 14, 0, 0, 0]],
    ['MMM d, yyyy h:mm a', 'may 14, 1990 12:15 pm', [false, 1990, 5, 14, 12, 15, 0]],
    ['MMMM d, yyyy h:mm a', 'September 3, 2021 12:15 AM', [false, 2021, 9, 3, 0, 15, 0]],
    ['EEE, MMM d yyyy', 'Tue, Feb 29 2000', [false, 2000, 2, 29, 0, 0, 0]],
    ['yyyyMMdd', '20230501', [false, 2023, 5, 1, 0, 0, 0]],
    // not range-checked: values roll over
    ['yyyy-MM-dd', '2023-02-30', [false, 2023, 3, 2, 0, 0, 0]],
    ['yyyy-MM-dd HH:mm', '2023-12-31 24:30', [false, 2024, 1, 1, 0, 30, 0]],
  ])('stringToDate(%p, %p)', (pattern, text, expected) => {
    expect(localFields(stringToDate(pattern, text))).toEqual(expected);
  });

  // Digits before a literal run on regardless of width, so MM takes all of 1990 and then meets "-"
  // instead of "/". The second row fails at the missing T, the empty text at its first field.
  it.each([
    ['MM/dd/yyyy', '1990-05-14'],
    ['yyyy-MM-ddTHH:mm', '2023-05-01'],
    ['yyyy-MM-dd', 'soon'],
    ['MMM d', 'Foo 3'],
    ['h a', '9 XM'],
    ['yyyy-MM-dd', ''],
  ])('stringToDate(%p, %p) gives nothing', (pattern, text) => {
    expect(stringToDate(pattern, text)).toBeNull();
  });

  it('gives nothing for an absent text', () => {
    expect(stringToDate('yyyy', null)).toBeNull();
  });
});

describe('stringToWallClockTime', () => {
  const fields = (w: WallClockTime | null) => w && [w.year, w.month, w.day, w.hour, w.minute, w.second];

  it.each([
    ['yyyy-MM-ddTHH:mm', '2023-05-01T18:30:00.000Z', [2023, 5, 1, 18, 30, 0]],
    ['MMM d, yyyy h:mm a', 'may 14, 1990 12:15 am', [1990, 5, 14, 0, 15, 0]],
    ['yyyy-MM-dd HH:mm', '2023-12-31 24:30', [2024, 1, 1, 0, 30, 0]],
  ])('reads %p from %p as the fields written', (pattern, text, expected) => {
    expect(fields(stringToWallClockTime(pattern, text))).toEqual(expected);
  });

  it.each([
    ['yyyy-MM-ddTHH:mm', '2023-05-01'],
    ['yyyy-MM-dd', null],
  ])('gives nothing for %p and %p', (pattern, text) => {
    expect(stringToWallClockTime(pattern, text)).toBeNull();
  });

  it('orders wall times by their fields', () => {
    const read = (text: string) => stringToWallClockTime('yyyy-MM-dd HH:mm', text)!;
    // In a zone such as Europe/London 01:30 does not exist on this date, and a device-local date
    // would move it to 02:30, behind 02:10. Comparing plain fields keeps the order.
    expect(read('2026-03-29 01:30').compareTo(read('2026-03-29 02:10'))).toBe(-1);
    expect(read('2026-03-29 02:10').compareTo(read('2026-03-29 01:30'))).toBe(1);
    expect(read('2026-03-29 01:30').compareTo(read('2026-03-29 01:30'))).toBe(0);
  });
});

describe('toFormattedString of a wall-clock time', () => {
  // Hours a device zone never skips, so the device-local date-time of the same fields formats alike.
  const wall = WallClockTime.of(2023, 5, 1, 18, 30, 5);
  const device = DateTime.local(2023, 5, 1, 18, 30, 5);

  it.each([
    'hh:mm a',
    'EEEE, MMM dd, yyyy',
    'y yy yyy yyyy yyyyy',
    'M MM MMM MMMM MMMMM',
    'd dd E EE EEE EEEE EEEEE EEEEEE',
    'H HH h hh m mm s ss',
    'a aa aaa aaaa aaaaa',
    "yyyy-MM-ddTHH 'at' h a",
  ])('formats %p as a device-local date-time of the same fields does', (pattern) => {
    // Both calls end in formatFields, but one takes its fields from the wall time and the other
    // from a device-local Date, so a difference, say in the weekday, shows up here.
    expect(DateTimeExtensions.toFormattedString(wall, pattern)).toBe(
      DateTimeExtensions.toFormattedString(device, pattern),
    );
  });

  it.each([
    [WallClockTime.of(2024, 1, 1, 0, 5), 'hh:mm a EEE', '12:05 AM Mon'],
    [WallClockTime.of(2024, 2, 29, 12, 0), 'h a, EEEE MMMM d', '12 PM, Thursday February 29'],
    [WallClockTime.of(2026, 3, 29, 1, 30), 'EEEE, MMM dd, yyyy hh:mm a', 'Sunday, Mar 29, 2026 01:30 AM'],
  ])('formats %s with %p as %p', (time, pattern, expected) => {
    expect(DateTimeExtensions.toFormattedString(time, pattern)).toBe(expected);
  });
});

describe('RFC 3339 forms of UTC date-times', () => {
  // Year 987 tells the two forms apart: toRFC3339 leaves the year unpadded, dateAsRFC3339tring
  // pads it to four digits. A zero offset is "Z" in the first and "+00:00" in the second.
  it.each([
    [DateTime.utc(2023, 5, 1, 18, 30, 5), '2023-05-01T18:30:05Z', '2023-05-01T18:30:05+00:00'],
    [DateTime.utc(987, 1, 2, 3, 4, 5), '987-01-02T03:04:05Z', '0987-01-02T03:04:05+00:00'],
  ])('%s', (date, rfc, studio) => {
    expect(DateTimeExtensions.toRFC3339(date)).toBe(rfc);
    expect(dateAsRFC3339tring(date)).toBe(studio);
  });

  it('dateNowAsRFC3339tring writes the current local time with its offset', () => {
    const instant = new Date(Date.UTC(2023, 0, 15, 12));
    // The expected text is built from the same instant, because its offset depends on the zone of
    // the machine.
    expect(dateNowAsRFC3339tring(() => instant)).toBe(dateAsRFC3339tring(DateTime.fromDate(instant)));
  });
});

describe('_twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%p gives %p', (n, text) => {
    expect(DateTimeExtensions._twoDigits(n)).toBe(text);
  });
});

describe('fromTimeZoneToUtc', () => {
  const iso = (d: DateTime) => d.toDate().toISOString();

  it('has the four studio zones in order', () => {
    expect(Object.entries(DateTimeExtensions.timeZoneNamesOffset)).toEqual([
      ['Pacific Standard Time', '-08:00'],
      ['Central Standard Time', '-06:00'],
      ['Mountain Standard Time', '-07:00'],
      ['Eastern Standard Time', '-05:00'],
    ]);
  });

  // 2023: DST from Sunday 12 March to Sunday 5 November; 2024: 10 March to 3 November.
  it.each([
    ['Pacific Standard Time', [2023, 1, 15, 9, 0], '2023-01-15T17:00:00.000Z'],
    ['Pacific Standard Time', [2023, 7, 15, 9, 0], '2023-07-15T16:00:00.000Z'],
    ['Pacific Standard Time', [2023, 3, 12, 9, 0], '2023-03-12T16:00:00.000Z'],
    ['Pacific Standard Time', [2023, 11, 5, 9, 0], '2023-11-05T17:00:00.000Z'],
    ['Pacific Standard Time', [2023, 3, 12, 2, 0], '2023-03-12T10:00:00.000Z'],
    ['Pacific Standard Time', [2023, 3, 12, 2, 1], '2023-03-12T09:01:00.000Z'],
    ['Pacific Standard Time', [2023, 3, 11, 23, 0], '2023-03-12T07:00:00.000Z'],
    ['Pacific Standard Time', [2023, 11, 5, 1, 59], '2023-11-05T08:59:00.000Z'],
    ['Pacific Standard Time', [2023, 11, 5, 2, 0], '2023-11-05T10:00:00.000Z'],
    ['Pacific Standard Time', [2024, 3, 10, 9, 0], '2024-03-10T16:00:00.000Z'],
    ['Pacific Standard Time', [2024, 3, 9, 9, 0], '2024-03-09T17:00:00.000Z'],
    ['Pacific Standard Time', [2024, 11, 3, 9, 0], '2024-11-03T17:00:00.000Z'],
    ['Pacific Standard Time', [2024, 11, 2, 9, 0], '2024-11-02T16:00:00.000Z'],
    ['Eastern Standard Time', [2023, 1, 15, 9, 0], '2023-01-15T14:00:00.000Z'],
    ['Eastern Standard Time', [2023, 7, 15, 9, 0], '2023-07-15T13:00:00.000Z'],
    ['Central Standard Time', [2023, 1, 15, 9, 0], '2023-01-15T15:00:00.000Z'],
    ['Mountain Standard Time', [2023, 7, 15, 9, 0], '2023-07-15T15:00:00.000Z'],
  ])('%s at %p is %s', (zone, [y, mo, d, h, mi], expected) => {
    // The wall time is read with the standard offset, and daylight time takes an hour off: July 15
    // 09:00-08:00 is 17:00Z, then 16:00Z. Both ends of the window are exclusive, so 02:00 on March
    // 12 stays standard at 10:00Z while 02:01 gives 09:01Z; on November 5, 01:59 is still daylight
    // time and 02:00 is not.
    const result = DateTimeExtensions.fromTimeZoneToUtc(DateTime.utc(y, mo, d, h, mi), zone);
    expect([iso(result), result.isUtc]).toEqual([expected, true]);
  });

  it('reads the wall time from a local date-time alike, dropping its seconds', () => {
    const wall = DateTime.local(2023, 7, 15, 9, 0, 42, 500);
    expect(iso(DateTimeExtensions.fromTimeZoneToUtc(wall, 'Pacific Standard Time'))).toBe(
      '2023-07-15T16:00:00.000Z',
    );
  });

  // The Pacific 02:30 lies in the hour that zone skips on March 8, 2026. It is past the 02:00
  // start, so 10:30Z becomes 09:30Z.
  it.each([
    ['Eastern Standard Time', [2026, 3, 29, 1, 30], '2026-03-29T05:30:00.000Z'],
    ['Pacific Standard Time', [2026, 3, 8, 2, 30], '2026-03-08T09:30:00.000Z'],
    ['Mountain Standard Time', [2026, 1, 15, 9, 0, 59], '2026-01-15T16:00:00.000Z'],
  ])('places the wall-clock time %s %p at %s', (zone, [y, mo, d, h, mi, sec], expected) => {
    expect(iso(DateTimeExtensions.fromTimeZoneToUtc(WallClockTime.of(y, mo, d, h, mi, sec), zone))).toBe(
      expected,
    );
  });

  // The 30 seconds put the time past the start of daylight time, yet the converted text leaves
  // them out: 10:00Z less one hour is 09:00Z, whereas 02:00:00 sharp gives 10:00Z.
  it('counts the seconds of the wall time against the 02:00 boundary', () => {
    const wall = DateTime.utc(2023, 3, 12, 2, 0, 30);
    expect(iso(DateTimeExtensions.fromTimeZoneToUtc(wall, 'Pacific Standard Time'))).toBe(
      '2023-03-12T09:00:00.000Z',
    );
  });
});

describe('truncateTime and withinDuration', () => {
  it('truncates a local date-time to its local midnight', () => {
    expect(localFields(DateTimeExtensions.truncateTime(DateTime.local(2023, 5, 1, 18, 30, 5)))).toEqual([
      false,
      2023,
      5,
      1,
      0,
      0,
      0,
    ]);
  });

  const now = new Date(Date.UTC(2023, 4, 1, 12));
  const clock = () => now;
  // At 3600 seconds the date less one hour equals now, and the comparison is strict, so the window
  // ends just short of a full hour. There is no lower limit: a day ago still counts.
  it.each([
    [-24 * 3600, true],
    [0, true],
    [3599, true],
    [3600, false],
    [7200, false],
  ])('a date-time %p s from now: %p', (seconds, expected) => {
    const date = DateTime.fromMillis(now.getTime() + seconds * 1000);
    expect(DateTimeExtensions.withinDuration(date, clock)).toBe(expected);
  });
});

describe('DurationExtensions.toFormattedString', () => {
  // 3725 seconds are 1 h, 2 min and 5 s, and mm:ss drops the hour instead of showing 62 minutes.
  // Hours do not wrap at a day, so 90061 gives 25. In hhh the first two letters pair up as 00 and
  // the third adds 0. A backslash at the very end has nothing to escape and is written out.
  it.each([
    [3725, 'h:mm:ss', '1:02:05'],
    [3725, 'hh:mm:ss', '01:02:05'],
    [3725, 'mm:ss', '02:05'],
    [59, 'h:mm:ss', '0:00:59'],
    [36000, 'hh:mm:ss', '10:00:00'],
    [90061, 'h:mm:ss', '25:01:01'],
    [65, 'm\\m s\\s', '1m 5s'],
    [65, 'hhh', '000'],
    [65, 'ss\\', '05\\'],
  ])('%p s with %p gives %p', (seconds, pattern, expected) => {
    expect(DurationExtensions.toFormattedString(seconds * 1000, pattern)).toBe(expected);
  });

  it('drops parts of a second', () => {
    // 59.999 seconds are cut to 59; rounding would give 01:00.
    expect(DurationExtensions.toFormattedString(59_999, 'mm:ss')).toBe('00:59');
  });
});
