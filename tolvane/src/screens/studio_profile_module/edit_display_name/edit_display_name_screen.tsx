/*
 * Draws the page where a member edits the screen name and the opt-out switch. The outer component
 * draws the bar and passes the form to the loading observer as a builder; the form reads the model
 * and hands typing, switching and saving back to the controller. It keeps no state of its own:
 * both components are MobX observers, so a change in the model redraws whichever of them read it.
 */
import { observer } from 'mobx-react-lite';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  type SwitchProps,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DataLoadingObserver } from '../../../common_controller/data_loading_observer';
import { useStyles } from '../../../styles_resource/styles';
import { toNativeTextStyle } from '../../../styles_resource/text_style';
import { AppSwitch } from '../../../widgets/app_switch';
import { DisabledButton, PrimaryButton } from '../../../widgets/buttons';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { SmartText } from '../../../widgets/smart_text';
import type { EditDisplayNameController } from './edit_display_name_controller';
import { SCREEN_NAME_MAX_LENGTH } from './screen_name_rule';

type Props = { controller: EditDisplayNameController };

/**
 * The builder is a function, so the form element is made only when the loading observer calls it.
 * The form is an observer in its own right because MobX tracks just what a component reads in its
 * own render; with the form's markup written inline in the builder, this component would not
 * follow the name or the saving state.
 */
export const EditDisplayNameScreen = observer(function EditDisplayNameScreen({ controller }: Props) {
  const styles = useStyles();
  // These are the page's text styles and colours, not the member record that the model holds.
  const record = styles.style.editDisplayNameStyle;
  return (
    <View style={[layout.page, { backgroundColor: record.background }]} testID="display_name">
      {/* Dark icons: light ones would not show on the light grey page. */}
      <StatusBar barStyle="dark-content" />
      <PrimaryAppBar
        title={styles.getString('edit_screen_name')}
        backgroundColor={record.background}
        onBack={() => controller.appController.goBack()}
      />
      <View style={layout.page}>
        <DataLoadingObserver
          testID="display_name"
          controller={controller}
          builder={() => <ScreenNameForm controller={controller} />}
        />
      </View>
    </View>
  );
});

/**
 * Validity drives four things at once: the frame and label colour, the message under the field,
 * and which Save button is drawn. Length plays no part in it: maxLength limits what can be typed,
 * so a stored name of 23 letters gives the counter 23/20 and can still be saved. The input shows
 * the model's text, so onNameChanged has to write each change back or the typed text would not
 * stay.
 */
const ScreenNameForm = observer(function ScreenNameForm({ controller }: Props) {
  const styles = useStyles();
  const record = styles.style.editDisplayNameStyle;
  const model = controller.model;
  // Null until the model is loaded, and setLoaded puts in a new controller each time, so it is
  // read from the model on every render and not kept. While it is null the field and displayName
  // both fall back to the empty text.
  const nameField = model.nameController;
  // Only letters and digits mark the frame valid; an empty or too long name does not.
  const frameColor = model.isValid ? record.info.color : record.invalidInfo.color;
  // Shared by the two Save buttons, which replace each other under different test ids. The enabled
  // one carries the loading state; the disabled one has no tap handler at all.
  const saveLabel = styles.getString('save_changes');
  return (
    <View style={layout.page}>
      <ScrollView
        style={layout.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={layout.content}
        testID="display_name-form"
      >
        {/* A tap outside the field puts the keyboard away. */}
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={layout.column}>
          <SmartText text={styles.getString('qmt_screen_name')} style={record.title} />
          <View style={{ height: 12 }} />
          <SmartText text={styles.getString('edit_screen_name_info')} style={record.info} />
          <View style={{ height: 24 }} />
          <View style={layout.field}>
            <View style={[layout.frame, { borderColor: frameColor }]} testID="display_name-frame">
              <TextInput
                testID="display_name-input"
                accessibilityLabel={styles.getString('screen_name')}
                allowFontScaling={false}
                value={nameField?.text ?? ''}
                onChangeText={(text) => controller.onNameChanged(text)}
                maxLength={SCREEN_NAME_MAX_LENGTH}
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="username"
                keyboardType="default"
                style={[toNativeTextStyle(record.input), layout.input]}
              />
              <SmartText
                text={`${model.displayName.length}/${SCREEN_NAME_MAX_LENGTH}`}
                style={record.info}
                testID="display_name-counter"
              />
            </View>
            <View pointerEvents="none" style={[layout.frameLabel, { backgroundColor: record.background }]}>
              <SmartText
                text={styles.getString('screen_name')}
                style={record.title}
                color={frameColor}
                testID="display_name-label"
              />
            </View>
          </View>
          {model.isValid ? null : (
            <SmartText
              text={styles.getString('screen_name_message')}
              style={record.invalidInfo}
              padding={MESSAGE_PADDING}
              testID="display_name-message"
            />
          )}
          <View style={{ height: 40 }} />
          <View style={layout.switchRow}>
            <View style={layout.switchTexts}>
              <SmartText text={styles.getString('opt_out')} style={record.input} />
              <SmartText text={styles.getString('remove_treadmill_info')} style={record.info} />
            </View>
            <AppSwitch
              accessibilityLabel={styles.getString('opt_out')}
              value={controller.optOut}
              onValueChange={() => controller.onSwitchChange()}
              trackColor={{ true: record.switchTrackColor }}
              thumbColor={record.background}
              // The web's switch draws its thumb when on in a colour of its own.
              {...({ activeThumbColor: record.background } as Partial<SwitchProps>)}
              testID="display_name-opt-out"
            />
          </View>
        </Pressable>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={layout.saveBar}>
        {model.isValid ? (
          <PrimaryButton
            title={saveLabel}
            loading={model.isSaving}
            onTap={() => void controller.onSaveChange()}
            testID="display_name-save"
          />
        ) : (
          <DisabledButton title={saveLabel} loading={false} testID="display_name-save-disabled" />
        )}
      </SafeAreaView>
    </View>
  );
});

/**
 * One object for all renders, so the message gets the same padding reference each time. It may
 * stand below the components because they read it only when they render, after the module has
 * finished loading.
 */
const MESSAGE_PADDING = { left: 0, top: 10, right: 0, bottom: 0 };

/**
 * The label sits on the frame's top border: the field's padding starts the frame 8 down, the label
 * is placed at top 0, and its page-coloured background hides the line behind it. Its text begins
 * at 8 + 4 = 12, almost level with the input's at 1 + 12 = 13, so these numbers should change
 * together. Colours that come from the styles are added where the views are drawn.
 */
const layout = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  column: { cursor: 'auto' },
  field: { paddingTop: 8 },
  frame: {
    height: 65,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  // The frame is the field's border: the input draws none, nor the web's focus outline.
  input: { flex: 1, paddingVertical: 0, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  frameLabel: { position: 'absolute', left: 8, top: 0, paddingHorizontal: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  switchTexts: { flex: 1, gap: 4 },
  saveBar: { padding: 24 },
});
