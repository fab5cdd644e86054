/*
 * Draws the form in which a benchmark entry's values are typed, with one section per exercise and
 * a row per value. The components hold almost no state: they read the controller's model as
 * observers and send each edit, pick, deletion and save back to the controller, whose changes to
 * the model then redraw them. Leaving a form that can be saved and deleting an exercise both pass
 * through a confirmation page shown by the host. Scrolling to a section is a request in the model,
 * carried out here once that section's position is known.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { usePage, usePageBack } from '../../common_controller/page_context';
import type { ScreenHost } from '../../common_controller/screen_host';
import { StringExtentions } from '../../extension_methods/string_extensions';
import { Palette } from '../../styles_resource/palette';
import { type Styles, useStyles } from '../../styles_resource/styles';
import type { TextKey } from '../../styles_resource/text_keys';
import { toNativeTextStyle } from '../../styles_resource/text_style';
import { DisabledButton, HeaderButton, PrimaryButton } from '../../widgets/buttons';
import { Icon } from '../../widgets/icons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartAlertView } from '../../widgets/smart_alert_view';
import { SmartText } from '../../widgets/smart_text';
import { SmartTextField } from '../../widgets/smart_text_field';
import type { BenchmarkInputController } from './benchmark_input_controller';
import type { ExerciseSection, InputField } from './benchmark_input_model';
import { personalBestText } from './benchmark_texts';

/** A confirmation over the form: confirming closes it and then acts, cancelling only closes it. */
function ConfirmAlert(props: { title: string; message: string; confirmKey: TextKey; onConfirm: () => void }) {
  // The page around this alert is the see-through one, not the form, so closing it uncovers the
  // form unchanged.
  const page = usePage();
  return (
    <SmartAlertView
      title={props.title}
      message={props.message}
      primaryLabelKey={props.confirmKey}
      secondaryLabelKey="cancel"
      onPrimary={props.onConfirm}
      onDismiss={() => page?.close()}
      testID="benchmark_input-alert"
    />
  );
}

/**
 * The callers ignore the promise: what follows a confirmation runs from onConfirm, and a cancelled
 * alert needs no handling.
 */
function confirm(host: ScreenHost, alert: Parameters<typeof ConfirmAlert>[0]): Promise<unknown> {
  return host.showSeeThroughPage(<ConfirmAlert {...alert} />, { backClosable: true, label: alert.title });
}

/** Back from the form: at once when nothing can be saved, else after "Discard". */
function onDiscardChanges(controller: BenchmarkInputController, styles: Styles, name: string): void {
  // What decides is whether the form could be saved, not whether something was typed. With 40 reps
  // entered and the duration beside it still empty, isValid is false and back leaves without a
  // question.
  const host = controller.appController;
  if (!controller.model.isValid) {
    host.goBack();
    return;
  }
  void confirm(host, {
    title: styles.getString('discard_changes_title'),
    message: StringExtentions.interpolate(styles.getString('discard_changes_description'), [name]),
    confirmKey: 'discard',
    onConfirm: () => host.goBack(),
  });
}

/** The delete image of a section: after "Delete", the exercise leaves the form. */
function onDeleteBenchmark(
  controller: BenchmarkInputController,
  styles: Styles,
  index: number,
  name: string,
): void {
  // The index is the section's place when the image was tapped, so it names the right exercise
  // only as long as the sections stay as they are until the alert is answered.
  void confirm(controller.appController, {
    title: styles.getString('delete_entry'),
    message: StringExtentions.interpolate(styles.getString('delete_entry_message'), [name]),
    confirmKey: 'delete',
    onConfirm: () => void controller.onDeleteBenchmark(index),
  });
}

/**
 * The page around the sections: app bar, loading state and Save button. As an observer it swaps
 * the disabled button for the live one as soon as model.isValid turns true, and back again when a
 * field is emptied. The sections are built inside the loading observer's builder, so they track
 * the model in a component of their own.
 */
