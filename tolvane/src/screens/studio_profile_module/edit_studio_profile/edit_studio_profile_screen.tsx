/*
 * Draws the personal details form from the state its controller holds. The outer component lays
 * out the app bar, the body and the keyboard bar, and leaves the body to the loading observer,
 * whose builder makes the form. Typed text goes into the text controllers in `model.fields`, while
 * the state, the gender, the date and the save go through controller methods. The components that
 * read changing model values are observers, so a new choice or a change of the validity or saving
 * flag redraws them; the small frame and text-field helpers get what they show as props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Keyboard, type KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../../common_controller/data_loading_observer';
import { useStyles } from '../../../styles_resource/styles';
import { mergeTextStyle } from '../../../styles_resource/text_style';
import type { TextKey } from '../../../styles_resource/text_keys';
import { DisabledButton, PrimaryButton } from '../../../widgets/buttons';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { KeyboardToolBar } from '../../../widgets/selection_radio_item';
import { SmartDropdown } from '../../../widgets/smart_dropdown';
import { SmartText } from '../../../widgets/smart_text';
import { SmartTextField, type SmartTextFieldProps } from '../../../widgets/smart_text_field';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import type { EditStudioProfileController } from './edit_studio_profile_controller';

type Props = { controller: EditStudioProfileController };

/**
 * The back arrow calls goBack without data, so the form closes with no value and the profile that
 * opened it is not rebuilt; the profile rebuilds only when it receives true. The body takes the
 * free height through `flex: 1`, which leaves the keyboard bar its place after it.
 */
export const EditStudioProfileScreen = observer(function EditStudioProfileScreen({ controller }: Props) {
  const styles = useStyles();
  const record = styles.style.studioProfileStyle;
  return (
    <View style={[layout.page, { backgroundColor: record.formBackground }]} testID="edit_studio_profile">
      <PrimaryAppBar
        title={styles.getString('edit_persnol_details')}
        onBack={() => controller.appController.goBack()}
      />
      <View style={layout.page}>
        <DataLoadingObserver
          testID="edit_studio_profile"
          controller={controller}
          builder={() => <PersonalDetailsForm controller={controller} />}
        />
      </View>
      <KeyboardToolBar />
    </View>
  );
});

/**
 * As an observer of its own, the form tracks the model values it reads and redraws for them
 * without the page around it. `useStyles` has to stay above the null check, because React needs
 * the same hooks to run on each render. With no fields there is nothing to edit, so nothing is
 * drawn.
 */
const PersonalDetailsForm = observer(function PersonalDetailsForm({ controller }: Props) {
  const styles = useStyles();
  const model = controller.model;
  const fields = model.fields;
  if (!fields) return null;
  // A plain function that returns an element, called as `field(...)` and not used as a component.
  // A component defined here would be a new type on each render, so React would remount the inputs
  // and an input would lose its focus. The key serves twice: 'zip' picks the label text and gives
  // the test ID `edit_studio_profile-zip`.
  const field = (
    key: TextKey,
    text: TextEditingController,
    keyboardType: KeyboardTypeOptions,
    autofill: SmartTextFieldProps['autofillHints'],
  ) => (
    <FormField
      controller={controller}
      label={styles.getString(key)}
      text={text}
      keyboardType={keyboardType}
      autofill={autofill}
      testID={`edit_studio_profile-${key}`}
    />
  );
  // With 'handled', a button or dropdown gets its tap at once even while the keyboard is open; by
  // default the first tap would only close the keyboard. Both dropdowns work in labels, not codes,
  // so `chooseState` and `chooseGender` receive the text the user picked. An empty selection means
  // nothing is chosen yet, and the small frame label stays off. `isFormValid` decides which of two
  // buttons exists, so only a valid form offers a tap that reaches `onSaveChange`, and only that
  // button shows the saving state.
  return (
    <ScrollView
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={layout.content}
      testID="edit_studio_profile-form"
    >
      {/* A tap outside the fields puts the keyboard away. */}
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={layout.column}>
        <View style={layout.nameRow}>
          <View style={layout.half}>{field('first_name', fields.firstName, 'default', ['name-given'])}</View>
          <View style={layout.half}>{field('last_name', fields.lastName, 'default', ['name-family'])}</View>
        </View>
        {field('email', fields.email, 'email-address', ['email'])}
        {field('phone_number', fields.mobileNo, 'numeric', ['tel'])}
        {field('address', fields.address, 'default', ['street-address'])}
        {field('city', fields.city, 'default', ['postal-address-locality'])}
        <Chooser label={styles.getString('state')} chosen={model.selectedState !== ''}>
          <SmartDropdown
            items={controller.stateLabels}
            selectedValue={model.selectedState}
            onChanged={(label) => controller.chooseState(label)}
            hint={styles.getString('state')}
            padding={CHOOSER_PADDING}
            testID="edit_studio_profile-state"
          />
        </Chooser>
        {field('zip', fields.zip, 'numeric', ['postal-code'])}
        <Chooser label={styles.getString('gender')} chosen={model.selectedGender !== ''}>
          <SmartDropdown
            items={[...controller.genderLabels.values()]}
            selectedValue={model.selectedGender}
            onChanged={(label) => controller.chooseGender(label)}
            hint={styles.getString('gender')}
            padding={CHOOSER_PADDING}
            testID="edit_studio_profile-gender"
          />
        </Chooser>
        <DateOfBirthField controller={controller} />
        <View style={{ height: 12 }} />
        {model.isFormValid ? (
          <PrimaryButton
            title={styles.getString('save_changes')}
            loading={model.isSaving}
            onTap={() => void controller.onSaveChange()}
            testID="edit_studio_profile-save"
          />
        ) : (
          <DisabledButton
            title={styles.getString('save_changes')}
            loading={false}
            testID="edit_studio_profile-save-disabled"
          />
        )}
      </Pressable>
    </ScrollView>
  );
});

