import { makeAutoObservable, observableRef } from 'mobx';

import { ViewType } from '../../common_controller/controller';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import type { ProfileOptions } from '../../podo/app_data/profile_options';

/** What the profile page shows; the controller fills it, the view reads it. */
export class ProfileModel {
  options: ProfileOptions[] = [];
  /** How the page was last opened: the Profile tab, or the avatar's modal page. */
  viewType: ViewType = ViewType.unknown;
  studios: StudioDecorator[] = [];
  studioUser = new StudioUserDecorator(null);
  currentStudio = new StudioDecorator(null);
  planOptions: ProfileOptions[] = [];
  contactOptions: ProfileOptions[] = [];
  /** The signed-in user's first name as of the last rebuild. */
  userName = '';

  constructor() {
    // Lists and decorators are replaced whole, never changed in place.
    makeAutoObservable(this, {
      options: observableRef,
      studios: observableRef,
      studioUser: observableRef,
      currentStudio: observableRef,
      planOptions: observableRef,
      contactOptions: observableRef,
    });
  }

  setViewType(viewType: ViewType): void {
    this.viewType = viewType;
  }

  setStudioAccount(studioUser: StudioUserDecorator, studios: StudioDecorator[]): void {
    this.studioUser = studioUser;
    this.studios = studios;
  }

  setCurrentStudio(studio: StudioDecorator): void {
    this.currentStudio = studio;
  }

  setOptions(
    userName: string,
    lists: { options: ProfileOptions[]; planOptions: ProfileOptions[]; contactOptions: ProfileOptions[] },
  ): void {
    this.userName = userName;
    this.options = lists.options;
    this.planOptions = lists.planOptions;
    this.contactOptions = lists.contactOptions;
  }
}
