import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { PageHandle } from '../../common_controller/page_context';
import type { ScreenHost } from '../../common_controller/screen_host';
import { User } from '../../podo/user';
import { localIsoText } from '../../utils/iso_date_time';
import { UpdateNameModel } from './update_user_name_model';
import { UpdateUserNameScreen } from './update_user_name_screen';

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
