import { action, makeObservable, observableRef } from 'mobx';

import { type Clock, systemClock } from '../utils/clock';
import { DateTime } from '../utils/date_time';

/** One day of the strip. */
export type CalendarDaysDataModel = {
  readonly date: DateTime;
  readonly dayNumber: string;
  readonly weekdayLetter: string;
  readonly isToday: boolean;
};

/** One week page of the strip. */
export type CalendarWeekDataModel = { readonly days: CalendarDaysDataModel[]; readonly index: number };

const WEEKS = 2;
// First letters of the en_US abbreviated weekday names, Sunday first.
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export const sameDay = (a: DateTime, b: DateTime) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The weekday of a date-time's own fields, 0 for Sunday. */
function weekday(date: DateTime): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

/**
 * The two weeks from the start date, each day at the start date's local time of day, and the week page the
 * strip opens on: the week holding the selected date, or null when it is none of the 14 days.
 */
export function buildCalendarWeeks(
  start: DateTime,
  selected: DateTime,
  now: DateTime,
): { weeks: CalendarWeekDataModel[]; initialPage: number | null } {
  const weeks: CalendarWeekDataModel[] = [];
  let initialPage: number | null = null;
  const first = start.toLocal();
  const localSelected = selected.toLocal();
  const localNow = now.toLocal();
  let offset = 0;
  for (let index = 0; index < WEEKS; index++) {
    const days: CalendarDaysDataModel[] = [];
    for (let d = 0; d < 7; d++, offset++) {
      // Counting calendar days keeps each cell a different day across a daylight-saving change.
      const day = DateTime.local(
        first.year,
        first.month,
        first.day + offset,
        first.hour,
        first.minute,
        first.second,
        first.millisecond,
      );
      if (sameDay(day, localSelected)) initialPage = index;
      days.push({
        date: day,
        dayNumber: String(day.day),
        weekdayLetter: WEEKDAY_LETTERS[weekday(day)]!,
        isToday: sameDay(day, localNow),
      });
    }
    weeks.push({ days, index });
  }
  return { weeks, initialPage };
}

export type CalendarViewParams = {
  startDate: DateTime;
  selectedDate: DateTime;
  onDateSelected: (date: DateTime) => void;
  clock?: Clock;
};

/**
 * The state of a `CalendarView`: its two week pages, the selected date, and the "Today" action that the
 * class list reaches through the strip's ref.
 */
export class CalendarViewState {
  static readonly cellSize = 40;

  weeks: CalendarWeekDataModel[] = [];
  /** The week page the strip opens on; null when the selected date is none of the 14 days, so no page turns. */
  initialPage: number | null = null;
  selectedDate: DateTime;
  /** The latest callback of the strip's owner. */
  onDateSelected: (date: DateTime) => void;
  /** Set by the strip while it is laid out: turns the week pages to a week. */
  showWeek: ((index: number) => void) | null = null;

  constructor(private readonly params: CalendarViewParams) {
    this.selectedDate = params.selectedDate;
    this.onDateSelected = params.onDateSelected;
    makeObservable(this, { selectedDate: observableRef, setupData: action, select: action });
  }

  /** Builds the weeks and takes the selected date; run once when the strip starts. */
  setupData(): void {
    const { startDate, selectedDate, clock } = this.params;
    const { weeks, initialPage } = buildCalendarWeeks(
      startDate,
      selectedDate,
      DateTime.now(clock ?? systemClock),
    );
    this.weeks = weeks;
    this.initialPage = initialPage;
    this.selectedDate = selectedDate;
  }

  /** A tap on a day: it becomes the selected date and is reported. */
  select(date: DateTime): void {
    this.selectedDate = date;
    this.onDateSelected(date);
  }

  /** Brings today's week into view (when the pages turn at all) and selects today unless it already is. */
  onTodayDateClick(): void {
    for (const week of this.weeks) {
      for (const day of week.days) {
        if (!day.isToday) continue;
        if (this.initialPage !== null) this.showWeek?.(week.index);
        const current = this.selectedDate;
        if (!(current.isAtSameMomentAs(day.date) && current.isUtc === day.date.isUtc)) this.select(day.date);
      }
    }
  }
}
