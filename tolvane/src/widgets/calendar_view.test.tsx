/*
 * Checks the two-week day strip at three levels: the week data built from a start date, the state
 * object driven without any view, and the rendered strip with its month header. Almost every case
 * starts from the same Monday, so the strip covers 5 to 18 May, and today comes from a clock
 * handed in rather than the real one. Rendered cases find days by test ids made from the unpadded
 * calendar date, and reach the "Today" action through the strip's ref.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { createRef } from 'react';

import { DateTime } from '../utils/date_time';
import { CalendarView, daySpacerWidth, MonthView } from './calendar_view';
import { buildCalendarWeeks, CalendarViewState } from './calendar_view_state';
import { renderInScope } from './testing/render_in_scope';

// Each day cell starts a 250 ms fill animation when it mounts or its selection changes. Fake
// timers hold these back, and the hook below runs what is pending inside `act`, so no animation
// update lands after its test.
jest.useFakeTimers();
afterEach(() => act(() => jest.runOnlyPendingTimers()));

// Monday 5 May 2025 at 09:00 local time.
const START = DateTime.local(2025, 5, 5, 9);

describe('buildCalendarWeeks', () => {
  it('opens on the week of the selected day, with its weekday letter and number', () => {
    const { weeks, initialPage } = buildCalendarWeeks(
      START,
      DateTime.local(2025, 5, 14, 15),
      DateTime.local(2025, 5, 5, 8),
    );
    // 14 May is nine days after the start, so it falls in the second week (page 1) as its third
    // day. The selected time, 15:00, differs from the cells' 09:00, so the match has to go by
    // calendar day.
    expect(initialPage).toBe(1);
    const wednesday = weeks[1]!.days[2]!;
    expect([wednesday.dayNumber, wednesday.weekdayLetter]).toEqual(['14', 'W']);
    expect(weeks[0]!.days.map((d) => d.weekdayLetter).join('')).toBe('MTWTFSS');
  });

  it('keeps the start time of day and marks only today', () => {
    // At 23:59 today is almost 15 hours past its own cell's 09:00, so a comparison of instants
    // would miss it.
    const { weeks } = buildCalendarWeeks(START, START, DateTime.local(2025, 5, 7, 23, 59));
    const days = weeks.flatMap((w) => w.days);
    expect(days.every((d) => d.date.hour === 9)).toBe(true);
    expect(days.filter((d) => d.isToday).map((d) => d.dayNumber)).toEqual(['7']);
  });

  it('has no opening week when the selected date is outside the 14 days', () => {
    // 19 May is the first day after the strip. The view takes a null page as offset 0 and so shows
    // the first week.
    expect(buildCalendarWeeks(START, DateTime.local(2025, 5, 19), START).initialPage).toBeNull();
  });

  it('gives 14 different calendar days in order across a daylight-saving change', () => {
    // Zones of the United States move their clocks on 9 March 2025, inside these two weeks.
    // Starting at 00:30 leaves little room before midnight, so an hour lost in the day arithmetic
    // could repeat or skip a date.
    const { weeks } = buildCalendarWeeks(
      DateTime.local(2025, 3, 3, 0, 30),
      DateTime.local(2025, 3, 3),
      DateTime.local(2025, 3, 3),
    );
    const numbers = weeks.flatMap((w) => w.days.map((d) => Number(d.dayNumber)));
    expect(numbers).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
  });
});

describe('daySpacerWidth', () => {
  // The sides take 24 each and seven cells of 40 take 280, 328 in all. A width of 390 leaves 62
  // for six gaps, about 10.33 each; 300 would give a negative gap and is held at 0.
  it.each([
    [390, (390 - 328) / 6],
    [328, 0],
    [300, 0],
  ])('for width %d is %d', (width, want) => {
    expect(daySpacerWidth(width)).toBeCloseTo(want);
  });
});

describe('CalendarView', () => {
  const clockAt = (date: DateTime) => () => date.toDate();

  function renderStrip(selected: DateTime, today: DateTime, onDateSelected = jest.fn()) {
    const ref = createRef<CalendarViewState>();
    renderInScope(
      <CalendarView
        ref={ref}
        startDate={START}
        selectedDate={selected}
        onDateSelected={onDateSelected}
        clock={clockAt(today)}
      />,
    );
    return { ref, onDateSelected };
  }

  it('a tap selects the day at once and reports its date-time', () => {
    const { onDateSelected } = renderStrip(START, START);
    fireEvent.press(screen.getByTestId('calendar-day-2025-5-8'));
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    // The reported value is the cell's own date-time, which carries the 09:00 of the start date.
    expect(onDateSelected.mock.calls[0][0].isAtSameMomentAs(DateTime.local(2025, 5, 8, 9))).toBe(true);
    // The `selectedDate` prop is still 5 May here: the check mark moves because the strip's state
    // changes, without waiting for the parent to pass a new date.
    expect(screen.getByTestId('calendar-day-2025-5-8')).toBeChecked();
    expect(screen.getByTestId('calendar-day-2025-5-5')).not.toBeChecked();
  });

  it('is one tab stop: the chosen day; the arrow keys move the stop along both weeks, Enter chooses', () => {
    // 11 May is the Sunday that ends the first week (index 6), so one step right must cross into
    // the second week.
    const { onDateSelected } = renderStrip(DateTime.local(2025, 5, 11, 9), START);
    const stops = () =>
      screen.getAllByRole('radio').flatMap((day) => (day.props.tabIndex === 0 ? [day.props.testID] : []));
    // A cell's handler steps from that cell's own index, not from the current tab stop, so each
    // call has to name the day that holds the stop at that moment.
    const key = (id: string, k: string) =>
      fireEvent(screen.getByTestId(id), 'keyDown', {
        nativeEvent: { key: k },
        preventDefault: () => undefined,
      });
    expect(stops()).toEqual(['calendar-day-2025-5-11']);
    key('calendar-day-2025-5-11', 'ArrowRight');
    expect(stops()).toEqual(['calendar-day-2025-5-12']);
    key('calendar-day-2025-5-12', 'ArrowLeft');
    key('calendar-day-2025-5-11', 'ArrowLeft');
    expect(stops()).toEqual(['calendar-day-2025-5-10']);
    key('calendar-day-2025-5-10', 'End');
    expect(stops()).toEqual(['calendar-day-2025-5-18']);
    // 18 May is the last day, index 13; a step to 14 is clamped back to 13, so the stop neither
    // leaves the strip nor wraps.
    key('calendar-day-2025-5-18', 'ArrowRight');
    expect(stops()).toEqual(['calendar-day-2025-5-18']);
    // Arrow keys move only the tab stop; the selection stays on 11 May until the press below.
    expect(onDateSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('calendar-day-2025-5-18'));
    expect(screen.getByTestId('calendar-day-2025-5-18')).toBeChecked();
    expect(stops()).toEqual(['calendar-day-2025-5-18']);
  });

  it('hands the focus of a day on to the strip built again for the day chosen', () => {
    const strip = (selected: DateTime) => (
      <CalendarView
        startDate={START}
        selectedDate={selected}
        onDateSelected={() => undefined}
        clock={clockAt(START)}
        testID="class-calendar"
      />
    );
    const view = renderInScope(strip(START));
    // No blur follows, so the strip still counts 7 May as focused when it unmounts, and its
    // cleanup stores that day in a module variable. The next strip takes it back only if its test
    // id is the same and under two seconds have passed.
    fireEvent(screen.getByTestId('calendar-day-2025-5-7'), 'focus');
    view.unmount();
    renderInScope(strip(START));
    const stops = screen.getAllByRole('radio').filter((day) => day.props.tabIndex === 0);
    // 5 May is the selected day in both strips, so a stop on 7 May can come only from the focus
    // handed on.
    expect(stops.map((day) => day.props.testID)).toEqual(['calendar-day-2025-5-7']);
  });

  it('"Today" with today outside the strip changes nothing', () => {
    const { ref, onDateSelected } = renderStrip(START, DateTime.local(2025, 6, 1));
    act(() => ref.current!.onTodayDateClick());
    expect(onDateSelected).not.toHaveBeenCalled();
  });

  it('"Today" selects today and reports it when another day is selected', () => {
    const { ref, onDateSelected } = renderStrip(DateTime.local(2025, 6, 1), DateTime.local(2025, 5, 9, 7));
    act(() => ref.current!.onTodayDateClick());
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    expect(onDateSelected.mock.calls[0][0].day).toBe(9);
  });

  it('"Today" reports nothing when today is selected at exactly its date-time', () => {
    // The selection is at 09:00, the time the cells carry, while the clock reads 07:00. Comparing
    // with the clock's own time would find a difference and report the day again.
    const { ref, onDateSelected } = renderStrip(DateTime.local(2025, 5, 9, 9), DateTime.local(2025, 5, 9, 7));
    act(() => ref.current!.onTodayDateClick());
    expect(onDateSelected).not.toHaveBeenCalled();
  });
});

describe('MonthView', () => {
  // Both dates sit at the edge of a month: read in UTC, the last minute of January would be
  // February in zones west of it, and midnight on 1 December would still be November in zones east
  // of it.
  it.each([
    [DateTime.local(2025, 1, 31, 23, 59), 'January'],
    [DateTime.local(2025, 12, 1), 'December'],
  ])('names the local month of %s in full', (date, name) => {
    renderInScope(<MonthView shownDate={observable.box(date)} onToday={() => undefined} />);
    expect(screen.getByTestId('month-title')).toHaveTextContent(name);
  });

  it('follows the shown date', () => {
    const shown = observable.box(DateTime.local(2025, 5, 5));
    renderInScope(<MonthView shownDate={shown} onToday={() => undefined} />);
    // The header is an observer that reads the box while rendering, so setting the box is enough
    // to redraw it; no new props are passed.
    act(() => runInAction(() => shown.set(DateTime.local(2025, 6, 2))));
    expect(screen.getByTestId('month-title')).toHaveTextContent('June');
  });
});

describe('CalendarViewState', () => {
  it.each([
    ['the selected day is in the strip', DateTime.local(2025, 5, 6, 9), [1]],
    ['the selected day is outside it', DateTime.local(2025, 6, 1), []],
  ])('"Today" turns to today\'s week only when %s, and selects today', (_case, selected, turns) => {
    const reported: DateTime[] = [];
    const state = new CalendarViewState({
      startDate: START,
      selectedDate: selected,
      onDateSelected: (date) => reported.push(date),
      clock: () => DateTime.local(2025, 5, 14, 7).toDate(),
    });
    // The weeks are set up before the state is used, in the same order as the view does it.
    state.setupData();
    const shown: number[] = [];
    // In the app the view's effect installs this callback to scroll the pager; here it records the
    // week asked for. Today, 14 May, lies in week 1, hence `[1]` when the strip turns.
    state.showWeek = (index) => shown.push(index);
    state.onTodayDateClick();
    expect(shown).toEqual(turns);
    expect(reported.map((d) => d.day)).toEqual([14]);
    expect(state.selectedDate.day).toBe(14);
  });
});
