import { createContext, useContext, type ReactElement } from 'react';
import { View, useColorScheme } from 'react-native';

import type { DateTime } from '../utils/date_time';
import { mergeTextStyle, toNativeTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import type { TextKey } from '../styles_resource/text_keys';
import { SmartText } from './smart_text';
import { DARK, DialogButton, DialogFrame, LIGHT } from './prompt_dialog';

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

/** A wheel picker of hours, minutes and seconds; Done reports the duration in milliseconds. */
export async function nativeDurationPickerPrompt(
  context: PromptPresenter,
  currentDurationMs: number,
  onDone: (durationMs: number) => void,
): Promise<void> {
  const { DurationDialog } = await import('./picker_prompts');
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

/** A date picker between the first and last selectable dates; cancelling never calls back. */
export async function nativeDatePickerPrompt(
  context: PromptPresenter,
  initialDate: DateTime,
  lastDate: DateTime,
  firstDate: DateTime,
  onPicked: (date: DateTime) => void,
): Promise<void> {
  const { DatePickerDialog } = await import('./picker_prompts');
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
