/*
 * Holds the state of the deletion form, which starts at the confirmation step. MobX tracks
 * everything but the password's editing controller; writes go through the keyed setter.
 */
import { makeAutoObservable } from 'mobx';

import { TextEditingController } from '../../widgets/text_editing_controller';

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
