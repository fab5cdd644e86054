import {
  createContext,
  Fragment,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, Text, View, useColorScheme } from 'react-native';

import { DateTime } from '../utils/date_time';
import { mergeTextStyle, toNativeTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import type { TextKey } from '../styles_resource/text_keys';
import { daysInMonth } from './monthly_calendar_widget';
import { SmartText } from './smart_text';
import { WheelPicker } from './wheel_picker';

/** Opens dialogs over the current page; `nativeYesNoPrompt` and the other prompts take it as their context. */
export interface PromptPresenter {
  /**
   * Shows a dialog until `close` is called with its answer. With `barrierDismissible`, a tap outside closes it
   * with `undefined`. `label` is what assistive technology calls the dialog.
   */
  present<T>(
    render: (close: (value: T) => void) => ReactElement,
    barrierDismissible: boolean,
    label?: string,
  ): Promise<T | undefined>;
}

/** The presenter of the overlay host around the calling view (the root view's, in the app). */
export const PromptContext = createContext<PromptPresenter | null>(null);

/** The presenter of the nearest overlay host; fails hard without one. */
export function usePrompts(): PromptPresenter {
  const presenter = useContext(PromptContext);
  if (!presenter) throw new Error('usePrompts: no overlay host above this component');
  return presenter;
}

type DialogTheme = { background: string; foreground: string };
const LIGHT: DialogTheme = { background: '#FFFFFF', foreground: '#000000' };
const DARK: DialogTheme = { background: '#303030', foreground: '#FFFFFF' };

function DialogFrame({
  theme,
  children,
  testID,
}: {
  theme: DialogTheme;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: theme.background,
        borderRadius: 4,
        paddingTop: 24,
        paddingHorizontal: 24,
        paddingBottom: 8,
      }}
    >
      {children}
    </View>
  );
}

function DialogButton({
  text,
  onPress,
  style,
  testID,
}: {
  text: string;
  onPress: () => void;
  style: object;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={{ paddingHorizontal: 8, paddingVertical: 10 }}
    >
      <Text allowFontScaling={false} style={style}>
        {text}
      </Text>
    </Pressable>
  );
}

function YesNoDialog(props: {
  title: string;
  message: string;
  yesTitle: TextKey;
  noTitle: TextKey;
  answer: (yes: boolean) => void;
}) {
  const styles = useStyles();
  const record = styles.alertStyle;
  const theme = useColorScheme() === 'dark' ? DARK : LIGHT;
  const label = toNativeTextStyle(record.buttonLabel);
  return (
    <DialogFrame theme={theme} testID="yes-no-prompt">
      <SmartText text={props.title} style={mergeTextStyle({ color: theme.foreground }, record.title)} />
      {props.message !== '' ? (
        <View style={{ paddingTop: 16 }}>
          <SmartText
            text={props.message}
            style={mergeTextStyle({ color: theme.foreground }, record.message)}
          />
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 16 }}>
        <DialogButton
          text={styles.getString(props.noTitle)}
          style={label}
          testID="prompt-no"
          onPress={() => props.answer(false)}
        />
        <DialogButton
          text={styles.getString(props.yesTitle)}
          style={label}
          testID="prompt-yes"
          onPress={() => props.answer(true)}
        />
      </View>
    </DialogFrame>
  );
}

export type YesNoOptions = {
  /** Text keys; a key without an entry shows as itself. */
  yesTitle?: TextKey;
  noTitle?: TextKey;
  onYesClick?: () => void;
  onNoClick?: () => void;
};

/** A yes/no question: true for yes, false for no, null when closed by a tap outside. */
export async function nativeYesNoPrompt(
  context: PromptPresenter,
  message: string,
  title: string,
  { yesTitle = 'YES', noTitle = 'NO', onYesClick, onNoClick }: YesNoOptions = {},
): Promise<boolean | null> {
  const answer = await context.present<boolean>(
    (close) => (
      <YesNoDialog title={title} message={message} yesTitle={yesTitle} noTitle={noTitle} answer={close} />
    ),
    true,
    title,
  );
  if (answer === true) onYesClick?.();
  else if (answer === false) onNoClick?.();
  return answer ?? null;
}

