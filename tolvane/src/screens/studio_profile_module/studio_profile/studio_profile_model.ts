import { makeAutoObservable, observableRef } from 'mobx';

import type { StudioDecorator } from '../../../decorators/studio_decorator';
import type { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import type { ProfileOptions } from '../../../podo/app_data/profile_options';
import type { SettingsData } from '../../../podo/app_data/settings_data';

/** What the studio profile shows: the member record, the home studio's contacts and the personal details. */
export class StudioProfileModel {
  /** Absent until loaded. */
  studioUser: StudioUserDecorator | null = null;
  homeStudio: StudioDecorator | null = null;
  /** The home studio's address, phone and e-mail, in that order. */
  contactOptions: ProfileOptions[] = [];
  sections: SettingsData[] = [];

  constructor() {
    // Decorators and lists are replaced whole on each load, never changed in place.
    makeAutoObservable(this, {
      studioUser: observableRef,
      homeStudio: observableRef,
      contactOptions: observableRef,
      sections: observableRef,
    });
  }

  setProfile(profile: {
    studioUser: StudioUserDecorator;
    homeStudio: StudioDecorator | null;
    contactOptions: ProfileOptions[];
    sections: SettingsData[];
  }): void {
    this.studioUser = profile.studioUser;
    this.homeStudio = profile.homeStudio;
    this.contactOptions = profile.contactOptions;
    this.sections = profile.sections;
  }
}
