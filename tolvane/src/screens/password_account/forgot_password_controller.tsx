/*
 * Asks the service for a reset code and, once it answers with data, opens the code form with the
 * user name and destination from that reply. The model's busy flag spans the request, and a
 * failure stays on this page as an error text.
 */
import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import { StringFeatures } from '../../extension_methods/string_extensions';
import { ForgotPasswordModel } from './forgot_password_model';
import { ForgotPasswordScreen } from './forgot_password_screen';

/** The reset code request: the code goes to the account's address, then the code form opens. */
export class ForgotPasswordController extends BaseController<'/forgot_password'> {
  readonly model = new ForgotPasswordModel();
  private view: ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    // Built once and kept, so repeated calls return the same element.
    this.view ??= <ForgotPasswordScreen controller={this} />;
    return this.view;
  }

  validateEmail(text: string | null): boolean {
    const valid = !!text && StringFeatures.isValidEmail(text);
    this.model.set('emailValid', valid);
    return valid;
  }

  async onRequestCode(email: string): Promise<void> {
    if (this.model.busy) return;
    this.model.set('busy', true);
    const result = await this.appController.service.forgotPassword(email);
    // Cleared only after the answer, so an earlier error stays visible while the new request runs.
    this.model.set('error', '');
    // A failed result and one without data take the same path; an empty message falls back to the
    // general text.
    const reply = result.failed ? undefined : result.data;
    if (!reply) {
      this.model.set('error', result.errorMessage || 'Something went wrong');
      this.model.set('busy', false);
      return;
    }
    this.model.set('busy', false);
    void this.appController.navigateTo('/varify_code', {
      routeParam: { userName: reply.username ?? '', destination: reply.destination ?? '' },
    });
  }
}
