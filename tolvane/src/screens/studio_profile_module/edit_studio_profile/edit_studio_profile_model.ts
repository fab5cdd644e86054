import { makeAutoObservable, observableRef } from 'mobx';

import { type FieldError, type FormModel, noFieldErrors, Submission } from '../../../common_controller/form';
import type { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import { TextEditingController } from '../../../widgets/text_editing_controller';

/** The seven text fields of the personal details form, in the form's order. */
export class PersonalDetailsFields {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
  readonly mobileNo: TextEditingController;
  readonly address: TextEditingController;
  readonly city: TextEditingController;
  readonly zip: TextEditingController;

  /** The first texts of the loaded record; the empty text for a missing record or field. */
  constructor(studioUser: StudioUserDecorator | null) {
    const record = studioUser?.studioUser;
    this.firstName = new TextEditingController(record?.firstName ?? '');
    this.lastName = new TextEditingController(record?.lastName ?? '');
    this.email = new TextEditingController(record?.email ?? '');
    this.mobileNo = new TextEditingController(record?.cellPhone ?? '');
    this.address = new TextEditingController(record?.address ?? '');
    this.city = new TextEditingController(record?.city ?? '');
    this.zip = new TextEditingController((record?.zip ?? '').trim());
  }
}

/** The ten values of the form, each needed. */
type DetailsField = keyof PersonalDetailsFields | 'gender' | 'state' | 'dateOfBirth';

/** What the personal details form edits, whether it may be saved, and its save. */
export class EditStudioProfileModel implements FormModel<DetailsField> {
  /** The member record as loaded when the form opened. */
  studioUser: StudioUserDecorator | null = null;
  /** Made once the record is loaded. */
  fields: PersonalDetailsFields | null = null;
  /** A gender label of the table; empty for none. */
  selectedGender = '';
  /** A state label of the states list; empty for none. */
  selectedState = '';
  /** "MM/dd/yyyy", or empty. */
  dateOfBirthText = '';
  readonly submission = new Submission();
  /** Why the last save failed; empty after a success. */
  errorMessage: string | null = null;

  constructor() {
    makeAutoObservable(this, { studioUser: observableRef, fields: observableRef, submission: false });
  }

  /** Each of the ten values is needed as it stands: nothing is trimmed and no format is checked. */
  get errors(): Record<DetailsField, FieldError | null> {
    const fields = this.fields;
    const required = (text: string | undefined) => ((text ?? '') === '' ? 'required' : null);
    return {
      firstName: required(fields?.firstName.text),
      lastName: required(fields?.lastName.text),
      email: required(fields?.email.text),
      mobileNo: required(fields?.mobileNo.text),
      address: required(fields?.address.text),
      city: required(fields?.city.text),
      zip: required(fields?.zip.text),
      gender: required(this.selectedGender),
      state: required(this.selectedState),
      dateOfBirth: required(this.dateOfBirthText),
    };
  }

  /** All ten values are filled in. */
  get isValid(): boolean {
    return noFieldErrors(this.errors);
  }

  get isFormValid(): boolean {
    return this.isValid;
  }

  get isSaving(): boolean {
    return this.submission.isSubmitting;
  }

  setLoaded(studioUser: StudioUserDecorator, selectedGender: string, dateOfBirthText: string): void {
    this.studioUser = studioUser;
    this.fields = new PersonalDetailsFields(studioUser);
    this.selectedGender = selectedGender;
    this.dateOfBirthText = dateOfBirthText;
  }

  setSelectedGender(label: string): void {
    this.selectedGender = label;
  }

  setSelectedState(label: string): void {
    this.selectedState = label;
  }

  setDateOfBirthText(text: string): void {
    this.dateOfBirthText = text;
  }

  setErrorMessage(message: string | null): void {
    this.errorMessage = message;
  }
}