function OkDialog({ title, message, done }: { title: string; message: string; done: () => void }) {
  const styles = useStyles();
  return (
    <DialogFrame theme={LIGHT} testID="ok-prompt">
      <SmartText text={title} style={styles.primaryTitle} />
      {message !== '' ? (
        <View style={{ margin: 10 }}>
          <SmartText text={message} style={styles.primaryBody} />
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <DialogButton
          text={styles.getString('OK')}
          style={toNativeTextStyle(styles.primaryMediumBody)}
          testID="prompt-ok"
          onPress={done}
        />
      </View>
    </DialogFrame>
  );
}

/** An acknowledgement with one OK button; it cannot be closed by a tap outside. */
export async function nativeOkPrompt(
  context: PromptPresenter,
  message: string,
  title: string,
): Promise<true> {
  await context.present<true>(
    (close) => <OkDialog title={title} message={message} done={() => close(true)} />,
    false,
    title,
  );
  return true;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Splits a duration in milliseconds into whole hours and the minutes and seconds left over. */
export function splitDuration(durationMs: number): { hours: number; minutes: number; seconds: number } {
  const totalSeconds = Math.floor(Math.max(0, durationMs) / 1000);
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

const range = (max: number) => Array.from({ length: max + 1 }, (_, i) => i);

const HOUR_ITEMS = range(23).map((h) => `${h}h`);
const MINUTE_ITEMS = range(59).map((m) => `${pad2(m)}m`);
const SECOND_ITEMS = range(59).map((s) => `${pad2(s)}s`);
// The prompts' own type, in the default family like every text without a family of its own.
const DURATION_TITLE = toNativeTextStyle({ fontSize: 18, fontWeight: '700', color: '#000000' });
const DURATION_BUTTON = toNativeTextStyle({ fontSize: 18, color: '#000000' });

function DurationDialog({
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
            done(((hours * 60 + minutes) * 60 + seconds) * 1000);
          }}
        />
      </View>
    </DialogFrame>
  );
}

/** A wheel picker of hours, minutes and seconds; Done reports the duration in milliseconds. */
export async function nativeDurationPickerPrompt(
  context: PromptPresenter,
  currentDurationMs: number,
  onDone: (durationMs: number) => void,
): Promise<void> {
  await context.present<void>(
    (close) => (
      <DurationDialog
        initial={currentDurationMs}
        cancel={() => close()}
        done={(ms) => {
          onDone(ms);
          close();
        }}
      />
    ),
    true,
    'Duration',
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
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
  const picked = DateTime.local(year, month, Math.min(day, daysInMonth(year, month)));
  const lo = DateTime.local(first.year, first.month, first.day);
  const hi = DateTime.local(last.year, last.month, last.day);
  if (picked.isBefore(lo)) return lo;
  if (picked.isAfter(hi)) return hi;
  return picked;
}

function DatePickerDialog(props: {
  initial: DateTime;
  first: DateTime;
  last: DateTime;
  pick: (d: DateTime) => void;
  cancel: () => void;
}) {
  const styles = useStyles();
  const { first, last } = props;
  const initial = clampDate(props.initial.year, props.initial.month, props.initial.day, first, last);
  // The dialog is drawn again on every wheel step; the year list stays the same for its whole life.
  const years = useMemo(() => range(last.year - first.year).map((i) => first.year + i), [first, last]);
  const yearItems = useMemo(() => years.map(String), [years]);
  const value = useRef({ year: initial.year, month: initial.month, day: initial.day });
  const [, redraw] = useState(0);
  const set = (part: 'year' | 'month' | 'day', v: number) => {
    value.current[part] = v;
    redraw((n) => n + 1);
  };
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

/** A date picker between the first and last selectable dates; cancelling never calls back. */
export async function nativeDatePickerPrompt(
  context: PromptPresenter,
  initialDate: DateTime,
  lastDate: DateTime,
  firstDate: DateTime,
  onPicked: (date: DateTime) => void,
): Promise<void> {
  const picked = await context.present<DateTime | null>(
    (close) => (
      <DatePickerDialog
        initial={initialDate}
        first={firstDate}
        last={lastDate}
        pick={close}
        cancel={() => close(null)}
      />
    ),
    true,
    'Date',
  );
  if (picked) onPicked(picked);
}
