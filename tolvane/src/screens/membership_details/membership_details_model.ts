/*
 * Holds the values of the membership details as observable state that the controller replaces in
 * one step and the screen reads.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { StudioDecorator } from '../../decorators/studio_decorator';
import type { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import type { ProfileOptions } from '../../podo/app_data/profile_options';
import type { StudioPackageInfo } from '../../podo/studio_package_info';

/** What the membership details show: one package with the home studio's contacts and identifiers. */
export class MembershipDetailsModel {
  packageInfo: StudioPackageInfo | null = null;
  contactOptions: ProfileOptions[] = [];
  studio: StudioDecorator | null = null;
  studioUser: StudioUserDecorator | null = null;
  memberSince = '';
  packageNumber = '';

  /**
   * The four objects are tracked by reference: assigning another one redraws the screen, while a
   * change inside one does not.
   */
  constructor() {
    makeAutoObservable(this, {
      packageInfo: observableRef,
      contactOptions: observableRef,
      studio: observableRef,
      studioUser: observableRef,
    });
  }

  fill(values: {
    packageInfo: StudioPackageInfo | null;
    studio: StudioDecorator | null;
    studioUser: StudioUserDecorator | null;
    memberSince: string;
    packageNumber: string;
    contactOptions: ProfileOptions[];
  }): void {
    // MobX runs this method as an action, so observers react once, after all six values are set.
    Object.assign(this, values);
  }
}
