import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseController } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartText } from '../../widgets/smart_text';
import { SmartTextField } from '../../widgets/smart_text_field';
import { Gap } from './account_form_frame';
import { DeleteAccountModel } from './password_models';

/** The framework's account deletion: a confirmation, then the password, then the deletion. */
export class DeleteUserAccountController extends BaseController<'delete_account/'> {
  readonly model = new DeleteAccountModel();

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    return <DeleteUserAccountScreen controller={this} />;
  }

  validatePassword(text: string | null): void {
    this.model.set('passwordEntered', !!text);
  }

  async onDeleteUserAccount(password: string): Promise<void> {
    const app = this.appController;
    if (!this.model.passwordStep) {
      this.model.set('passwordStep', true);
      this.model.set('passwordEntered', false);
      return;
    }
    if (this.model.busy) return;
    this.model.set('busy', true);
    this.model.set('error', '');
    const confirmed = await app.service.doLogin(app.userContext.user?.userEmail ?? '', password, false);
    if (!confirmed.data) {
      this.model.set('error', 'invalid_password');
      this.model.set('busy', false);
      return;
    }
    if (await app.session.environment.identity.deleteAccount()) {
      await app.session.clearRememberedFields();
      // Back to the shell first: the sign-out opens the entry page over it.
      app.goBack({ data: false, routes: '/' });
      await app.session.signOut();
      this.model.set('busy', false);
      return;
    }
    this.model.set('error', 'something_went_wrong');
    this.model.set('busy', false);
  }

  onBack(): void {
    if (!this.model.busy) this.appController.goBack();
  }
}

const DeleteUserAccountScreen = observer(function DeleteUserAccountScreen({
  controller,
}: {
  controller: DeleteUserAccountController;
}) {
  const styles = useStyles();
  const record = styles.style.deleteUserAccountStyle;
  const model = controller.model;
  const label = styles.getString('delete_user_account');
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

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 20 },
});
