import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../../common_controller/controller';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { UserExtentions } from '../../../extension_methods/user_extensions';
import type { UserService } from '../../../services/user_service';
import type { JsonObject } from '../../../utils/json_kit';
import { saveStudioUser, showSaveFailure } from '../account_update';
import { EditDisplayModel } from './edit_display_name_model';
import { EditDisplayNameScreen } from './edit_display_name_screen';
import { SCREEN_NAME_MAX_LENGTH } from './screen_name_rule';

/** The screen-name form: the name shown on in-studio displays and the choice to stay off them. */
export class EditDisplayNameController extends BaseController {
  readonly service: UserService = this.appController.service;
  readonly model = new EditDisplayModel();

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    return <EditDisplayNameScreen controller={this} />;
  }

  /** The switch is "Opt Out": on while the member does not consent to appear on the displays. */
  get optOut(): boolean {
    return !this.model.shareDataConsent;
  }

  async onFirstActivate(): Promise<void> {
    this.getStudioUserData();
    await super.onFirstActivate();
  }

  /**
   * Fills the form from the held member record, without a request: its consent, and its screen name or
   * else the account's first name.
   */
  getStudioUserData(): void {
    const userContext = this.appController.userContext;
    const studioUser = userContext.studioUserDecorator;
    const record = studioUser?.studioUser;
    const user = userContext.user;
    const screenName = record?.screenName ?? '';
    const startingName = screenName !== '' ? screenName : user ? UserExtentions.firstName(user) : '';
    runInAction(() => {
      this.model.setLoaded(studioUser, record?.consentShareData ?? false, startingName);
      this.status = LoadStatus.success;
    });
  }

  /** A change of the name field; it takes no more than twenty characters. */
  onNameChanged(text: string): void {
    const name = Array.from(text).slice(0, SCREEN_NAME_MAX_LENGTH).join('');
    this.model.nameController?.setText(name);
  }

  onSwitchChange(): void {
    this.model.toggleShareDataConsent();
  }

  /** The studio account update's body: the record's personal fields as loaded, the name and the consent. */
  updateBody(): JsonObject {
    const { studioUser, displayName, shareDataConsent } = this.model;
    const record = studioUser?.studioUser;
    return {
      schemaVersion: '1.0',
      userId: this.appController.userContext.user?.userId ?? '',
      studioId: record?.studioId ?? '',
      firstName: record?.firstName ?? '',
      lastName: record?.lastName ?? '',
      email: record?.email ?? '',
      cellPhone: record?.cellPhone ?? '',
      address: record?.address ?? '',
      city: record?.city ?? '',
      state: record?.state ?? '',
      zip: (record?.zip ?? '').trim(),
      gender: record?.gender ?? '',
      dateOfBirth: studioUser?.dateOfBirthAsEdited ?? '',
      screenName: displayName,
      consentShareData: shareDataConsent,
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
   * Sends the update; on success writes the saved name and consent into the held member record and closes
   * the form with true. A form whose page went while the request ran closes nothing.
   */
  updateStudioUser(body: JsonObject): Promise<boolean> {
    return saveStudioUser(this, body, (held, reply) => {
      held.screenName = reply.screenName ?? '';
      held.consentShareData = reply.consentShareData ?? false;
    });
  }
}
