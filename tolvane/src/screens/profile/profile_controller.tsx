import type { ReactElement } from 'react';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController, ViewType } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { StudioDecorator } from '../../decorators/studio_decorator';
import type { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import { UserExtentions } from '../../extension_methods/user_extensions';
import { ProfileOptions, ProfileOptionsType } from '../../podo/app_data/profile_options';
import { openExternalLink } from '../../platform/external_apps';
import type { UserService } from '../../services/user_service';
import { debugPrint } from '../../utils/logger';
import type { GivenParams } from '../../common_controller/route_map';
import { PLAN_ICONS, studioContactOptions } from '../shared/studio_contact_options';
import { ProfileModel } from './profile_model';
import { ProfileScreen } from './profile_screen';

/** The map search that the studio's address row opens. */
export const MAP_SEARCH_ADDRESS = 'https://www.google.com/maps/search/';

/** Where a tap came from: a tap on the modal page closes that page before some navigations. */
export interface OptionTapContext {
  readonly viewType: ViewType;
}

/** The studio account as one load fetches it: the member record, and the studio list when it has one. */
interface StudioAccount {
  studioUser: StudioUserDecorator;
  studios: StudioDecorator[] | null;
}

/** The profile tab (also opened as a modal page): first name, option tiles, home studio card and plan row. */
export class ProfileController extends BaseController<'/profile'> {
  readonly service: UserService = this.appController.service;
  readonly model = new ProfileModel();

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'/profile'>) {
    super(appController, routeName, params);
  }

  get userName(): string {
    return this.model.userName;
  }

  get isStudioUser(): boolean {
    return this.appController.userContext.isStudioUser;
  }

  getExternalId(): string {
    return this.appController.userContext.getExternalId();
  }

  createView(viewType: ViewType = ViewType.unknown): ReactElement {
    this.model.setViewType(viewType);
    return <ProfileScreen controller={this} viewType={viewType} />;
  }

  async onFirstActivate(): Promise<void> {
    await this.onAuthStatusChange();
    await this.getStudioUser();
    await super.onFirstActivate();
  }

  /** Follows the user context (a user set reloads the studio account), then builds the options once. */
  async onAuthStatusChange(): Promise<void> {
    const userContext = this.appController.userContext;
    this.listen(userContext, () => {
      if (userContext.user) void this.getStudioUser();
    });
    this.updateProfileOptions();
  }

  /** Loads the studio account and, for a member, the studio list; the header spins meanwhile. */
  getStudioUser(): Promise<boolean> {
    return this.load(
      async (): Promise<StudioAccount> => {
        const studioUser = await this.appController.userContext.getStudioUser();
        const studios = studioUser.studioUser ? await StudioDataManager.getStudioList(this.service) : null;
        return { studioUser, studios };
      },
      ({ studioUser, studios }) => {
        this.model.setStudioAccount(studioUser, studios ?? this.model.studios);
        if (studios) this.setCurrentStudioData();
        this.updateProfileOptions();
      },
    );
  }

  /** Every studio of the list with the account's studio id becomes the home studio, here and in the user context. */
  setCurrentStudioData(): void {
    const studioId = this.model.studioUser.studioUser?.studioId ?? '';
    if (studioId === '' || this.model.studios.length === 0) return;
    for (const studio of this.model.studios) {
      if ((studio.studio?.studioId ?? '') !== studioId) continue;
      this.model.setCurrentStudio(studio);
      this.appController.userContext.homeStudio = studio;
    }
  }

  /** Rebuilds the tiles, the plan row and the studio's contact rows, and the name above them. */
  updateProfileOptions(): void {
    const options = [
      new ProfileOptions(ProfileOptionsType.activity, 'activities', 'ic_activity'),
      new ProfileOptions(ProfileOptionsType.benchmark, 'benchmark', 'ic_benchmark'),
      new ProfileOptions(ProfileOptionsType.setting, 'settings', 'ic_setting'),
    ];
    if (this.getExternalId() !== '') {
      options.push(new ProfileOptions(ProfileOptionsType.studioUserQRCode, 'studio_id', 'ic_scan'));
    }
    const user = this.appController.userContext.user;
    this.model.setOptions(user ? UserExtentions.firstName(user) : '', {
      options,
      planOptions: [
        new ProfileOptions(ProfileOptionsType.studioPlan, 'your_studio_plan', null, 'view_plan_details'),
      ],
      contactOptions: studioContactOptions(this.model.currentStudio, PLAN_ICONS),
    });
  }

  async onProfileOptionTap(
    type: ProfileOptionsType,
    { context }: { context?: OptionTapContext } = {},
  ): Promise<void> {
    const app = this.appController;
    const contact = this.model.currentStudio.studio?.contact;
    switch (type) {
      case ProfileOptionsType.activity:
        // Only the modal page closes itself; the tab's own page stays under the activity list.
        if (this.model.viewType === ViewType.modal && context?.viewType === ViewType.modal) app.goBack();
        await app.navigateTo('activity/');
        return;
      case ProfileOptionsType.studioUserQRCode:
        await app.navigateTo('studio_user_qr_code/');
        return;
      case ProfileOptionsType.setting: {
        // The settings close with true when something the page shows may have changed.
        const closed = await app.navigateTo('settings/');
        if (closed.kind === 'closed' && closed.value === true) this.updateProfileOptions();
        return;
      }
      case ProfileOptionsType.inbox:
        debugPrint('NAVIGATE TO INBOX');
        return;
      case ProfileOptionsType.studioPlan:
        await app.navigateTo('studio_plan/');
        return;
      case ProfileOptionsType.dialPad:
        await this.openRespectiveApps(`tel:${contact?.phone?.main ?? ''}`);
        return;
      case ProfileOptionsType.email:
        // The link has no query fields, so it carries no "?".
        await this.openRespectiveApps(`mailto:${mailtoPath(contact?.email?.main ?? '')}`);
        return;
      case ProfileOptionsType.map:
        // The address is one query value: encoded, so a "&" or "#" in it cannot end the query.
        await this.openRespectiveApps(
          `${MAP_SEARCH_ADDRESS}?api=1&query=${encodeURIComponent(this.model.currentStudio.address)}`,
        );
        return;
      case ProfileOptionsType.benchmark:
        await app.navigateTo('benchmark/');
        return;
    }
  }

  /** Opens the link in the app that handles it, leaving this page and its navigation as they are. */
  async openRespectiveApps(url: string): Promise<void> {
    if (!(await openExternalLink(this.appController.devices.links, url)))
      debugPrint("Can't open Respective Apps");
  }
}

/** An e-mail address as a mailto path: "?" and "#" would start a query or fragment of their own. */
function mailtoPath(address: string): string {
  return encodeURI(address).replace(/[?#]/g, (c) => encodeURIComponent(c));
}
