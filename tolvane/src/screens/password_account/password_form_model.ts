import { makeAutoObservable } from 'mobx';

import { TextEditingController } from '../../widgets/text_editing_controller';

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
