import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseController } from '../../common_controller/controller';
import { type PageHandle, usePage } from '../../common_controller/page_context';
import type { ScreenHost } from '../../common_controller/screen_host';
import { User } from '../../podo/user';
import { localIsoText } from '../../utils/iso_date_time';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartTextField } from '../../widgets/smart_text_field';
import { Gap } from './account_form_frame';
import { UpdateNameModel } from './password_models';

/** The user name form. */
export class UpdateUserNameController extends BaseController<'update_name/'> {
  readonly model = new UpdateNameModel();
  private view: ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    this.init();
  }

  init(): void {
    const name = this.appController.userContext.user?.userName ?? '';
    this.model.set('currentName', name);
    if (this.model.name.text === '') this.model.name.setText(name);
    this.isValidUserName(this.model.name.text);
  }

  isValidUserName(text: string): void {
    this.model.set('valid', text !== '');
  }

  createView(): ReactElement {
    this.view ??= <UpdateUserNameScreen controller={this} />;
    return this.view;
  }

  /**
   * Saves the new name. The profile update replaces the whole record, so the held user goes with only its
   * name and update time changed; a failure says so and keeps the page with the name entered. Without a
   * signed-in user there is no record to change: nothing is sent, and the page says the change failed.
   */
  async onUpdateUserName(page: PageHandle | null, name: string): Promise<void> {
    if (this.model.busy) return;
    const held = this.appController.userContext.user;
    if (!held) {
      this.showFailure();
      return;
    }
    // A copy of the held record; its nested parts are shared, and none of them changes.
    const user = Object.assign(new User(), held);
    user.userName = name;
    user.lastUpdatedDate = localIsoText(this.appController.clock());
    this.model.set('busy', true);
    const saved = await this.appController.userContext.updateUser(user);
    if (!saved) {
      this.model.set('busy', false);
      this.showFailure();
      return;
    }
    if (!this.isDisposed) page?.close(true);
    this.model.set('busy', false);
  }

  private showFailure(): void {
    this.appController.showSnackbar({ kind: 'error', title: 'Oops!', message: 'Something went wrong' });
  }

  onBack(): void {
    if (!this.model.busy) this.appController.goBack();
  }
}

const UpdateUserNameScreen = observer(function UpdateUserNameScreen({
  controller,
}: {
  controller: UpdateUserNameController;
}) {
  const styles = useStyles();
  const page = usePage();
  const model = controller.model;
  const title = styles.getString('change_username');
  return (
    <View style={layout.page} testID="update-name">
      <PrimaryAppBar title={title} onBack={() => controller.onBack()} />
      <View style={layout.body}>
        <SmartTextField
          controller={model.name}
          // The field's name for assistive technology, also drawn as its label.
          label={title}
          password={false}
          autofillHints={['name']}
          onChange={(text) => controller.isValidUserName(text)}
          maxLines={1}
          testID="update-name-field"
        />
        <Gap height={20} />
        {model.valid ? (
          <PrimaryButton
            title={title}
            loading={model.busy}
            onTap={() => void controller.onUpdateUserName(page, model.name.text)}
            testID="update-name-submit"
          />
        ) : (
          <DisabledButton title={title} loading={false} testID="update-name-submit" />
        )}
      </View>
    </View>
  );
});

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 20 },
});
