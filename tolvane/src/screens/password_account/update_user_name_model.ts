/*
 * Keeps the state the user name form observes. Flags and current name are tracked and written
 * through set, while the text controller is left untracked.
 */
import { makeAutoObservable } from 'mobx';

import { TextEditingController } from '../../widgets/text_editing_controller';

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
