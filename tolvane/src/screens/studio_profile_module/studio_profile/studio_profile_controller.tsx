import type { ReactElement } from 'react';

import type { StateDataModel } from '../../../app_storage/state_data_store';
import { BaseController, LoadStatus } from '../../../common_controller/controller';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { ProfileOptions, ProfileOptionsType } from '../../../podo/app_data/profile_options';
import { SectionType, SettingItemsData, SettingsData } from '../../../podo/app_data/settings_data';
import type { StudioUser } from '../../../podo/studio_user';
import { debugPrint, textForm } from '../../../utils/logger';
import { openStudiosPage } from '../../shared/studios_page';
import { genderLabelOf, genderLabels, stateLabelOf } from '../member_labels';
import { StudioProfileModel } from './studio_profile_model';
import { StudioProfileScreen } from './studio_profile_screen';

/** The member's home studio and the personal details the studio platform holds, with their Edit. */
export class StudioProfileController extends BaseController {
  readonly model = new StudioProfileModel();
  /** The states list as last read for the address text. */
  stateList: StateDataModel[] = [];
  readonly genderLabels = genderLabels();
  private view: ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    this.view ??= <StudioProfileScreen controller={this} />;
    return this.view;
  }

  get isStudioUser(): boolean {
    return this.appController.userContext.isStudioUser;
  }

  async onFirstActivate(): Promise<void> {
    await this.getStudioProfileData();
    await super.onFirstActivate();
  }

  /**
   * Rebuilds the profile from the member record (fetched only when none is held), the home studio and the
   * states list. The status goes from loading to success once; a later rebuild keeps what shows meanwhile.
   */
  async getStudioProfileData(): Promise<void> {
    const shown = this.status === LoadStatus.success;
    await this.runSteps(({ current }) => this.buildProfile(current), { keepView: shown });
  }

  private async buildProfile(current: () => boolean): Promise<void> {
    const userContext = this.appController.userContext;
    const studioUser = await userContext.getStudioUser();
    const record = studioUser.studioUser;
    const homeStudio = userContext.homeStudio;
    const contact = homeStudio?.studio?.contact;
    const contactOptions = [
      new ProfileOptions(ProfileOptionsType.map, homeStudio?.address ?? '', 'ic_studio_location'),
      new ProfileOptions(ProfileOptionsType.dialPad, contact?.phone?.main ?? '', 'ic_device_black'),
      new ProfileOptions(ProfileOptionsType.email, contact?.email?.main ?? '', 'ic_inbox_black'),
    ];
    const addressText = await this.address(record);
    if (!current()) return;
    const row = (title: SettingItemsData['title'], value: string | null | undefined) =>
      new SettingItemsData(title, value ?? '', null, false);
    const personalDetails = new SettingsData('personal_details', SectionType.personalDetails, [
      row('first_name', record?.firstName),
      row('last_name', record?.lastName),
      row('email', record?.email),
      row('phone_number', record?.cellPhone),
      row('address', addressText),
      row('gender', genderLabelOf(this.genderLabels, record?.gender)),
      row('dob', studioUser.dateOfBirth),
      row('id', record?.alternateId),
    ]);
    this.model.setProfile({ studioUser, homeStudio, contactOptions, sections: [personalDetails] });
  }

  /**
   * The member's address on one line: address, city, state label and zip, each present one followed by its
   * separator (", ", and " " after the zip), the last separator kept; the empty text with none.
   */
  async address(record: StudioUser | null = this.model.studioUser?.studioUser ?? null): Promise<string> {
    const stateLabel = await this.getStateData(record);
    const pieces: [string | null | undefined, string][] = [
      [record?.address, ', '],
      [record?.city, ', '],
      [stateLabel, ', '],
      [record?.zip, ' '],
    ];
    return pieces.map(([value, separator]) => (value ? `${value}${separator}` : '')).join('');
  }

  /** Reads the states list afresh and gives the label of the record's state (the empty text without one). */
  async getStateData(record: StudioUser | null = this.model.studioUser?.studioUser ?? null): Promise<string> {
    this.stateList = await this.appController.app.stateDataStore.getData();
    return stateLabelOf(this.stateList, record?.state);
  }

  /** Opens the section's form; a form that closes with true saved, so the profile is built again. */
  async navigateToEditStudio(sectionType: SectionType): Promise<void> {
    let closed;
    switch (sectionType) {
      case SectionType.screenName:
        closed = await this.appController.navigateTo('display_name/');
        break;
      case SectionType.personalDetails:
        closed = await this.appController.navigateTo('edit_studio_profile/');
        break;
      case SectionType.none:
        return;
    }
    if (closed.kind === 'closed' && closed.value === true) {
      // The form wrote the saved values into the held record, so this sends no request.
      void this.getStudioProfileData().catch((error: unknown) =>
        debugPrint(`studio profile rebuild failed: ${textForm(error)}`),
      );
    }
  }

  /** The find-a-studio view's button: the brand's studios page in the in-app browser. */
  openStudiosPage(): Promise<boolean> {
    return openStudiosPage(this.appController);
  }
}