/**
 * The text controller in `text` carries the edits, which is why `onChange` does nothing here. The
 * fill is the page's own background colour, so the field shows no separate block of colour.
 */
function FormField(props: {
  controller: EditStudioProfileController;
  label: string;
  text: TextEditingController;
  keyboardType: KeyboardTypeOptions;
  autofill: SmartTextFieldProps['autofillHints'];
  testID: string;
}) {
  const record = useStyles().style.studioProfileStyle;
  return (
    <SmartTextField
      controller={props.text}
      label={props.label}
      password={false}
      keyboardType={props.keyboardType}
      autofillHints={props.autofill}
      fillColor={record.formBackground}
      onChange={() => undefined}
      maxLines={1}
      testID={props.testID}
    />
  );
}

/** A chooser's frame, with its name on the top left of the frame once a value is chosen. */
function Chooser({ label, chosen, children }: { label: string; chosen: boolean; children: ReactNode }) {
  // The label's background matches the form's, so it covers the piece of the frame line behind it
  // and the text stays readable. `pointerEvents="none"` lets a tap on the label through to the
  // chooser below.
  const record = useStyles().style.studioProfileStyle;
  return (
    <View style={layout.framed}>
      {children}
      {chosen ? (
        <View pointerEvents="none" style={[layout.frameLabel, { backgroundColor: record.formBackground }]}>
          <SmartText
            text={label}
            style={mergeTextStyle(record.pickerHint, SMALL_LABEL)}
            color={record.fieldColor}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Looks like the dropdown choosers but is a button that opens the date picker. While the text is
 * empty the hint stands inside the frame; afterwards the date takes its place and the hint moves
 * to the small label on the edge. A screen reader hears the hint alone in the first case and the
 * hint, a colon and the date in the second.
 */
const DateOfBirthField = observer(function DateOfBirthField({ controller }: Props) {
  const styles = useStyles();
  const record = styles.style.studioProfileStyle;
  const text = controller.model.dateOfBirthText;
  const hint = styles.getString('date_of_birth');
  return (
    <View style={layout.framed}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text === '' ? hint : `${hint}: ${text}`}
        onPress={() => void controller.openDatePicker()}
        style={[layout.dateFrame, { borderColor: record.fieldColor, backgroundColor: record.formBackground }]}
        testID="edit_studio_profile-date_of_birth"
      >
        <SmartText
          text={text === '' ? hint : text}
          style={text === '' ? record.pickerHint : record.pickerValue}
          testID="edit_studio_profile-date_of_birth-text"
        />
      </Pressable>
      {text !== '' ? (
        <View pointerEvents="none" style={[layout.frameLabel, { backgroundColor: record.formBackground }]}>
          <SmartText
            text={hint}
            style={mergeTextStyle(record.pickerHint, SMALL_LABEL)}
            color={record.fieldColor}
          />
        </View>
      ) : null}
    </View>
  );
});

/** The size of a chooser's name once it sits on the frame, as the text fields' floating labels have it. */
const SMALL_LABEL = { fontSize: 12 };
/**
 * The left and right 12 equal the date frame's horizontal padding; change them together to keep
 * the texts in line.
 */
const CHOOSER_PADDING = { left: 12, top: 16, right: 12, bottom: 16 };

/**
 * `framed` leaves 8 above the frame and `frameLabel` starts at 0, so the label begins 8 above the
 * frame's top edge and overlaps it; the two values belong together. The column's gap of 12 also
 * applies around the 12-high spacer before the save button, which makes 12 + 12 + 12 = 36 between
 * date field and button. The components above may use these constants because they read them only
 * when they render, after the module has run.
 */
const layout = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  column: { gap: 12, cursor: 'auto' },
  nameRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  framed: { paddingTop: 8 },
  frameLabel: { position: 'absolute', left: 8, top: 0, paddingHorizontal: 2 },
  dateFrame: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
});
