import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { PageHandle } from '../../common_controller/page_context';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { SignInModel } from './signin_model';
import { SignInScreen } from './signin_screen';

export const REMEMBER_ME_KEY = 'User:RemembeMe';
export const REMEMBERED_EMAIL_KEY = 'User:Email';

export enum SignInType {
  normalSignIn = 'normalSignIn',
}

/** The password sign-in: e-mail and password at the identity service, and the remembered e-mail. */
export class SigninController extends BaseController<'/login'> {
  readonly model = new SignInModel();
  signInType = SignInType.normalSignIn;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'/login'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <SignInScreen controller={this} />;
  }

  /** Reads the remembered e-mail and the remember-me choice; the e-mail counts only when it was ticked. */
  async onActivate(): Promise<void> {
    await super.onActivate();
    const storage = this.appController.storage;
    const remember = (await storage.secureRead(REMEMBER_ME_KEY)) ?? 'false';
    const email = remember === 'true' ? ((await storage.secureRead(REMEMBERED_EMAIL_KEY)) ?? '') : '';
    this.model.set('rememberedEmail', email);
    this.model.set('canClose', this.params?.canClose ?? false);
    this.model.set('rememberMe', remember === 'true');
  }

  /** After the first frame: activation once more, then the remembered e-mail into its field. */
  async onShown(): Promise<void> {
    await this.onActivate();
    if (this.model.rememberedEmail !== '' && this.model.email.text === '') {
      this.model.email.setText(this.model.rememberedEmail);
      this.validateEmailPassword(this.model.email.text, this.model.password.text);
    }
  }

  validateEmailPassword(email: string | null, password: string | null): boolean {
    const valid = !!email && !!password;
    this.model.set('valid', valid);
    return valid;
  }

  setRememberMe(value: boolean | null): void {
    void this.appController.analytics.fireEvent('remember_me');
    this.model.set('rememberMe', value ?? false);
  }

  /**
   * Signs in; true when a user came back. The remember-me choice is stored first, so it holds also when
   * the sign-in fails; unticked, the remembered e-mail is forgotten.
   */
  async doLogin(email: string, password: string): Promise<boolean> {
    if (!this.validateEmailPassword(email, password)) return false;
    const storage = this.appController.storage;
    if (this.model.rememberMe) {
      await storage.secureWrite(REMEMBERED_EMAIL_KEY, email);
      await storage.secureWrite(REMEMBER_ME_KEY, 'true');
    } else {
      await storage.secureWrite(REMEMBER_ME_KEY, 'false');
      await storage.secureDelete(REMEMBERED_EMAIL_KEY);
    }
    this.model.set('busy', true);
    this.signInType = SignInType.normalSignIn;
    this.model.set('error', '');
    const result = await this.appController.service.doLogin(email, password);
    this.model.set('busy', false);
    if (result.data) {
      this.appController.session.onLogin(result.data);
      return true;
    }
    void this.appController.analytics.fireEvent('login_failure');
    this.model.set('error', 'failed_to_login');
    return false;
  }

  /** The sign-in button: signs in, and closes the page with true when it is still open. */
  async onSignInTap(page: PageHandle | null): Promise<void> {
    if (this.model.busy) return;
    if ((await this.doLogin(this.model.email.text, this.model.password.text)) && !this.isDisposed) {
      page?.close(true);
    }
  }

  async navigateToSignUp(page: PageHandle | null): Promise<void> {
    this.model.set('error', '');
    const closed = await this.appController.navigateTo('/register');
    if (closed.kind === 'closed' && closed.value === true && !this.isDisposed) page?.close(true);
  }

  navigateToForgotPassword(): void {
    this.model.set('error', '');
    void this.appController.navigateTo('/forgot_password');
  }
}
