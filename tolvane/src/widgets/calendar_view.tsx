import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, ScrollView, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { DateTimeExtensions } from '../extension_methods/date_extensions';
import type { DateTime } from '../utils/date_time';
import type { EdgeInsets } from '../styles_resource/style_record';
import { useStyles } from '../styles_resource/styles';
import { AppBarButton } from './buttons';
import {
  type CalendarDaysDataModel,
  type CalendarViewParams,
  CalendarViewState,
  sameDay,
} from './calendar_view_state';
import { SmartText, paddingStyle } from './smart_text';
import { ChoicePressable } from './choice_pressable';

const CELL_SIZE = CalendarViewState.cellSize;
/**
 * The room the swiping strip leaves around its days, inside the 24 of the strip's sides and the 6 above it:
 * a day's focus ring is drawn there, where the strip would otherwise cut it.
 */
const RING_ROOM = 6;

/** The width of the spacer between two day cells. */
export function daySpacerWidth(availableWidth: number): number {
  return Math.max(0, (availableWidth - 24 - 24 - 7 * CELL_SIZE) / 6);
}

/** A day cell's key within its strip: its calendar date. */
const dayKey = (date: DateTime) => `${date.year}-${date.month}-${date.day}`;

/**
 * The day that had the focus when its strip went (a new day's list builds its strip again), for the next
 * strip of the same test id to take back at once: the keyboard's user stays on the day just chosen.
 */
let focusCarried: { strip: string | undefined; day: string; at: number } | null = null;
const CARRY_MS = 2_000;

export type CalendarViewProps = CalendarViewParams & {
  /** The strip's state, for its "Today" action. */
  ref?: Ref<CalendarViewState>;
  testID?: string;
};

