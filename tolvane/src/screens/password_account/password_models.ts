import { makeAutoObservable } from 'mobx';

import { TextEditingController } from '../../widgets/text_editing_controller';

/** The password sign-in form. */
export class SignInModel {
  valid = false;
  /** Text key of the banner; empty: none. */
  error = '';
  rememberedEmail = '';
  canClose = false;
  rememberMe = false;
  busy = false;
  readonly email = new TextEditingController();
  readonly password = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { email: false, password: false });
  }

  set<K extends 'valid' | 'error' | 'rememberedEmail' | 'canClose' | 'rememberMe' | 'busy'>(
    key: K,
    value: SignInModel[K],
  ): void {
    (this as SignInModel)[key] = value;
  }
}

/** The sign-up form, and the reset code form, with their strength bar. */
export class PasswordFormModel {
  valid = false;
  error = '';
  busy = false;
  /** The strength bar takes space until the first submission. */
  strengthVisible = true;
  strength = 0;
  readonly first = new TextEditingController();
  readonly password = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { first: false, password: false });
  }

  set<K extends 'valid' | 'error' | 'busy' | 'strengthVisible' | 'strength'>(
    key: K,
    value: PasswordFormModel[K],
  ): void {
    (this as PasswordFormModel)[key] = value;
  }
}

/** The reset code request. */
export class ForgotPasswordModel {
  error = '';
  emailValid = false;
  busy = false;
  readonly email = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { email: false });
  }

  set<K extends 'error' | 'emailValid' | 'busy'>(key: K, value: ForgotPasswordModel[K]): void {
    (this as ForgotPasswordModel)[key] = value;
  }
}

/** The user name form. */
export class UpdateNameModel {
  currentName = '';
  busy = false;
  valid = false;
  readonly name = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { name: false });
  }

  set<K extends 'currentName' | 'busy' | 'valid'>(key: K, value: UpdateNameModel[K]): void {
    (this as UpdateNameModel)[key] = value;
  }
}

/** The two-step account deletion. */
export class DeleteAccountModel {
  passwordStep = false;
  busy = false;
  passwordEntered = true;
  /** Text key of the error line. */
  error = '';
  readonly password = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { password: false });
  }

  set<K extends 'passwordStep' | 'busy' | 'passwordEntered' | 'error'>(
    key: K,
    value: DeleteAccountModel[K],
  ): void {
    (this as DeleteAccountModel)[key] = value;
  }
}

/** The welcome page's hidden environment chip. */
export class WelcomeModel {
  chipToggled = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleChip(): void {
    this.chipToggled = !this.chipToggled;
  }
}
