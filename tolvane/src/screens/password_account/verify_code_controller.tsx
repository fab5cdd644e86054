/*
 * Takes a reset code and a new password, sends them with the user name from the route, and returns
 * to the "/login" route on success. The screen calls validateCodePassword on edits and
 * onChangePassword on submit; both report through the shared form model.
 */
import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { StringFeatures } from '../../extension_methods/string_extensions';
import { PasswordFormModel } from './password_form_model';
import { VerifyCodeScreen } from './verify_code_screen';

/** The reset code and the new password; success returns to the password sign-in. */
export class VerifyCodeController extends BaseController<'/varify_code'> {
  /** `first` holds the code. */
  readonly model = new PasswordFormModel();
  destination = '';
  userName = '';
  private view: ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'/varify_code'>) {
    super(appController, routeName, params);
    // Must follow super and the field initializers, which would otherwise reset both values to
    // empty strings.
    this.retrieveRoutesData();
  }

  createView(): ReactElement {
    // The element is built once and reused by later calls.
    this.view ??= <VerifyCodeScreen controller={this} />;
    return this.view;
  }

  retrieveRoutesData(): void {
    this.destination = this.params.destination;
    this.userName = this.params.userName;
  }

  validateCodePassword(code: string, password: string): boolean {
    // An empty code fails whatever the password is, and the password rule isn't consulted then.
    const valid = code !== '' && StringFeatures.isValidPassword(password);
    this.model.set('valid', valid);
    return valid;
  }

  async onChangePassword(code: string, password: string): Promise<boolean> {
    // A second tap during a running request returns false without sending anything.
    if (this.model.busy) return false;
    this.model.set('busy', true);
    this.model.set('error', '');
    this.model.set('strengthVisible', false);
    const result = await this.appController.service.changePassword(code, password, this.userName);
    // A call that didn't fail but brought no truthy data still counts as a failure.
    if (!result.failed && result.data) {
      this.model.set('busy', false);
      this.appController.goBack({ routes: '/login' });
      return true;
    }
    // An empty message falls back to the general text, since || passes over empty strings.
    this.model.set('error', result.errorMessage || 'Something went wrong');
    this.model.set('busy', false);
    return false;
  }
}
