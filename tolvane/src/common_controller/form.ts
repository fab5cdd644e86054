import { action, makeObservable, observable } from 'mobx';

/** Why a field cannot be sent as it stands: empty where a value is needed, or not of the field's form. */
export type FieldError = 'required' | 'invalid';

/**
 * What every form's model offers its view and its controller: the fields live on the model (text fields as
 * `TextEditingController`s the view edits), `errors` and `isValid` are getters computed from them, never
 * stored, and `submission` is the one flight of its submit.
 */
export interface FormModel<F extends string = string> {
  /** Each field's error, null where it passes. */
  readonly errors: Readonly<Record<F, FieldError | null>>;
  /** The form may be sent: no field has an error and whatever else the form asks for holds. */
  readonly isValid: boolean;
  readonly submission: Submission;
}

/** True when no field of the record has an error. */
export function noFieldErrors(errors: Readonly<Record<string, FieldError | null>>): boolean {
  return Object.values(errors).every((error) => error === null);
}

/** What a submit came to: sent, with the send's answer, or refused (invalid, or a send already in flight). */
export type SubmitOutcome<T> = { readonly sent: true; readonly value: T } | { readonly sent: false };

/**
 * The single flight of a form's submit, run by its controller: while one send is out a second does nothing,
 * and `isSubmitting` (the busy state the submit button shows) holds until the send settles, also when it
 * throws.
 */
export class Submission {
  isSubmitting = false;

  constructor() {
    makeObservable<Submission, 'setSubmitting'>(this, { isSubmitting: observable, setSubmitting: action });
  }

  /** Sends once: refused while a send is out or when the form is not valid; a throw of `send` passes on. */
  async run<T>(form: { readonly isValid: boolean }, send: () => Promise<T>): Promise<SubmitOutcome<T>> {
    if (this.isSubmitting || !form.isValid) return { sent: false };
    this.setSubmitting(true);
    try {
      return { sent: true, value: await send() };
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }
}
