/**
 * Device-local behaviour. Run this file under several TZ values (UTC, America/Los_Angeles, Asia/Kolkata,
 * Europe/London); each case holds its fixed expectation for the first three and, for any other zone, one
 * derived from Date.
 */
import { DateTime } from '../utils/date_time';
import { WallClockTime } from '../utils/wall_clock_time';
import {
  dateAsRFC3339tring,
  DateTimeExtensions,
  formatDate,
  stringToDate,
  stringToWallClockTime,
} from './date_extensions';

/**
 * The || lets an empty TZ fall through to the zone Intl reports, just like an unset one.
 */
const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
const KNOWN = ['UTC', 'America/Los_Angeles', 'Asia/Kolkata'] as const;
type Known = (typeof KNOWN)[number];
/**
 * A runtime may report a zone under an older or alternative name. Mapping it here keeps such a run
 * on the fixed values; without an entry it would use otherZone instead.
 */
const ALIASES: Record<string, Known> = {
  'Etc/UTC': 'UTC',
  'Asia/Calcutta': 'Asia/Kolkata',
  'US/Pacific': 'America/Los_Angeles',
};
/**
 * Null means the zone has no fixed column, and the test at the end then calls otherZone. An
 * unlisted name such as Europe/London ends up here.
 */
const known: Known | null = (KNOWN as readonly string[]).includes(zone)
  ? (zone as Known)
  : (ALIASES[zone] ?? null);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * A null date gives undefined, so a failed parse shows up as a mismatch with the expected text
 * instead of throwing.
 */
