/*
 * Draws the account deletion page and passes its input to the controller. Ticking a box changes
 * the model through the controller, and because the component is an observer, the change draws it
 * again, swapping the disabled button for the live one once both consents are given. The live
 * button starts the submission; the controller does the closing after a success, which leaves the
 * page to report a failure.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AppThemeCheckbox,
  DisabledButton,
  Icon,
  type IconName,
  nativeOkPrompt,
  Palette,
  PrimaryAppBar,
  PrimaryButton,
  SmartText,
  type TextKey,
  textT,
  usePrompts,
  useStyles,
} from 'tolvane';

import type { DeleteAccountController } from './delete_account_controller';

const body = textT(14, '400', Palette.darkGrey);
const confirmStyle = textT(16, '500', Palette.black);
const timingStyle = textT(12, '400', Palette.secondaryForeground);

/**
 * Drawn in this order; the text keys serve as React keys too, so none may appear twice.
 */
const PARAGRAPHS: TextKey[] = [
  'delete_account_para_1',
  'delete_account_para_2',
  'delete_account_para_3',
  'delete_account_para_4',
];

/**
 * Each bullet's icon with its text, in drawing order; here too the text key identifies the row.
 */
const BULLETS: [IconName, TextKey][] = [
  ['calendar', 'delete_account_bullet1'],
  ['link', 'delete_account_bullet2'],
  ['people', 'delete_account_bullet3'],
  ['smartphone', 'delete_account_bullet4'],
];

/** The account deletion page; its failure message opens in the root view's overlay host. */
export const DeleteAccountScreen = observer(function DeleteAccountScreen({
  controller,
}: {
  controller: DeleteAccountController;
}) {
  const styles = useStyles();
  const prompts = usePrompts();
  // Tells the code after the `await` whether the page is still mounted. A ref fits because
  // changing it draws nothing and a handler from an earlier render still reads the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { model } = controller;

  // Three outcomes come back: true, where the controller has already dealt with navigation;
  // undefined, where no request was sent; and false, a failed deletion.
  const onDeleteAccount = async () => {
    const deleted = await controller.submitDeletion();
    // The strict comparison keeps undefined from being reported as a failure. The flag is read
    // after the wait, as the user may have left the page meanwhile.
    if (deleted === false && shown.current)
      await nativeOkPrompt(
        prompts,
        styles.getString('failed_to_delete_account'),
        styles.getString('delete_account'),
      );
  };

  // One text for the app bar and for both forms of the button, so the label stays the same when
  // they swap.
  const title = styles.getString('delete_account');
  return (
    <View style={screen.page} testID="delete-account">
      <PrimaryAppBar title={title} onBack={() => controller.appController.goBack()} />
      <ScrollView contentContainerStyle={screen.column}>
        <SmartText text={styles.getString('delete_account_heading')} style={styles.style.headerStyle} />
        <SmartText text={styles.getString('delete_account_subheading')} style={styles.style.subTitleStyle} />
        <SmartText text={styles.getString('delete_account_subheading2')} style={body} />
        {BULLETS.map(([icon, key]) => (
          <View key={key} style={screen.bullet}>
            <Icon name={icon} />
            <View style={screen.bulletText}>
              <SmartText text={styles.getString(key)} style={body} />
            </View>
          </View>
        ))}
        {PARAGRAPHS.map((key) => (
          <SmartText key={key} text={styles.getString(key)} style={body} />
        ))}
        <SmartText text={styles.getString('delete_account_confirm')} style={confirmStyle} />
        <AppThemeCheckbox
          label={styles.getString('delete_account_confirm_1')}
          value={model.consent1}
          onChanged={(v) => controller.setConsent1(v)}
          testID="consent-1"
        />
        <AppThemeCheckbox
          label={styles.getString('delete_account_confirm_2')}
          value={model.consent2}
          onChanged={(v) => controller.setConsent2(v)}
          testID="consent-2"
        />
        <SmartText text={styles.getString('delete_account_timining')} style={timingStyle} />
        {model.isValid ? (
          <PrimaryButton
            title={title}
            loading={model.busy}
            onTap={() => void onDeleteAccount()}
            testID="delete-button"
          />
        ) : (
          <DisabledButton title={title} loading={false} testID="delete-button-disabled" />
        )}
      </ScrollView>
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because the component's body runs at
 * render, after the module has been evaluated. The `flex: 1` of `bulletText` gives the text the
 * width left beside the icon, so long lines wrap.
 */
const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { padding: 20, gap: 16 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bulletText: { flex: 1 },
});
