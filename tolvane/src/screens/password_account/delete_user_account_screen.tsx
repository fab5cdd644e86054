/*
 * Renders both steps of the account deletion from one model. The prompt, the password field and
 * the button's state follow passwordStep, while the button calls the same controller method in
 * either step and the controller decides what the tap means. Typing reports to validatePassword,
 * whose flag comes back here through the observer.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartText } from '../../widgets/smart_text';
import { SmartTextField } from '../../widgets/smart_text_field';
import { Gap } from './account_form_frame';
import type { DeleteUserAccountController } from './delete_user_account_controller';

export const DeleteUserAccountScreen = observer(function DeleteUserAccountScreen({
  controller,
}: {
  controller: DeleteUserAccountController;
}) {
  const styles = useStyles();
  const record = styles.style.deleteUserAccountStyle;
  // The password's editing controller is not tracked by MobX, so typing redraws this screen
  // through passwordEntered, not through the text itself. The text is read only when the button is
  // tapped.
  const model = controller.model;
  const label = styles.getString('delete_user_account');
  // The first step needs no input. After the first tap passwordStep is true and passwordEntered
  // false, so this gives false and the grey button shows; typing "a" sets passwordEntered and
  // brings the primary button back.
  const enabled = !model.passwordStep || model.passwordEntered;
  return (
    <View style={layout.page} testID="delete-user">
      <PrimaryAppBar title={styles.getString('delete_user')} onBack={() => controller.onBack()} />
      <View style={layout.body}>
        <SmartText
          text={styles.getString(
            model.passwordStep ? 'account_delete_prompt' : 'account_delete_prompt_confirm',
          )}
          style={record.prompt}
        />
        {model.passwordStep ? (
          <>
            <Gap height={12} />
            <SmartTextField
              controller={model.password}
              label={styles.getString('password')}
              password
              autofillHints={['password']}
              onChange={(text) => controller.validatePassword(text)}
              maxLines={1}
              testID="delete-user-password"
            />
          </>
        ) : null}
        {model.error !== '' ? (
          <SmartText
            text={styles.textOrKey(model.error)}
            style={record.error}
            padding={{ left: 0, top: 5, right: 0, bottom: 5 }}
            testID="delete-user-error"
          />
        ) : null}
        <Gap height={20} />
        {enabled ? (
          <PrimaryButton
            title={label}
            loading={model.busy}
            onTap={() => void controller.onDeleteUserAccount(model.password.text)}
            testID="delete-user-submit"
          />
        ) : (
          <DisabledButton title={label} loading={false} testID="delete-user-submit" />
        )}
      </View>
    </View>
  );
});

/**
 * Declared below the component, which is fine because it is read only at render, after the module
 * has loaded.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 20 },
});