const iso = (d: DateTime | null) => d?.toDate().toISOString();
/** Device-local "yyyy-MM-dd HH:mm" of an instant, by Date alone (for zones without fixed values). */
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};
/** Device offset text of an instant, by Date alone. */
const offsetText = (ms: number) => {
  // getTimezoneOffset is positive west of UTC, so the sign is flipped: Los Angeles in July reports
  // 420, which becomes -420 and prints as "-07:00".
  const offset = -new Date(ms).getTimezoneOffset();
  // The sign is written separately and the hours come from the absolute value, since flooring a
  // negative offset with part hours would round away from zero. Kolkata's 330 gives 5 and 30, so
  // "+05:30".
  return `${offset < 0 ? '-' : '+'}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
};

/**
 * Both actual and otherZone are functions, so nothing is computed until the case's own test runs
 * and an exception fails that case alone. The Record type makes the compiler demand a value for
 * every known zone.
 */
interface TzCase {
  name: string;
  actual: () => unknown;
  expected: Record<Known, unknown>;
  otherZone: () => unknown;
}

/**
 * Fixed wall time, so the instant behind it differs by device zone; jan15noonUtc is the opposite,
 * a fixed instant whose wall time differs. Months count from 1 here but from 0 in Date.UTC and new
 * Date.
 */
const jul15at9 = () => DateTime.local(2023, 7, 15, 9, 0, 5);
const jan15noonUtc = Date.UTC(2023, 0, 15, 12);

const cases: TzCase[] = [
  {
    name: 'formatDate of a text ending in Z shows the device-local date',
    // In Los Angeles 02:30Z less seven hours is 19:30 on the day before, so this also catches code
    // that shifts the time but keeps the date.
    actual: () => formatDate('2023-05-01T02:30:00Z', 'yyyy-MM-dd HH:mm'),
    expected: {
      UTC: '2023-05-01 02:30',
      'America/Los_Angeles': '2023-04-30 19:30',
      'Asia/Kolkata': '2023-05-01 08:00',
    },
    otherZone: () => localText(Date.UTC(2023, 4, 1, 2, 30)),
  },
  {
    name: 'formatDate of a text with a numeric offset',
    // 12:00 at -05:00 is 17:00Z, which is 09:00 in Los Angeles (winter, -08:00) and 22:30 in
    // Kolkata. The text's own offset fixes the instant but is not used for display.
    actual: () => formatDate('2023-01-15T12:00:00.250-05:00', 'yyyy-MM-dd HH:mm'),
    expected: {
      UTC: '2023-01-15 17:00',
      'America/Los_Angeles': '2023-01-15 09:00',
      'Asia/Kolkata': '2023-01-15 22:30',
    },
    otherZone: () => localText(Date.UTC(2023, 0, 15, 17)),
  },
  {
    name: 'formatDate of a text without a zone keeps its wall time',
    actual: () => formatDate('2023-05-01 18:30:00', 'yyyy-MM-dd HH:mm'),
    expected: {
      UTC: '2023-05-01 18:30',
      'America/Los_Angeles': '2023-05-01 18:30',
      'Asia/Kolkata': '2023-05-01 18:30',
    },
    otherZone: () => '2023-05-01 18:30',
  },
  {
    name: 'toFormattedString shows a UTC date-time in device-local time',
    actual: () => DateTimeExtensions.toFormattedString(DateTime.utc(2023, 5, 1, 2, 30), 'yyyy-MM-dd HH:mm'),
    expected: {
      UTC: '2023-05-01 02:30',
      'America/Los_Angeles': '2023-04-30 19:30',
      'Asia/Kolkata': '2023-05-01 08:00',
    },
    otherZone: () => localText(Date.UTC(2023, 4, 1, 2, 30)),
  },
  {
    name: 'toRFC3339 of a local date-time in July',
    actual: () => DateTimeExtensions.toRFC3339(jul15at9()),
    expected: {
      UTC: '2023-07-15T09:00:05Z',
      'America/Los_Angeles': '2023-07-15T09:00:05-07:00',
      'Asia/Kolkata': '2023-07-15T09:00:05+05:30',
    },
    otherZone: () => {
      const offset = offsetText(jul15at9().millisecondsSinceEpoch);
      // toRFC3339 writes a zero offset as "Z" while offsetText gives "+00:00", hence the swap. The
      // dateAsRFC3339tring cases below leave it out because that function keeps "+00:00".
      return `2023-07-15T09:00:05${offset === '+00:00' ? 'Z' : offset}`;
    },
  },
  {
    name: 'toRFC3339 of a local date-time in January',
    actual: () => DateTimeExtensions.toRFC3339(DateTime.fromMillis(jan15noonUtc)),
    expected: {
      UTC: '2023-01-15T12:00:00Z',
      'America/Los_Angeles': '2023-01-15T04:00:00-08:00',
      'Asia/Kolkata': '2023-01-15T17:30:00+05:30',
    },
    otherZone: () => {
      const offset = offsetText(jan15noonUtc);
      const text = localText(jan15noonUtc).replace(' ', 'T');
      return `${text}:00${offset === '+00:00' ? 'Z' : offset}`;
    },
  },
  {
    name: 'dateAsRFC3339tring of a local date-time always has a numeric offset',
    actual: () => dateAsRFC3339tring(jul15at9()),
    expected: {
      UTC: '2023-07-15T09:00:05+00:00',
      'America/Los_Angeles': '2023-07-15T09:00:05-07:00',
      'Asia/Kolkata': '2023-07-15T09:00:05+05:30',
    },
    otherZone: () => `2023-07-15T09:00:05${offsetText(jul15at9().millisecondsSinceEpoch)}`,
  },
  {
    name: 'dateAsRFC3339tring of a plain Date is device-local',
    actual: () => dateAsRFC3339tring(new Date(jan15noonUtc)),
    expected: {
      UTC: '2023-01-15T12:00:00+00:00',
      'America/Los_Angeles': '2023-01-15T04:00:00-08:00',
      'Asia/Kolkata': '2023-01-15T17:30:00+05:30',
    },
    otherZone: () => `${localText(jan15noonUtc).replace(' ', 'T')}:00${offsetText(jan15noonUtc)}`,
  },
  {
    name: 'stringToDate reads the fields as device-local time',
    // The pattern ends at the minutes, and the "Z" behind them does not make the text UTC: 18:30
    // is read as Los Angeles time (-07:00), which is 01:30Z on the next day.
    actual: () => iso(stringToDate('yyyy-MM-ddTHH:mm', '2023-05-01T18:30:00.000Z')),
    expected: {
      UTC: '2023-05-01T18:30:00.000Z',
      'America/Los_Angeles': '2023-05-02T01:30:00.000Z',
      'Asia/Kolkata': '2023-05-01T13:00:00.000Z',
    },
    otherZone: () => new Date(2023, 4, 1, 18, 30).toISOString(),
  },
  {
    name: "stringToDate of a wall time in the device zone's spring-forward gap",
    // Los Angeles clocks jump from 02:00 to 03:00 on this date, so 02:30 does not exist there and
    // moves on to 03:30. A null result would give undefined and fail.
    actual: () => stringToDate('yyyy-MM-dd HH:mm', '2023-03-12 02:30')?.hour,
    expected: { UTC: 2, 'America/Los_Angeles': 3, 'Asia/Kolkata': 2 },
    otherZone: () => new Date(2023, 2, 12, 2, 30).getHours(),
  },
  {
    name: 'truncateTime of a UTC date-time is local midnight of its own (UTC) day',
    // 23:30 UTC on 1 May is already 05:00 on 2 May in Kolkata, yet the expected value is Kolkata's
    // midnight of 1 May. The day comes from the date-time's own fields, not from converting it to
    // local time first.
    actual: () => iso(DateTimeExtensions.truncateTime(DateTime.utc(2023, 5, 1, 23, 30))),
    expected: {
      UTC: '2023-05-01T00:00:00.000Z',
      'America/Los_Angeles': '2023-05-01T07:00:00.000Z',
      'Asia/Kolkata': '2023-04-30T18:30:00.000Z',
    },
    otherZone: () => new Date(2023, 4, 1).toISOString(),
  },
  {
    name: 'truncateTime of a local date-time keeps its local day',
    actual: () => {
      // The counterpart of the case above: fromMillis gives a local date-time, so 02:30Z counts as
      // 30 April in Los Angeles. Checking isUtc as well as the fields shows that the result stays
      // local.
      const day = DateTimeExtensions.truncateTime(DateTime.fromMillis(Date.UTC(2023, 4, 1, 2, 30)));
      return [day.isUtc, day.year, day.month, day.day, day.hour, day.minute];
    },
    expected: {
      UTC: [false, 2023, 5, 1, 0, 0],
      'America/Los_Angeles': [false, 2023, 4, 30, 0, 0],
      'Asia/Kolkata': [false, 2023, 5, 1, 0, 0],
    },
    otherZone: () => {
      const d = new Date(Date.UTC(2023, 4, 1, 2, 30));
      return [false, d.getFullYear(), d.getMonth() + 1, d.getDate(), 0, 0];
    },
  },
  ...(
    [
      ['a date-time', '', DateTime.utc(2023, 7, 15, 9, 0)],
      ['a date-time', 'Hawaii Standard Time', DateTime.utc(2023, 7, 15, 9, 0)],
      ['a wall-clock time', 'Hawaii', WallClockTime.of(2023, 7, 15, 9, 0)],
    ] as const
  ).map(([kind, zoneName, wallTime]): TzCase => ({
    name: `fromTimeZoneToUtc of ${kind} with "${zoneName}" takes the wall time as device-local`,
    // With these zone names no zone conversion takes place. Even the UTC date-time gives only its
    // fields: 09:00 read as Los Angeles summer time is 16:00Z. The false flag shows that the
    // result is a local date-time, not a UTC one.
    actual: () => {
      const result = DateTimeExtensions.fromTimeZoneToUtc(wallTime, zoneName);
      return [result.isUtc, iso(result)];
    },
    expected: {
      UTC: [false, '2023-07-15T09:00:00.000Z'],
      'America/Los_Angeles': [false, '2023-07-15T16:00:00.000Z'],
      'Asia/Kolkata': [false, '2023-07-15T03:30:00.000Z'],
    },
    otherZone: () => [false, new Date(2023, 6, 15, 9).toISOString()],
  })),
  (() => {
    // 02:30 on 12 March 2023 and 01:30 on 29 March 2026 fall in the spring gaps of America/Los_Angeles and
    // Europe/London; wall-clock times keep them in every zone.
    const read = (text: string) => stringToWallClockTime('yyyy-MM-dd HH:mm', text)!;
    // The instants use the summer offset although the wall times fall in or near a gap: 02:30 plus
    // seven hours is 09:30Z for Pacific, and 01:30 plus four hours is 05:30Z for Eastern.
    const same = ['02:30 AM', '01:30 AM', '2023-03-12T09:30:00.000Z', '2026-03-29T05:30:00.000Z'];
    return {
      name: "wall-clock times inside the device zone's spring gap keep their fields",
      // Passing these fields through a device-local Date would move 02:30 to 03:30 in Los Angeles,
      // so one list expected in every zone proves that no such step happens.
      actual: () => [
        DateTimeExtensions.toFormattedString(read('2023-03-12 02:30'), 'hh:mm a'),
        DateTimeExtensions.toFormattedString(read('2026-03-29 01:30'), 'hh:mm a'),
        iso(DateTimeExtensions.fromTimeZoneToUtc(read('2023-03-12 02:30'), 'Pacific Standard Time')),
        iso(DateTimeExtensions.fromTimeZoneToUtc(read('2026-03-29 01:30'), 'Eastern Standard Time')),
      ],
      expected: { UTC: same, 'America/Los_Angeles': same, 'Asia/Kolkata': same },
      otherZone: () => same,
    };
  })(),
  {
    name: 'fromTimeZoneToUtc of a studio zone does not depend on the device zone',
    // Nine o'clock Pacific is 16:00Z in July and 17:00Z in January. US clocks go back early on 5
    // November 2023, so 09:00 Eastern that day already has the winter offset and gives 14:00Z.
    actual: () => [
      iso(DateTimeExtensions.fromTimeZoneToUtc(DateTime.local(2023, 7, 15, 9), 'Pacific Standard Time')),
      iso(DateTimeExtensions.fromTimeZoneToUtc(DateTime.local(2023, 1, 15, 9), 'Pacific Standard Time')),
      iso(
        DateTimeExtensions.fromTimeZoneToUtc(
          stringToDate('yyyy-MM-ddTHH:mm', '2023-11-05T09:00')!,
          'Eastern Standard Time',
        ),
      ),
    ],
    expected: {
      UTC: ['2023-07-15T16:00:00.000Z', '2023-01-15T17:00:00.000Z', '2023-11-05T14:00:00.000Z'],
      'America/Los_Angeles': [
        '2023-07-15T16:00:00.000Z',
        '2023-01-15T17:00:00.000Z',
        '2023-11-05T14:00:00.000Z',
      ],
      'Asia/Kolkata': ['2023-07-15T16:00:00.000Z', '2023-01-15T17:00:00.000Z', '2023-11-05T14:00:00.000Z'],
    },
    otherZone: () => ['2023-07-15T16:00:00.000Z', '2023-01-15T17:00:00.000Z', '2023-11-05T14:00:00.000Z'],
  },
];

describe(`device-local date helpers in ${zone} (${known ? 'fixed values' : 'values derived from Date'})`, () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    // toEqual is needed because several cases return arrays, which toBe would compare by identity.
    expect(c.actual()).toEqual(known ? c.expected[known] : c.otherZone());
  });
});
