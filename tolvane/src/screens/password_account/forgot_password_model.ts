/*
 * Holds the observable state of the code request form, written through the keyed setter; the
 * email's editing controller is kept out of MobX tracking.
 */
import { makeAutoObservable } from 'mobx';

import { TextEditingController } from '../../widgets/text_editing_controller';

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