export const BenchmarkInputScreen = observer(function BenchmarkInputScreen({
  controller,
}: {
  controller: BenchmarkInputController;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { model } = controller;
  // The system back neither closes the form nor asks.
  usePageBack(useCallback(() => true, []));
  const save = styles.getString('save');
  return (
    <View style={[layout.page, { paddingBottom: insets.bottom }]} testID="benchmark_input">
      <PrimaryAppBar
        title={styles.getString(model.isEdit ? 'edit_benchmark' : 'new_benchmark')}
        onBack={() => onDiscardChanges(controller, styles, model.exercises[0]?.name ?? '')}
        bottomDivider
      />
      <DataLoadingObserver
        controller={controller}
        testID="benchmark_input"
        builder={() => <InputSections controller={controller} />}
      />
      <View style={layout.bottom}>
        {model.isValid ? (
          <PrimaryButton
            title={save}
            loading={model.submission.isSubmitting}
            onTap={() => void controller.onSaveBenchmark()}
            testID="benchmark_input-save"
          />
        ) : (
          <DisabledButton title={save} loading={false} testID="benchmark_input-save-disabled" />
        )}
      </View>
    </View>
  );
});

const InputSections = observer(function InputSections({
  controller,
}: {
  controller: BenchmarkInputController;
}) {
  const { model } = controller;
  const scroll = useRef<ScrollView>(null);
  // Each section's top edge by slot rather than by index, so the entries still match their
  // sections after one is removed. A ref, because a new offset needs no redraw.
  const offsets = useRef(new Map<string, number>());
  // A section asked for comes into view once it is laid out (the first one added when the form opens).
  const pending = useRef<string | null>(null);
  // Read while rendering so that the observer tracks it; a read inside the effect alone would not
  // bring about a new render.
  const request = model.scrollRequest;
  // Runs once per request object. Asking for index 1 twice gives counts 1 and 2 in two separate
  // objects, so the second request scrolls again even if the user has moved the list in between.
  useEffect(() => {
    if (!request) return;
    const slot = model.sections[request.index]?.slot;
    // An index with no section behind it, as in an empty form, is ignored.
    if (slot === undefined) return;
    // No offset yet means the section has not been laid out; its slot is then left for laidOut to
    // finish. Only one slot can wait, so a later request replaces an earlier one.
    const y = offsets.current.get(slot);
    if (y === undefined) pending.current = slot;
    else scroll.current?.scrollTo({ y, animated: true });
  }, [request, model]);
  // The y is relative to the scroll content, as each measured view is its direct child, and can go
  // to scrollTo as it is. Sections below a removed or resized one report again, which keeps their
  // offsets current.
  const laidOut = (slot: string, y: number) => {
    offsets.current.set(slot, y);
    if (pending.current !== slot) return;
    // Cleared before scrolling, so that later layouts of the same section, such as when its note
    // opens, do not pull the list back to it.
    pending.current = null;
    scroll.current?.scrollTo({ y, animated: true });
  };
  // Keyed by slot, so a section keeps its own state when one above it goes: with the first of two
  // removed, the second gets index 0 but stays the same component.
  return (
    <ScrollView ref={scroll} contentContainerStyle={layout.list} testID="benchmark_input-list">
      {model.sections.map((section, index) => (
        <View
          key={section.slot}
          onLayout={(e) => laidOut(section.slot, e.nativeEvent.layout.y)}
          testID={`benchmark_input-section-${section.slot}`}
        >
          <Section controller={controller} section={section} index={index} />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * One exercise: its name with the personal best, the delete image, a row per value field and then
 * either the note field or the "Add Note" button. The button also stands in when the section has
 * no note field at all.
 */
const Section = observer(function Section({
  controller,
  section,
  index,
}: {
  controller: BenchmarkInputController;
  section: ExerciseSection;
  index: number;
}) {
  const styles = useStyles();
  const record = styles.benchmarkInputStyle;
  const { exercise } = section;
  const name = exercise.name ?? '';
  const note = section.note;
  const id = `benchmark_input-${section.slot}`;
  // The note field "Add Note" shows takes the focus; one shown from the start does not.
  const [noteAsked, setNoteAsked] = useState(false);
  return (
    <View style={layout.section}>
      <View style={layout.header}>
        <View style={layout.headerText}>
          <SmartText text={name} style={record.exerciseName} />
          <SmartText
            text={personalBestText((key) => styles.getString(key), controller.getPersonalBest(exercise))}
            style={record.exerciseCaption}
          />
        </View>
        <HeaderButton
          label={`${styles.getString('delete')} ${name}`}
          size={20}
          image={styles.getImage('ic_delete').source}
          onTap={() => onDeleteBenchmark(controller, styles, index, name)}
          testID={`${id}-delete`}
        />
      </View>
      <View style={layout.fields}>
        {section.valueFields.map((field) => (
          <FieldRow
            key={field.name}
            controller={controller}
            field={field}
            exerciseName={name}
            testID={`${id}-${field.name}`}
          />
        ))}
        {note && exercise.showNote ? (
          <SmartTextField
            controller={note.controller}
            label={styles.getString('add_note')}
            password={false}
            multiline
            maxLines={3}
            fillColor={record.noteBackground}
            autoFocus={noteAsked}
            onChange={(text) => controller.onNoteChanged(note, text)}
            testID={`${id}-note`}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${styles.getString('add_note')} ${name}`}
            onPress={() => {
              // Set along with the request to show the note, because autoFocus counts only when
              // the input mounts; setting it afterwards would leave the new field without focus.
              setNoteAsked(true);
              controller.onAddNoteClick(index);
            }}
            style={layout.addNote}
            testID={`${id}-add-note`}
          >
            <Icon name="add" size={18} />
            <SmartText text={styles.getString('add_note')} style={record.metricLabel} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * One value with its title and unit. The text is read here and not in the section, so a keystroke
 * redraws this row and not its neighbours. A duration is a button that opens the picker, anything
 * else a text input.
 */
const FieldRow = observer(function FieldRow({
  controller,
  field,
  exerciseName,
  testID,
}: {
  controller: BenchmarkInputController;
  field: InputField;
  exerciseName: string;
  testID: string;
}) {
  const record = useStyles().benchmarkInputStyle;
  const title = controller.getInputTitle(field.name);
  // Names the exercise too, since two sections may both hold a field with the same title. For a
  // duration the chosen time is added below, because a button's label replaces its inner text for
  // screen readers.
  const label = `${exerciseName} ${title}`;
  // An ordinary unit such as "mi" stays beside the number, while "mm:ss" acts as a hint and goes
  // once "00:20:30" is picked. An empty unit takes no space in the row.
  const showUnit = field.unit !== '' && (!field.isDuration || field.text === '');
  return (
    <View style={layout.row}>
      <SmartText text={title} style={record.metricLabel} />
      <View style={layout.value}>
        {field.isDuration ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={field.text === '' ? label : `${label} ${field.text}`}
            onPress={() => void controller.onPickDuration(field)}
            style={layout.durationField}
            testID={`${testID}-input`}
          >
            <SmartText text={field.text} style={record.input} alignment="right" />
          </Pressable>
        ) : (
          <TextInput
            accessibilityLabel={label}
            allowFontScaling={false}
            value={field.text}
            onChangeText={(text) => controller.onFieldChanged(field, text)}
            keyboardType="decimal-pad"
            style={[toNativeTextStyle(record.input), layout.input]}
            testID={`${testID}-input`}
          />
        )}
        {showUnit ? <SmartText text={field.unit} style={record.unit} testID={`${testID}-unit`} /> : null}
      </View>
    </View>
  );
});

/**
 * Spacing and boxes only; the text styles come from the style record. The duration field has a
 * minimum height because its text is empty until a time is picked, and it must still be tall
 * enough to tap.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  list: { padding: 24, gap: 24 },
  bottom: { paddingHorizontal: 24, paddingVertical: 12 },
  section: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { flex: 1, gap: 4 },
  fields: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: Palette.borderGrey,
  },
  value: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    marginLeft: 16,
  },
  input: { flex: 1, textAlign: 'right', paddingVertical: 10 },
  durationField: { flex: 1, minHeight: 40, justifyContent: 'center' },
  addNote: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    width: '50%',
    borderWidth: 1,
    borderColor: Palette.secondaryForeground,
    borderRadius: 20,
    paddingVertical: 8,
    marginVertical: 8,
  },
});
