// The wheel pickers' prompts, a module of their own that arrives when a picker first opens.
import { Fragment, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { MONTH_NAMES } from '../extension_methods/date_extensions';
import { toNativeTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import { DateTime } from '../utils/date_time';
import { daysInMonth } from './monthly_calendar_widget';
import { DialogButton, DialogFrame, LIGHT } from './prompt_dialog';
import { SmartText } from './smart_text';
import { WheelPicker } from './wheel_picker';

/**
 * Pads to two digits, so 5 becomes "05" and 30 stays as it is.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Splits a duration in milliseconds into whole hours and the minutes and seconds left over. */
export function splitDuration(durationMs: number): { hours: number; minutes: number; seconds: number } {
  // A negative duration counts as zero, and a part of a second is dropped: 3,909,999 ms gives
  // 3,909 seconds.
  const totalSeconds = Math.floor(Math.max(0, durationMs) / 1000);
  // 3,909 seconds give 1 hour, then 65 whole minutes of which 5 are left over, then 9 seconds. The
  // hours are not wrapped at a day: 25 hours come out as 25.
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

/**
 * The upper bound is included, so 23 gives the 24 numbers from 0 to 23.
 */
const range = (max: number) => Array.from({ length: max + 1 }, (_, i) => i);

/**
 * In these three lists an item's index is also its value, which lets the duration dialog store a
 * wheel's index directly as hours, minutes or seconds.
 */
const HOUR_ITEMS = range(23).map((h) => `${h}h`);
const MINUTE_ITEMS = range(59).map((m) => `${pad2(m)}m`);
const SECOND_ITEMS = range(59).map((s) => `${pad2(s)}s`);
// The prompts' own type, in the default family like every text without a family of its own.
const DURATION_TITLE = toNativeTextStyle({ fontSize: 18, fontWeight: '700', color: '#000000' });
const DURATION_BUTTON = toNativeTextStyle({ fontSize: 18, color: '#000000' });

/**
 * Shows three wheels that start from the given duration. Turning them only updates a ref, and Done
 * puts the parts together again; closing the dialog is left to the two callbacks.
 */
export function DurationDialog({
  initial,
  done,
  cancel,
}: {
  initial: number;
  done: (ms: number) => void;
  cancel: () => void;
}) {
  const styles = useStyles();
  const start = splitDuration(initial);
  // A ref is enough here because nothing else in the dialog displays the chosen values, so a wheel
  // step needs no redraw. Wheels that are not touched keep their starting values.
  const value = useRef({ ...start });
  const wheels = [
    { unit: 'hours', items: HOUR_ITEMS, initialIndex: Math.min(23, start.hours) },
    { unit: 'minutes', items: MINUTE_ITEMS, initialIndex: start.minutes },
    { unit: 'seconds', items: SECOND_ITEMS, initialIndex: start.seconds },
  ] as const;
  return (
    <DialogFrame theme={LIGHT} testID="duration-prompt">
      <Text allowFontScaling={false} style={[DURATION_TITLE, { textAlign: 'center' }]}>
        {styles.getString('duration')}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 8,
          paddingTop: 16,
        }}
      >
        {wheels.map(({ unit, items, initialIndex }, i) => (
          <Fragment key={unit}>
            {i > 0 && (
              <Text allowFontScaling={false} style={DURATION_TITLE}>
                :
              </Text>
            )}
            <WheelPicker
              testID={`wheel-${unit}`}
              label={unit}
              items={items}
              initialIndex={initialIndex}
              onSelected={(index) => (value.current[unit] = index)}
            />
          </Fragment>
        ))}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 }}>
        <DialogButton
          text={styles.getString('cancel')}
          style={DURATION_BUTTON}
          testID="prompt-cancel"
          onPress={cancel}
        />
        <DialogButton
          text={styles.getString('done')}
          style={DURATION_BUTTON}
          testID="prompt-done"
          onPress={() => {
            const { hours, minutes, seconds } = value.current;
            // The reverse of splitDuration, in whole seconds: 2 h 0 min 5 s gives 7,205 seconds,
            // or 7,205,000 ms.
            done(((hours * 60 + minutes) * 60 + seconds) * 1000);
          }}
        />
      </View>
    </DialogFrame>
  );
}

