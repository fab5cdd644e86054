import { ActivityMetric } from '../../constant/activity_metric';
import { DurationExtensions } from '../../extension_methods/date_extensions';
import { ActivitySummaries } from '../../podo/trains/activity_summaries';
import type { Activity } from '../../podo/trains/activity';
import { DateTime } from '../../utils/date_time';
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
  { from, to }: SummaryWindow,
): ActivitySummaries {
  const days = new Set<string>();
  let last: DateTime | null = null;
  let seconds = 0;
  let miles = 0;
  let classes = 0;
  for (let index = activities.length - 1; index >= 0; index -= 1) {
    const activity = activities[index];
    const date = activity.dateTime;
    if (date === null || date.isBefore(from) || !date.isBefore(to)) continue;
    if (
      last === null ||
      Math.trunc((date.millisecondsSinceEpoch - last.millisecondsSinceEpoch) / HOUR_MS) > 23
    ) {
      const local = date.toLocal();
      days.add(`${local.year}-${local.month}-${local.day}`);
      last = date;
    }
    seconds += activity.durationInSeconds ?? 0;
    const distance = Number(activity.metrics?.get(ActivityMetric.distance));
    if (Number.isFinite(distance)) miles += distance;
    if (activity.format === 'class') classes += 1;
  }
  return new ActivitySummaries(miles, classes, seconds, days.size);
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
