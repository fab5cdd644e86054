import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DateTimeExtensions } from '../extension_methods/date_extensions';
import { useStyles } from '../styles_resource/styles';
import { type Clock, systemClock } from '../utils/clock';
import { DateTime } from '../utils/date_time';
import { Icon } from './icons';
import { SmartText } from './smart_text';
import { ChoicePressable } from './choice_pressable';

/** How a picked day is handed to `onDateSelected`. */
export const SELECTED_DAY_PATTERN = 'EEEE, MMMM d, yyyy';
const WEEKDAY_HEADER = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const GREY = '#707070';
const ROW_HEIGHT = 50;

/** The earliest month the calendar shows: October 2023. */
const FIRST_MONTH = { year: 2023, month: 10 };

/** Days in a month (1-12), by the Gregorian leap-year rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The grid's cells in order: null for the leading empty cells before the 1st (counted from Sunday), then each day. */
export function monthCells(year: number, month: number): (number | null)[] {
  const leading = DateTime.local(year, month, 1).toDate().getDay();
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
  return [...Array<null>(leading).fill(null), ...days];
}

export type MonthlyCalendarWidgetProps = {
  /** The day selected when the calendar opens. */
  initialDate: DateTime;
  /** Called with the picked day written as "EEEE, MMMM d, yyyy". */
  onDateSelected: (day: string) => void;
  clock?: Clock;
  testID?: string;
};

/** The calendar's state: the month on show (its first day at midnight) and the selected day. */
export class MonthlyCalendarWidgetState {
  currentMonth: DateTime;
  selectedDate: DateTime;

  constructor(
    initialDate: DateTime,
    private readonly onDateSelected: (day: string) => void,
    private readonly clock: Clock = systemClock,
  ) {
    const local = initialDate.toLocal();
    this.selectedDate = local;
    this.currentMonth = DateTime.local(local.year, local.month, 1);
    makeObservable(this, {
      currentMonth: observableRef,
      selectedDate: observableRef,
      changeMonth: action,
      updateSelectedDate: action,
    });
  }

  /** October 2023 is the earliest month that can be shown. */
  get canGoBack(): boolean {
    return !this.currentMonth.isBefore(DateTime.local(FIRST_MONTH.year, FIRST_MONTH.month + 1, 1));
  }

  /** No month after the current one. */
  get canGoForward(): boolean {
    const today = DateTime.now(this.clock);
    return !this.currentMonth.isAtSameMomentAs(DateTime.local(today.year, today.month, 1));
  }

  /** Shows the month `step` (-1 or +1) months away. */
  changeMonth(step: number): void {
    this.currentMonth = DateTime.local(this.currentMonth.year, this.currentMonth.month + step, 1);
  }

  /** Whether the day of the month on show lies after the present moment (from its midnight). */
  isFuture(day: number): boolean {
    const { year, month } = this.currentMonth;
    return DateTime.local(year, month, day).isAfter(DateTime.now(this.clock));
  }

  isSelected(day: number): boolean {
    const { year, month } = this.currentMonth;
    const s = this.selectedDate;
    return s.year === year && s.month === month && s.day === day;
  }

  updateSelectedDate(day: DateTime): void {
    this.selectedDate = day;
    this.onDateSelected(DateTimeExtensions.toFormattedString(day, SELECTED_DAY_PATTERN));
  }
}

/**
 * A month of days to pick one from: the month bar with its chevrons, the weekday header and the day grid.
 * No day after today can be picked and no month before October 2023 shown.
 */
export const MonthlyCalendarWidget = observer(function MonthlyCalendarWidget({
  initialDate,
  onDateSelected,
  clock,
  testID,
}: MonthlyCalendarWidgetProps) {
  const record = useStyles().calendarStyle;
  const [state] = useState(() => new MonthlyCalendarWidgetState(initialDate, onDateSelected, clock));
  const { year, month } = state.currentMonth;
  const cells = monthCells(year, month);
  const rows = Array.from({ length: Math.ceil(cells.length / 7) }, (_, r) => cells.slice(r * 7, r * 7 + 7));
  const arrow = (enabled: boolean) => (enabled ? record.selectedDayFill : GREY);
  return (
    <View testID={testID}>
      <View style={layout.monthBar}>
        <View style={{ flex: 1 }}>
          <SmartText
            text={DateTimeExtensions.toFormattedString(state.currentMonth, 'MMMM yyyy')}
            style={record.monthTitle}
            testID="monthly-calendar-title"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="previous month"
          aria-disabled={!state.canGoBack}
          disabled={!state.canGoBack}
          onPress={() => state.changeMonth(-1)}
          testID="monthly-calendar-previous"
        >
          <Icon name="chevron_left" color={arrow(state.canGoBack)} />
        </Pressable>
        <View style={{ width: 16 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="next month"
          aria-disabled={!state.canGoForward}
          disabled={!state.canGoForward}
          onPress={() => state.changeMonth(1)}
          testID="monthly-calendar-next"
        >
          <Icon name="chevron_right" color={arrow(state.canGoForward)} />
        </Pressable>
      </View>
      <View style={{ height: 12 }} />
      <View style={layout.row}>
        {WEEKDAY_HEADER.map((name) => (
          <View key={name} style={layout.column} testID={`monthly-calendar-weekday-${name}`}>
            <SmartText text={name} style={record.weekdayHeader} alignment="center" />
          </View>
        ))}
      </View>
      <View style={{ height: 12 }} />
      {rows.map((row, r) => (
        <View key={r} style={[layout.row, { height: ROW_HEIGHT }]}>
          {Array.from({ length: 7 }, (_, c) => {
            const day = row[c] ?? null;
            if (day === null) return <View key={c} style={layout.dayColumn} />;
            const selected = state.isSelected(day);
            const future = state.isFuture(day);
            const text = future
              ? { ...record.dayNumber, color: GREY }
              : selected
                ? record.selectedDayNumber
                : record.dayNumber;
            return (
              <View key={c} style={layout.dayColumn}>
                <ChoicePressable
                  disabled={future}
                  accessibilityRole="radio"
                  accessibilityLabel={DateTimeExtensions.toFormattedString(
                    DateTime.local(year, month, day),
                    SELECTED_DAY_PATTERN,
                  )}
                  aria-checked={selected}
                  aria-disabled={future}
                  onPress={() => state.updateSelectedDate(DateTime.local(year, month, day))}
                  style={[
                    layout.circle,
                    { backgroundColor: selected ? record.selectedDayFill : record.dayFill },
                  ]}
                  testID={`monthly-calendar-day-${day}`}
                >
                  <SmartText text={String(day)} style={text} alignment="center" />
                </ChoicePressable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const layout = StyleSheet.create({
  monthBar: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row' },
  // Every cell of the header and the grid, filled or empty, has the same side padding: a flex share is
  // added to it, so a padded cell beside unpadded ones would stand off its weekday column.
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  dayColumn: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  // A circle inside the column's 4 px margin, as wide as a narrow column allows.
  circle: {
    width: '100%',
    maxWidth: ROW_HEIGHT - 8,
    aspectRatio: 1,
    borderRadius: ROW_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
