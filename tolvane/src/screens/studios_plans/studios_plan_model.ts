/*
 * Holds the observable state between StudiosPlanController, which writes it through the setters,
 * and the plan screen, which redraws when a value it read changes. A load calls setStudio first
 * and setState last, so the contacts stay empty until the member's state is known.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { StudioUserState } from '../shared/studio_user_state';
import { StudioDecorator } from '../../decorators/studio_decorator';
import type { ProfileOptions } from '../../podo/app_data/profile_options';
import type { PurchaseHistoryList } from '../../podo/purchase';
import type { StudioPackageInfo } from '../../podo/studio_package_info';

/** What the studio plan shows: the member's state, active packages, purchases and the studio's contacts. */
export class StudioPlansModel {
  purchaseHistory: PurchaseHistoryList | null = null;
  studio = new StudioDecorator(null);
  contactOptions: ProfileOptions[] = [];
  /**
   * Until a load decides otherwise the user counts as having no studio.
   */
  studioUserState = StudioUserState.normalUser;
  packageList: StudioPackageInfo[] = [];

  constructor() {
    // Records and lists are replaced whole, never changed in place.
    makeAutoObservable(this, {
      purchaseHistory: observableRef,
      studio: observableRef,
      contactOptions: observableRef,
      packageList: observableRef,
    });
  }

  setStudio(studio: StudioDecorator): void {
    this.studio = studio;
    // The old contacts belong to the previous studio, so they are dropped until setState supplies
    // new ones.
    this.contactOptions = [];
  }

  setPurchaseHistory(history: PurchaseHistoryList | null): void {
    this.purchaseHistory = history;
  }

  setPackageList(packages: StudioPackageInfo[]): void {
    this.packageList = packages;
  }

  /**
   * State and contacts change in one MobX action, so observers do not see the new state with the
   * old contacts.
   */
  setState(state: StudioUserState, contactOptions: ProfileOptions[]): void {
    this.studioUserState = state;
    this.contactOptions = contactOptions;
  }
}
