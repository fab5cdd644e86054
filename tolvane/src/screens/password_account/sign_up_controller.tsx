/*
 * Validates the sign-up form, creates the account through the identity service and hands the
 * returned user to the session. Progress and refusals go into the form model, which the screen
 * draws; the page itself is closed only by the tap handler, once the sign-up has answered true.
 * Expected refusals and thrown errors end the same way, with a banner text and the busy flag
 * released.
 */
import type { ReactElement } from 'react';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController } from '../../common_controller/controller';
import type { PageHandle } from '../../common_controller/page_context';
import type { ScreenHost } from '../../common_controller/screen_host';
import { StringFeatures } from '../../extension_methods/string_extensions';
import { errorText } from '../../utils/logger';
import { PasswordFormModel } from './password_form_model';
import { SignUpScreen } from './sign_up_screen';

/** The identity service's sign-up refusals, as the banner's text keys. */
const REASON_KEYS: Readonly<Record<string, string>> = {
  UsernameExists: 'error_username_exists',
  InvalidPassword: 'error_invalid_password',
};

/** The sign-up form: an account by e-mail and password, signed in at once. */
export class SignUpController extends BaseController<'/register'> {
  /** `first` holds the e-mail address. */
  readonly model = new PasswordFormModel();

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    return <SignUpScreen controller={this} />;
  }

  /**
   * Both checks must pass. The result is also kept in the model, where it enables the submit
   * button.
   */
  validateEmailPassword(email: string, password: string): boolean {
    const valid = StringFeatures.isValidEmail(email) && StringFeatures.isValidPassword(password);
    this.model.set('valid', valid);
    return valid;
  }

  checkPasswordStrength(password: string): void {
    this.model.set('strength', StringFeatures.calculatePasswordStrength(password));
  }

  /** Makes the account and signs it in; false with the banner's reason otherwise. */
  async signUpUser(email: string, password: string): Promise<boolean> {
    // Checked again here because callers may come without the button; a failure leaves the banner
    // and the strength bar as they were.
    if (!this.validateEmailPassword(email, password)) return false;
    this.model.set('strengthVisible', false);
    this.model.set('busy', true);
    this.model.set('error', '');
    try {
      const result = await this.appController.service.signUpUser(email, password);
      // On success busy stays set, so further taps are ignored while the page closes.
      if (result.data) {
        this.appController.session.onLogin(result.data);
        return true;
      }
      // An empty message also falls back, since || treats it as missing.
      const reason = result.errorMessage || 'Unknown error occurred';
      this.model.set('busy', false);
      // A known reason becomes a text key, so UsernameExists gives error_username_exists; any
      // other reason is shown unchanged.
      this.model.set('error', REASON_KEYS[reason] ?? reason);
      return false;
    } catch (error) {
      this.model.set('error', errorText(error));
      this.model.set('busy', false);
      return false;
    }
  }

  async onSignUpTap(page: PageHandle | null): Promise<void> {
    if (this.model.busy) return;
    // The page may have gone away during the request, so it is closed only if this controller is
    // still in use.
    if ((await this.signUpUser(this.model.first.text, this.model.password.text)) && !this.isDisposed) {
      page?.close(true);
    }
  }

  /** The terms link: no terms address is given, so nothing opens. */
  onLaunchTermsUrl(): Promise<boolean> {
    return StudioDataManager.launchStudioMembership(this.appController.devices.browser, '');
  }
}
