import { makeAutoObservable } from 'mobx';

import { type FieldError, type FormModel, noFieldErrors, Submission } from '../../../common_controller/form';
import { StringFeatures } from '../../../extension_methods/string_extensions';
import { TextEditingController } from '../../../widgets/text_editing_controller';

/** The consents a prospect gives, each an explicit choice that starts unticked. */
export interface ProspectConsents {
  consent: boolean;
  consentPromotionalSms: boolean;
  consentNonPromotionalSms: boolean;
}

/** The four texts of the form, as typed. */
export interface ProspectFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

const required = (text: string): FieldError | null => (text === '' ? 'required' : null);

/**
 * The non-member form: the four texts (the names and e-mail prefilled from the account), the consents, each
 * field's error and whether the form may be sent, and its submission.
 */
export class NonMemberBookingModel implements FormModel<keyof ProspectFields> {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
  readonly phone: TextEditingController;
  consents: ProspectConsents = {
    consent: false,
    consentPromotionalSms: false,
    consentNonPromotionalSms: false,
  };
  readonly submission = new Submission();

  constructor(prefill: Partial<ProspectFields> = {}) {
    this.firstName = new TextEditingController(prefill.firstName ?? '');
    this.lastName = new TextEditingController(prefill.lastName ?? '');
    this.email = new TextEditingController(prefill.email ?? '');
    this.phone = new TextEditingController(prefill.phone ?? '');
    // The fields and the submission are observable themselves.
    makeAutoObservable(this, {
      firstName: false,
      lastName: false,
      email: false,
      phone: false,
      submission: false,
    });
  }

  get fields(): ProspectFields {
    return {
      firstName: this.firstName.text,
      lastName: this.lastName.text,
      email: this.email.text,
      phone: this.phone.text,
    };
  }

  /** Every text is needed; the e-mail and the phone number must also be of their form. */
  get errors(): Record<keyof ProspectFields, FieldError | null> {
    const { firstName, lastName, email, phone } = this.fields;
    return {
      firstName: required(firstName),
      lastName: required(lastName),
      email: required(email) ?? (StringFeatures.isValidEmail(email) ? null : 'invalid'),
      phone: required(phone) ?? (StringFeatures.isValidPhoneNumber(phone) ? null : 'invalid'),
    };
  }

  /** Every field passes and the general consent is given (the two text-message consents are optional). */
  get isValid(): boolean {
    return noFieldErrors(this.errors) && this.consents.consent;
  }

  /** The form is being sent. */
  get isLoading(): boolean {
    return this.submission.isSubmitting;
  }

  setConsent(key: keyof ProspectConsents, value: boolean): void {
    this.consents = { ...this.consents, [key]: value };
  }
}