const MONTHS = MONTH_NAMES.abbreviated;
/**
 * The day wheel offers 1 to 31 in any month; clampDate shortens a day that the month does not
 * have. Index 0 is day 1, hence the plus and minus one where the wheel is used.
 */
const DAY_ITEMS = range(30).map((d) => String(d + 1));
const DATE_BUTTON = toNativeTextStyle({ fontSize: 16, color: '#000000' });

/** The picked day, kept within the first and last selectable dates. */
export function clampDate(
  year: number,
  month: number,
  day: number,
  first: DateTime,
  last: DateTime,
): DateTime {
  // The day is cut to the month's length before the date is built, so 31 with February 2023
  // becomes the 28th and does not run into March.
  const picked = DateTime.local(year, month, Math.min(day, daysInMonth(year, month)));
  // Both limits are reduced to midnight, like the picked day. With a time of day left in it, a
  // first date at 15:00 would count its own day as too early.
  const lo = DateTime.local(first.year, first.month, first.day);
  const hi = DateTime.local(last.year, last.month, last.day);
  if (picked.isBefore(lo)) return lo;
  if (picked.isAfter(hi)) return hi;
  return picked;
}

/**
 * Keeps the raw wheel positions in a ref and derives from them, on each draw, one valid date that
 * is both displayed and handed over.
 */
export function DatePickerDialog(props: {
  initial: DateTime;
  first: DateTime;
  last: DateTime;
  pick: (d: DateTime) => void;
  cancel: () => void;
}) {
  const styles = useStyles();
  const { first, last } = props;
  // Clamping first keeps the starting year inside the year list, so the wheel's index, the year
  // minus the first year, is neither negative nor past the end.
  const initial = clampDate(props.initial.year, props.initial.month, props.initial.day, first, last);
  // The dialog is drawn again on every wheel step; the year list stays the same for its whole life.
  const years = useMemo(() => range(last.year - first.year).map((i) => first.year + i), [first, last]);
  const yearItems = useMemo(() => years.map(String), [years]);
  // Holds what the wheels say, not the clamped date. With the day wheel on 31, moving from January
  // to April shows the 30th, and moving on to May shows the 31st again.
  const value = useRef({ year: initial.year, month: initial.month, day: initial.day });
  // Writing to a ref does not draw the dialog again; raising this counter does, and its value is
  // never read.
  const [, redraw] = useState(0);
  const set = (part: 'year' | 'month' | 'day', v: number) => {
    value.current[part] = v;
    redraw((n) => n + 1);
  };
  // The title and the OK button share this date, so OK returns the day that is displayed even
  // where the wheels stand on an impossible one: 31, February and 2000 give February 29, if the
  // limits allow it.
  const shown = clampDate(value.current.year, value.current.month, value.current.day, first, last);
  return (
    <DialogFrame theme={LIGHT} testID="date-prompt">
      <SmartText
        text={`${MONTHS[shown.month - 1]} ${shown.day}, ${shown.year}`}
        style={styles.primaryTitle}
        alignment="center"
        testID="date-prompt-value"
      />
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 8, paddingTop: 16 }}>
        <WheelPicker
          testID="wheel-month"
          label="month"
          items={MONTHS}
          initialIndex={initial.month - 1}
          onSelected={(i) => set('month', i + 1)}
        />
        <WheelPicker
          testID="wheel-day"
          label="day"
          items={DAY_ITEMS}
          initialIndex={initial.day - 1}
          onSelected={(i) => set('day', i + 1)}
        />
        <WheelPicker
          testID="wheel-year"
          label="year"
          width={80}
          items={yearItems}
          initialIndex={initial.year - first.year}
          onSelected={(i) => set('year', years[i]!)}
        />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 }}>
        <DialogButton
          text={styles.getString('cancel')}
          style={DATE_BUTTON}
          testID="prompt-cancel"
          onPress={props.cancel}
        />
        <DialogButton
          text={styles.getString('OK')}
          style={DATE_BUTTON}
          testID="prompt-ok"
          onPress={() => props.pick(shown)}
        />
      </View>
    </DialogFrame>
  );
}
