import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { DateTimeExtensions } from '../extension_methods/date_extensions';
import { type Clock, systemClock } from '../utils/clock';
import { DateTime } from '../utils/date_time';
import type { EdgeInsets } from '../styles_resource/style_record';
import { useStyles } from '../styles_resource/styles';
import { AppBarButton } from './buttons';
import { SmartText, paddingStyle } from './smart_text';

/** One day of the strip. */
export type CalendarDaysDataModel = {
  readonly date: DateTime;
  readonly dayNumber: string;
  readonly weekdayLetter: string;
  readonly isToday: boolean;
};

/** One week page of the strip. */
export type CalendarWeekDataModel = { readonly days: CalendarDaysDataModel[]; readonly index: number };

const CELL_SIZE = 40;
const WEEKS = 2;
// First letters of the en_US abbreviated weekday names, Sunday first.
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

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

/** The width of the white spacer between two day cells. */
export function daySpacerWidth(availableWidth: number): number {
  return Math.max(0, (availableWidth - 24 - 24 - 7 * CELL_SIZE) / 6);
}

export type CalendarViewHandle = { onTodayDateClick(): void };

export type CalendarViewProps = {
  startDate: DateTime;
  selectedDate: DateTime;
  onDateSelected: (date: DateTime) => void;
  clock?: Clock;
  ref?: Ref<CalendarViewHandle>;
  testID?: string;
};

/** Two swipeable weeks of days from a start date; marks today and the selected day and reports taps. */
export function CalendarView({
  startDate,
  selectedDate: initialSelected,
  onDateSelected,
  clock,
  ref,
  testID,
}: CalendarViewProps) {
  const styles = useStyles();
  const record = styles.calenderStyle;
  const [setup] = useState(() =>
    buildCalendarWeeks(startDate, initialSelected, DateTime.now(clock ?? systemClock)),
  );
  const [selected, setSelected] = useState<DateTime>(initialSelected);
  const selectedRef = useRef(initialSelected);
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const pager = useRef<ScrollView>(null);
  const pageWidth = Math.max(0, width - 48);

  const select = (date: DateTime) => {
    selectedRef.current = date;
    setSelected(date);
    onDateSelected(date);
  };

  useImperativeHandle(ref, () => ({
    onTodayDateClick() {
      for (const week of setup.weeks) {
        for (const day of week.days) {
          if (!day.isToday) continue;
          if (setup.initialPage !== null)
            pager.current?.scrollTo({ x: week.index * pageWidth, animated: true });
          const current = selectedRef.current;
          if (!(current.isAtSameMomentAs(day.date) && current.isUtc === day.date.isUtc)) select(day.date);
        }
      }
    },
  }));

  useEffect(() => {
    if (setup.initialPage !== null && pageWidth > 0) {
      pager.current?.scrollTo({ x: setup.initialPage * pageWidth, animated: false });
    }
  }, [setup, pageWidth]);

  const spacer = daySpacerWidth(width);
  return (
    <View
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{
        backgroundColor: record.background,
        alignSelf: 'stretch',
        paddingLeft: 24,
        paddingTop: 6,
        paddingRight: 24,
      }}
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height: 80 }}
        contentOffset={{ x: (setup.initialPage ?? 0) * pageWidth, y: 0 }}
      >
        {setup.weeks.map((week) => (
          <View
            key={week.index}
            testID={`calendar-week-${week.index}`}
            style={{
              width: pageWidth,
              flexDirection: 'row',
              justifyContent: 'space-evenly',
              alignItems: 'flex-start',
            }}
          >
            {week.days.map((day, i) => (
              <View key={day.dayNumber} style={{ flexDirection: 'row' }}>
                {i > 0 ? <View style={{ width: spacer, backgroundColor: '#FFFFFF' }} /> : null}
                <CalendarDateWidget day={day} selectedDate={selected} onTap={select} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export type CalendarDateWidgetProps = {
  day: CalendarDaysDataModel;
  selectedDate: DateTime;
  onTap: (date: DateTime) => void;
};

/** One day cell: the day number over the weekday letter in a 40 × 40 cell. */
export function CalendarDateWidget({ day, selectedDate, onTap }: CalendarDateWidgetProps) {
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
    <Pressable
      testID={`calendar-day-${day.date.year}-${day.date.month}-${day.date.day}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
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
    </Pressable>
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
