import { ActivityMetric } from '../../constant/activity_metric';
import { DurationExtensions } from '../../extension_methods/date_extensions';
import { ActivitySummaries } from '../../podo/trains/activity_summaries';
import type { Activity } from '../../podo/trains/activity';
import { DateTime } from '../../utils/date_time';
import { parseIso8601Millis } from '../../utils/iso_date_time';
import type { SummaryDetailsModel } from '../../widgets/workout/activity_summary_details';
import { isoWeekday } from './for_you_feed';

const HOUR_MS = 3_600_000;

/** A window of time: from its start, inclusive, to its end, exclusive. */
export interface SummaryWindow {
  from: DateTime;
  to: DateTime;
}

/**
 * Last week (Monday to Sunday before this week) and the last 30 days (30 days ago to the end of today), both
 * as local calendar midnights, ends exclusive: a daylight-saving change never shifts them by an hour.
 */
export function summaryWindows(now: DateTime): { lastWeek: SummaryWindow; lastDays: SummaryWindow } {
  const local = now.toLocal();
  const day = (offset: number) => DateTime.local(local.year, local.month, local.day + offset);
  const d = isoWeekday(local);
  return {
    lastWeek: { from: day(-(d + 6)), to: day(-(d - 1)) },
    lastDays: { from: day(-30), to: day(1) },
  };
}

/** The totals of the activities dated within the window; an unreadable date is skipped. */
export function getActivitySummaries(
  activities: readonly Activity[],
  window: SummaryWindow,
): ActivitySummaries {
  return getActivitySummariesOf(activities, [window])[0];
}

/** One window's running totals, its bounds as milliseconds since the epoch. */
interface Tally {
  from: number;
  to: number;
  /** The instant of the last activity counted as an active day; NaN before the first. */
  last: number;
  days: Set<number>;
  seconds: number;
  miles: number;
  classes: number;
}

/**
 * The totals of several windows in one walk over the activities, oldest first (the list is newest first):
 * each date is read once, as a number, and compared with the windows' bounds as numbers. An activity is a
 * new active day when it lies at least 24 whole hours after the last counted one; the active days are the
 * distinct local calendar dates counted.
 */
export function getActivitySummariesOf(
  activities: readonly Activity[],
  windows: readonly SummaryWindow[],
): ActivitySummaries[] {
  const tallies: Tally[] = windows.map(({ from, to }) => ({
    from: from.millisecondsSinceEpoch,
    to: to.millisecondsSinceEpoch,
    last: Number.NaN,
    days: new Set<number>(),
    seconds: 0,
    miles: 0,
    classes: 0,
  }));
  for (let index = activities.length - 1; index >= 0; index -= 1) {
    const activity = activities[index];
    const instant = parseIso8601Millis(activity.workoutDate);
    if (Number.isNaN(instant)) continue;
    for (const tally of tallies) {
      if (instant < tally.from || instant >= tally.to) continue;
      if (Number.isNaN(tally.last) || Math.trunc((instant - tally.last) / HOUR_MS) > 23) {
        // Only a counted day needs its calendar date: a few dozen per walk.
        const local = new Date(instant);
        tally.days.add((local.getFullYear() * 13 + local.getMonth()) * 32 + local.getDate());
        tally.last = instant;
      }
      tally.seconds += activity.durationInSeconds ?? 0;
      const distance = Number(activity.metrics?.get(ActivityMetric.distance));
      if (Number.isFinite(distance)) tally.miles += distance;
      if (activity.format === 'class') tally.classes += 1;
    }
  }
  return tallies.map(
    (tally) => new ActivitySummaries(tally.miles, tally.classes, tally.seconds, tally.days.size),
  );
}

/** The rows of one set of totals: studio classes always, active time and miles when above 0. */
export function summaryRows(totals: ActivitySummaries): SummaryDetailsModel[] {
  // Plain rows of the grid's shape: the logic stays free of the view's modules.
  const row = (icon: SummaryDetailsModel['icon'], title: SummaryDetailsModel['title'], value: string) => ({
    icon,
    title,
    subtitle: '',
    value,
  });
  const rows = [row('plan', 'in_studio', String(Math.trunc(totals.studioClasses)))];
  if (totals.activeSeconds > 0) {
    const text = DurationExtensions.toFormattedString(Math.trunc(totals.activeSeconds) * 1000, 'hh:mm:ss');
    rows.push(row('timer', 'total_active_time', text));
  }
  if (totals.totalMiles > 0) {
    rows.push(row('ic_miles', 'total_miles_run', totals.totalMiles.toFixed(2)));
  }
  return rows;
}
