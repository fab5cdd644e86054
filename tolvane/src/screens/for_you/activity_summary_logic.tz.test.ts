/**
 * Run under several device zones (npm test adds Europe/London, UTC and Asia/Kolkata to the default one):
 * the windows are local calendar days.
 */
import { ActivityMetric } from '../../constant/activity_metric';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import { ActivitySummaries } from '../../podo/trains/activity_summaries';
import { Activity, type ActivityInit } from '../../podo/trains/activity';
import { DateTime } from '../../utils/date_time';
import { getActivitySummaries, summaryRows, summaryWindows } from './activity_summary_logic';

/**
 * Months count from 1 and default to December 2026, where the 16th is a Wednesday; most cases
 * therefore name just a day and a time.
 */
const at = (day: number, hour = 0, minute = 0, second = 0, month = 12) =>
  DateTime.local(2026, month, day, hour, minute, second);
/**
 * Each activity lasts 600 seconds unless init says otherwise: it is spread last, so its fields win
 * over the defaults.
 */
const activity = (date: DateTime, init: ActivityInit = {}) =>
  new Activity({ workoutDate: DateTimeExtensions.toRFC3339(date), durationInSeconds: 600, ...init });
const local = (date: DateTime) => [date.year, date.month, date.day, date.hour, date.minute];

describe('the windows', () => {
  it('on Wednesday 16 December: last week is Monday 7 to this Monday 00:00; the 30 days end at tomorrow 00:00', () => {
    // Wednesday is ISO weekday 3, so last week starts 3 + 6 = 9 days back, on the 7th, and ends 3
    // - 1 = 2 days back, on the 14th. Thirty days before 16 December is 16 November, and the
    // exclusive end is the day after now.
    const { lastWeek, lastDays } = summaryWindows(at(16, 15));
    expect([local(lastWeek.from), local(lastWeek.to)]).toEqual([
      [2026, 12, 7, 0, 0],
      [2026, 12, 14, 0, 0],
    ]);
    expect([local(lastDays.from), local(lastDays.to)]).toEqual([
      [2026, 11, 16, 0, 0],
      [2026, 12, 17, 0, 0],
    ]);
  });

  it('last Sunday 23:59:30 belongs to last week, this Monday 00:00 does not', () => {
    const { lastWeek } = summaryWindows(at(16, 15));
    // The list is newest first, as the function expects. Only Sunday's 600 seconds count, because
    // Monday 00:00 equals the exclusive end.
    const totals = getActivitySummaries([activity(at(14)), activity(at(13, 23, 59, 30))], lastWeek);
    expect([totals.activeDays, totals.activeSeconds]).toEqual([1, 600]);
  });

  it('the March daylight-saving week still runs midnight to midnight', () => {
    // Wednesday 1 April 2026: last week holds both the European (29 March) and the American (8 March) offsets apart.
    for (const now of [DateTime.local(2026, 4, 1, 12), DateTime.local(2026, 3, 11, 12)]) {
      // The two windows are 23 to 30 March and 2 to 9 March. Each stays inside one month, so the
      // plain difference of day numbers below is valid.
      const { lastWeek } = summaryWindows(now);
      expect([
        lastWeek.from.hour,
        lastWeek.to.hour,
        lastWeek.from.toDate().getDay(),
        lastWeek.to.toDate().getDay(),
      ]).toEqual([0, 0, 1, 1]);
      expect(lastWeek.to.day - lastWeek.from.day).toBe(7);
    }
  });
});

describe('the totals', () => {
  const window = { from: at(1), to: at(20) };

  // The walk starts at 08:00, the first active day. 20:00 is 12 hours later and does not count, so
  // the reference stays at 08:00; 09:00 the next day is 25 hours after it and counts. Measured
  // from 20:00 it would be only 13 hours.
  it('08:00 and 20:00 of one day and 09:00 the next are 2 active days with all three durations', () => {
    const list = [activity(at(11, 9)), activity(at(10, 20), { format: 'class' }), activity(at(10, 8))];
    const totals = getActivitySummaries(list, window);
    // The 20:00 class is no active day but still an in-studio class.
    expect([totals.activeDays, totals.activeSeconds, totals.studioClasses]).toEqual([2, 1800, 1]);
  });

  it('skips an unreadable date and sums the miles', () => {
    const miles = new Map([[ActivityMetric.distance, 3.14159]]);
    const totals = getActivitySummaries(
      [activity(at(5), { metrics: miles }), new Activity({ workoutDate: 'x' })],
      window,
    );
    // No activity has the class format, hence '0', and the miles are cut to two decimals only when
    // the row is made.
    expect(summaryRows(totals).map((row) => [row.title, row.value])).toEqual([
      ['in_studio', '0'],
      ['total_active_time', '00:10:00'],
      ['total_miles_run', '3.14'],
    ]);
  });

  // The totals take miles, classes, seconds and active days, in that order. 3725 seconds are 3600
  // + 120 + 5, shown as 01:02:05; zero time and zero miles give no row.
  it.each<[string, ActivitySummaries, string[][]]>([
    ['an empty window', new ActivitySummaries(0, 0, 0, 0), [['in_studio', '0']]],
    [
      '3725 seconds',
      new ActivitySummaries(0, 2, 3725, 1),
      [
        ['in_studio', '2'],
        ['total_active_time', '01:02:05'],
      ],
    ],
  ])('rows of %s', (_, totals, expected) => {
    expect(summaryRows(totals).map((row) => [row.title, row.value])).toEqual(expected);
  });
});
