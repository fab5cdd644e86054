import { computed, makeObservable, observable } from 'mobx';
import { type FieldError, type FormModel, noFieldErrors, Submission } from 'tolvane';

/** The deletion form: both consents are needed; its submission is the one deletion request. */
export class DeleteAccountModel implements FormModel<'consent1' | 'consent2'> {
  consent1 = false;
  consent2 = false;
  readonly submission = new Submission();

  constructor() {
    makeObservable(this, {
      consent1: observable,
      consent2: observable,
      errors: computed,
      isValid: computed,
    });
  }

  get errors(): Record<'consent1' | 'consent2', FieldError | null> {
    return { consent1: this.consent1 ? null : 'required', consent2: this.consent2 ? null : 'required' };
  }

  get isValid(): boolean {
    return noFieldErrors(this.errors);
  }

  /** The deletion is being sent. */
  get busy(): boolean {
    return this.submission.isSubmitting;
  }
}
