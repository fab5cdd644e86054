/*
 * Holds the observable state behind the password sign-in form. The flags and texts are tracked by
 * MobX and change through one typed setter; the two field controllers stay the same objects for
 * the model's life.
 */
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

  /**
   * Becomes a MobX action through makeAutoObservable, so a write made after an await still counts
   * as one.
   */
  set<K extends 'valid' | 'error' | 'rememberedEmail' | 'canClose' | 'rememberMe' | 'busy'>(
    key: K,
    value: SignInModel[K],
  ): void {
    (this as SignInModel)[key] = value;
  }
}
