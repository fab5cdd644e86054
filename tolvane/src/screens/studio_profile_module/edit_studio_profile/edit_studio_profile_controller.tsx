import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import type { StateDataModel } from '../../../app_storage/state_data_store';
import { BaseController } from '../../../common_controller/controller';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import { DateTimeExtensions } from '../../../extension_methods/date_extensions';
import type { StudioUser } from '../../../podo/studio_user';
import type { UserService } from '../../../services/user_service';
import { DateTime } from '../../../utils/date_time';
import type { JsonObject } from '../../../utils/json_kit';
import { nativeDatePickerPrompt } from '../../../widgets/native_prompts';
import { saveStudioUser, showSaveFailure } from '../account_update';
import { genderCodeOf, genderLabelOf, genderLabels, stateLabelOf, stateValueOf } from '../member_labels';
import { EditStudioProfileModel } from './edit_studio_profile_model';
import { EditStudioProfileScreen } from './edit_studio_profile_screen';

/** How far back a date of birth may go. */
const OLDEST_BIRTH_YEARS = 150;

/** The personal details form: ten fields of the member record, saved with the studio account update. */
export class EditStudioProfileController extends BaseController {
  readonly service: UserService = this.appController.service;
  readonly model = new EditStudioProfileModel();
  /** The state labels in the states list's order. */
  stateLabels: string[] = [];
  stateList: StateDataModel[] = [];
  readonly genderLabels = genderLabels();

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    return <EditStudioProfileScreen controller={this} />;
  }

  get isFormValid(): boolean {
    return this.model.isFormValid;
  }

  async onFirstActivate(): Promise<void> {
    await this.getStudioProfileData();
    await super.onFirstActivate();
  }

  /** Loads the member record (held one reused) and the states, and sets the first choices and texts. */
  async getStudioProfileData(): Promise<void> {
    await this.runSteps(async ({ current }) => {
      const studioUser = await this.appController.userContext.getStudioUser();
      if (!current()) return;
      const record = studioUser.studioUser;
      this.model.setLoaded(
        studioUser,
        genderLabelOf(this.genderLabels, record?.gender),
        studioUser.dateOfBirthAsEdited,
      );
      await this.getStateData();
    });
  }

  /** Reads the states list afresh; the state chooser starts at the record's state. */
  async getStateData(): Promise<void> {
    const states = await this.appController.app.stateDataStore.getData();
    runInAction(() => {
      this.stateList = states;
      this.stateLabels = states.map((state) => state.label ?? '');
      this.model.setSelectedState(this.getLabelFromValue(states, this.model.studioUser?.studioUser?.state));
    });
  }

  getLabelFromValue(list: readonly StateDataModel[], value: string | null | undefined): string {
    return stateLabelOf(list, value);
  }

  getValueFromLabel(list: readonly StateDataModel[], label: string): string {
    return stateValueOf(list, label);
  }

  getGenderKey(label: string): string {
    return genderCodeOf(this.genderLabels, label);
  }

  chooseState(label: string): void {
    if (label === '') return;
    this.model.setSelectedState(label);
  }

  chooseGender(label: string): void {
    if (label === '') return;
    this.model.setSelectedGender(label);
  }

  /**
   * The date picker's dates: it opens at the loaded record's date of birth (today without one), and offers
   * the days from the same day 150 years ago up to now.
   */
  datePickerDates(): { initialDate: DateTime; firstDate: DateTime; lastDate: DateTime } {
    const now = DateTime.now(this.appController.clock);
    return {
      initialDate: this.model.studioUser?.dobInDate ?? now,
      firstDate: DateTime.local(now.year - OLDEST_BIRTH_YEARS, now.month, now.day),
      lastDate: now,
    };
  }

  /** Opens the date picker; a picked day becomes the date of birth, dismissing it changes nothing. */
  openDatePicker(): Promise<void> {
    const { initialDate, firstDate, lastDate } = this.datePickerDates();
    return nativeDatePickerPrompt(this.appController.prompts, initialDate, lastDate, firstDate, (date) =>
      this.pickDateOfBirth(date),
    );
  }

  pickDateOfBirth(date: DateTime): void {
    this.model.setDateOfBirthText(DateTimeExtensions.toFormattedString(date, 'MM/dd/yyyy'));
  }

  /** The studio account update's body, its keys in the platform's order. */
  updateBody(): JsonObject {
    const { fields, studioUser, selectedGender, selectedState, dateOfBirthText } = this.model;
    return {
      schemaVersion: '1.0',
      userId: this.appController.userContext.user?.userId ?? '',
      studioId: studioUser?.studioUser?.studioId ?? '',
      firstName: fields?.firstName.text ?? '',
      lastName: fields?.lastName.text ?? '',
      email: fields?.email.text ?? '',
      cellPhone: (fields?.mobileNo.text ?? '').trim(),
      address: fields?.address.text ?? '',
      city: fields?.city.text ?? '',
      state: this.getValueFromLabel(this.stateList, selectedState),
      zip: (fields?.zip.text ?? '').trim(),
      gender: this.getGenderKey(selectedGender),
      dateOfBirth: dateOfBirthText,
    };
  }

  /**
   * Saves the form, once at a time and only when it is valid; a failure shows the red snackbar and leaves
   * the form open with its input.
   */
  async onSaveChange(): Promise<void> {
    if (this.model.isSaving || !this.model.isValid) return;
    const ok = await this.updateStudioUser(this.updateBody());
    if (!ok && !this.isDisposed) showSaveFailure(this.appController, this.model.errorMessage);
  }

  /**
   * Sends the update; on success writes the saved values into the held member record and closes the form
   * with true. A form whose page went while the request ran closes nothing.
   */
  updateStudioUser(body: JsonObject): Promise<boolean> {
    return saveStudioUser(this, body, writeBack);
  }
}

/** The saved personal details into the held record; its other fields stay. */
function writeBack(held: StudioUser, reply: StudioUser): void {
  held.firstName = reply.firstName ?? '';
  held.lastName = reply.lastName ?? '';
  held.email = reply.email ?? '';
  held.address = reply.address ?? '';
  held.city = reply.city ?? '';
  held.state = reply.state ?? '';
  held.zip = reply.zip ?? '';
  held.cellPhone = reply.cellPhone ?? '';
  held.gender = reply.gender;
  held.dateOfBirth = new StudioUserDecorator(reply).dateOfBirthAsEdited;
}
