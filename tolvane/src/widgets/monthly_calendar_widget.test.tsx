/*
 * Checks the month calendar on three levels: the pure grid functions, the state class and the
 * drawn widget. The state and widget tests hand in a fixed clock, so what counts as today or as
 * the current month does not depend on the day they run. The grid functions work from a year and a
 * month alone and need no clock. The widget tests press cells and chevrons by test id, then read
 * the title, the checked day and the callback's text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DateTime } from '../utils/date_time';
import {
  daysInMonth,
  monthCells,
  MonthlyCalendarWidget,
  MonthlyCalendarWidgetState,
} from './monthly_calendar_widget';
import { renderInScope } from './testing/render_in_scope';

// The present moment of these tests: Saturday 15 March 2025, 10:30 local time.
const clock = () => DateTime.local(2025, 3, 15, 10, 30).toDate();

describe('the month grid', () => {
  // 1900 divides by 100 but not by 400 and so has 28 days, while 2000 divides by 400 and keeps its
  // 29th.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%d-%d has %d days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    ['February 2026, from a Sunday', 2026, 2, 0, 4],
    ['November 2025, from a Saturday', 2025, 11, 6, 6],
    ['August 2025, 31 days from a Friday', 2025, 8, 5, 6],
    ['February 2024', 2024, 2, 4, 5],
    ['June 2024, from a Saturday', 2024, 6, 6, 6],
    ['March 2024, 31 days from a Friday', 2024, 3, 5, 6],
  ])('%s: its leading empty cells and rows', (_name, year, month, leading, rows) => {
    const cells = monthCells(year, month);
    // The index of the first day equals the number of empty cells before it. November 2025 has 6
    // of them plus 30 days, 36 cells in all, which need a sixth row.
    expect(cells.findIndex((c) => c !== null)).toBe(leading);
    expect(Math.ceil(cells.length / 7)).toBe(rows);
  });
});

describe('MonthlyCalendarWidgetState', () => {
  it.each([
    ['the current month', DateTime.local(2025, 3, 2), true, false],
    ['October 2023', DateTime.local(2023, 10, 20), false, true],
    ['November 2023', DateTime.local(2023, 11, 1), true, true],
  ])('in %s the chevrons lead back and forward as allowed', (_name, initial, back, forward) => {
    const state = new MonthlyCalendarWidgetState(initial, () => undefined, clock);
    // Going back is allowed from November 2023 on, since October 2023 is the lower limit; going
    // forward stops at the clock's own month.
    expect([state.canGoBack, state.canGoForward]).toEqual([back, forward]);
  });

  it('turns months across the year end', () => {
    const state = new MonthlyCalendarWidgetState(DateTime.local(2024, 12, 9), () => undefined, clock);
    state.changeMonth(1);
    // Month 13 of 2024 rolls over into January 2025, and the 9th is dropped because the shown
    // month is held as its first day.
    expect([state.currentMonth.year, state.currentMonth.month, state.currentMonth.day]).toEqual([2025, 1, 1]);
    state.changeMonth(-1);
    state.changeMonth(-1);
    expect([state.currentMonth.year, state.currentMonth.month]).toEqual([2024, 11]);
  });
});

describe('MonthlyCalendarWidget', () => {
  it('picks today but not tomorrow, and hands the picked day over as text', () => {
    const picked: string[] = [];
    renderInScope(
      <MonthlyCalendarWidget
        initialDate={DateTime.local(2025, 3, 2)}
        onDateSelected={(day) => picked.push(day)}
        clock={clock}
      />,
    );
    expect(screen.getByTestId('monthly-calendar-title')).toHaveTextContent('March 2025');
    // The 16th is pressed first: its midnight lies after the clock's 10:30 on the 15th, so the
    // press must leave no entry in the list.
    fireEvent.press(screen.getByTestId('monthly-calendar-day-16'));
    fireEvent.press(screen.getByTestId('monthly-calendar-day-15'));
    expect(picked).toEqual(['Saturday, March 15, 2025']);
    expect(screen.getByRole('radio', { name: 'Saturday, March 15, 2025' })).toBeChecked();
    expect(screen.getByTestId('monthly-calendar-day-2')).not.toBeChecked();
    expect(screen.getByTestId('monthly-calendar-day-16')).toBeDisabled();
  });

  it('leads back a month and no further forward than the current one', () => {
    renderInScope(
      <MonthlyCalendarWidget
        initialDate={DateTime.local(2025, 3, 2)}
        onDateSelected={() => undefined}
        clock={clock}
      />,
    );
    fireEvent.press(screen.getByTestId('monthly-calendar-next'));
    // The next chevron is disabled in the clock's month, so the press changes nothing.
    expect(screen.getByTestId('monthly-calendar-title')).toHaveTextContent('March 2025');
    fireEvent.press(screen.getByTestId('monthly-calendar-previous'));
    expect(screen.getByTestId('monthly-calendar-title')).toHaveTextContent('February 2025');
    // The selected day lies in another month: no cell of February is selected.
    expect(
      screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected === true),
    ).toHaveLength(0);
  });
});