/** Two swipeable weeks of days from a start date; marks today and the selected day and reports taps. */
export const CalendarView = observer(function CalendarView({
  startDate,
  selectedDate,
  onDateSelected,
  clock,
  ref,
  testID,
}: CalendarViewProps) {
  const styles = useStyles();
  const record = styles.calenderStyle;
  const [state] = useState(() => {
    const created = new CalendarViewState({ startDate, selectedDate, onDateSelected, clock });
    created.setupData();
    return created;
  });
  state.onDateSelected = onDateSelected;
  useImperativeHandle(ref, () => state, [state]);
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const pager = useRef<ScrollView>(null);
  // A week's days span the strip's width but its 24 on each side; a page holds them and the ring's room.
  const pageWidth = Math.max(0, width - 48 + 2 * RING_ROOM);

  useEffect(() => {
    state.showWeek = (index) => pager.current?.scrollTo({ x: index * pageWidth, animated: true });
    if (state.initialPage !== null && pageWidth > 0) {
      pager.current?.scrollTo({ x: state.initialPage * pageWidth, animated: false });
    }
    return () => {
      state.showWeek = null;
    };
  }, [state, pageWidth]);

  const spacer = daySpacerWidth(width);
  const selected = state.selectedDate;
  const days = state.weeks.flatMap((week) => week.days);
  const selectedIndex = days.findIndex((day) => sameDay(day.date, selected.toLocal()));
  // One tab stop: the day the arrows last reached, else the chosen one (else the first).
  const [roving, setRoving] = useState<number | null>(null);
  const stop = roving ?? Math.max(0, selectedIndex);
  const cells = useRef(new Map<number, View>());
  const focusedDay = useRef<string | null>(null);
  useEffect(() => {
    const carried = focusCarried;
    focusCarried = null;
    if (carried && carried.strip === testID && Date.now() - carried.at < CARRY_MS) {
      const index = state.weeks.flatMap((week) => week.days).findIndex((d) => dayKey(d.date) === carried.day);
      if (index >= 0) {
        setRoving(index);
        cells.current.get(index)?.focus();
      }
    }
    return () => {
      // A focused element taken off the page reports no blur: the day still holds the focus here.
      if (focusedDay.current !== null) {
        focusCarried = { strip: testID, day: focusedDay.current, at: Date.now() };
      }
    };
  }, [state, testID]);
  const moveFocus = (to: number) => {
    const index = Math.min(days.length - 1, Math.max(0, to));
    setRoving(index);
    const week = state.weeks.findIndex((w) => w.days.includes(days[index]!));
    if (week >= 0) state.showWeek?.(week);
    cells.current.get(index)?.focus();
  };
  const onKey =
    (index: number) => (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
      const step = ARROW_STEPS[event.nativeEvent.key ?? ''];
      if (step === undefined) return;
      event.preventDefault?.();
      moveFocus(step === 'first' ? 0 : step === 'last' ? days.length - 1 : index + step);
    };
  return (
    <View
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{
        backgroundColor: record.background,
        alignSelf: 'stretch',
        paddingLeft: 24 - RING_ROOM,
        paddingRight: 24 - RING_ROOM,
      }}
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height: 80 + RING_ROOM }}
        contentOffset={{ x: (state.initialPage ?? 0) * pageWidth, y: 0 }}
      >
        {state.weeks.map((week) => (
          <View
            key={week.index}
            testID={`calendar-week-${week.index}`}
            role="radiogroup"
            style={{
              width: pageWidth,
              padding: RING_ROOM,
              paddingBottom: 0,
              flexDirection: 'row',
              justifyContent: 'space-evenly',
              alignItems: 'flex-start',
            }}
          >
            {week.days.map((day, i) => {
              const index = days.indexOf(day);
              return (
                <View key={day.dayNumber} style={{ flexDirection: 'row' }}>
                  {/* Unfilled: the strip's white shows, and the ring of the day before it too. */}
                  {i > 0 ? <View style={{ width: spacer }} /> : null}
                  <CalendarDateWidget
                    day={day}
                    selectedDate={selected}
                    onTap={(date) => {
                      setRoving(index);
                      state.select(date);
                    }}
                    tabStop={index === stop}
                    onKeyDown={onKey(index)}
                    onFocusChange={(focused) => {
                      if (focused) focusedDay.current = dayKey(day.date);
                      else if (focusedDay.current === dayKey(day.date)) focusedDay.current = null;
                    }}
                    cellRef={(cell) => {
                      if (cell) cells.current.set(index, cell);
                      else cells.current.delete(index);
                    }}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/** The keys that move the focus along the strip: a day back or on, or to either end. */
const ARROW_STEPS: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowLeft: -1,
  ArrowUp: -1,
  ArrowRight: 1,
  ArrowDown: 1,
  Home: 'first',
  End: 'last',
};

export type CalendarDateWidgetProps = {
  day: CalendarDaysDataModel;
  selectedDate: DateTime;
  onTap: (date: DateTime) => void;
  /** The strip's one tab stop; the other days are reached with the arrow keys. */
  tabStop?: boolean;
  onKeyDown?: (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => void;
  cellRef?: (cell: View | null) => void;
  onFocusChange?: (focused: boolean) => void;
};

/** One day cell: the day number over the weekday letter in a 40 × 40 cell; a radio button of its week. */
export function CalendarDateWidget({
  day,
  selectedDate,
  onTap,
  tabStop = true,
  onKeyDown,
  cellRef,
  onFocusChange,
}: CalendarDateWidgetProps) {
  const record = useStyles().calenderStyle;
  const selected = sameDay(day.date, selectedDate.toLocal());
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [selected, fill]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0,0,0,0)', record.selectedDayFill],
  });
  const label = `${day.dayNumber} ${day.weekdayLetter}`;
  return (
    <ChoicePressable
      ref={cellRef}
      testID={`calendar-day-${dayKey(day.date)}`}
      tabIndex={tabStop ? 0 : -1}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      onKeyDown={onKeyDown}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={() => onTap(day.date)}
      style={{ alignItems: 'center' }}
    >
      <SmartText text={day.dayNumber} style={selected ? record.selectedDayNumber : record.dayNumber} />
      <View style={{ height: 10 }} />
      <Animated.View
        testID={selected ? 'calendar-selected-cell' : day.isToday ? 'calendar-today-cell' : undefined}
        style={{
          width: CELL_SIZE,
          height: CELL_SIZE,
          padding: 6,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: selected ? record.selectedDayFill : backgroundColor,
          borderWidth: 1,
          borderColor: day.isToday ? '#000000' : 'transparent',
          borderRadius: record.dayRadius,
        }}
      >
        <SmartText text={day.weekdayLetter} style={selected ? record.selectedWeekday : record.weekday} />
      </Animated.View>
    </ChoicePressable>
  );
}

export type MonthViewProps = {
  shownDate: IObservableValue<DateTime>;
  onToday: () => void;
  padding?: EdgeInsets;
  testID?: string;
};

const MONTH_PADDING: EdgeInsets = { left: 0, top: 8, right: 0, bottom: 16 };

/** The header above the strip: the shown month's name and the "Today" button. */
export const MonthView = observer(function MonthView({
  shownDate,
  onToday,
  padding,
  testID,
}: MonthViewProps) {
  const styles = useStyles();
  const record = styles.calenderStyle;
  return (
    <View
      testID={testID}
      style={[
        { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
        paddingStyle(padding ?? MONTH_PADDING),
      ]}
    >
      <View style={{ flex: 1 }}>
        <SmartText
          text={DateTimeExtensions.toFormattedString(shownDate.get(), 'MMMM')}
          style={record.monthTitle}
          testID="month-title"
        />
      </View>
      <AppBarButton
        icon="refresh"
        title={styles.getString('today')}
        titleStyle={record.todayLabel}
        gap={8}
        label={styles.getString('today')}
        testID="month-today"
        onTap={onToday}
      />
    </View>
  );
});
