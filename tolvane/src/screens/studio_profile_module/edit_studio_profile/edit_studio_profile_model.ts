import { makeAutoObservable, observableRef } from 'mobx';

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

/** What the personal details form edits and shows while it saves. */
export class EditStudioProfileModel {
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
  /** All ten values are filled in. */
  isFormValid = false;
  isSaving = false;
  /** Why the last save failed; empty after a success. */
  errorMessage: string | null = null;

  constructor() {
    makeAutoObservable(this, { studioUser: observableRef, fields: observableRef });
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

  setFormValid(valid: boolean): void {
    this.isFormValid = valid;
  }

  setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  setErrorMessage(message: string | null): void {
    this.errorMessage = message;
  }
}
