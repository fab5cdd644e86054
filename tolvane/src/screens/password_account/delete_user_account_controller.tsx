/*
 * Deletes the signed-in account in two calls of the same method: the first only moves the form to
 * the password step, the second confirms the password by a login and then deletes. The model
 * carries the step, the busy flag and the error between controller and screen.
 */
import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import { DeleteAccountModel } from './delete_user_account_model';
import { DeleteUserAccountScreen } from './delete_user_account_screen';

/** The framework's account deletion: a confirmation, then the password, then the deletion. */
export class DeleteUserAccountController extends BaseController<'delete_account/'> {
  readonly model = new DeleteAccountModel();

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    return <DeleteUserAccountScreen controller={this} />;
  }

  /**
   * Asks only for some text: "a" passes, null and "" do not.
   */
  validatePassword(text: string | null): void {
    this.model.set('passwordEntered', !!text);
  }

  async onDeleteUserAccount(password: string): Promise<void> {
    const app = this.appController;
    if (!this.model.passwordStep) {
      this.model.set('passwordStep', true);
      // Starts out true for the first step; false here keeps the button grey until something is
      // typed.
      this.model.set('passwordEntered', false);
      return;
    }
    // A second tap during a running deletion ends here.
    if (this.model.busy) return;
    this.model.set('busy', true);
    this.model.set('error', '');
    const confirmed = await app.service.doLogin(app.userContext.user?.userEmail ?? '', password, false);
    if (!confirmed.data) {
      this.model.set('error', 'invalid_password');
      this.model.set('busy', false);
      return;
    }
    // Remembered fields and session go only after a confirmed deletion; a refusal leaves both
    // alone.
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
