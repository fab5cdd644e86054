import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController, ViewType } from '../../common_controller/controller';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import { UserExtentions } from '../../extension_methods/user_extensions';
import { ProfileOptions, ProfileOptionsType } from '../../podo/app_data/profile_options';
import type { UserService } from '../../services/user_service';
import { debugPrint } from '../../utils/logger';
import type { AppController } from '../app/app_controller';
import type { RouteParams } from '../app/route_param';
import { ProfileScreen } from './profile_screen';

/** The map search that the studio's address row opens. */
export const MAP_SEARCH_ADDRESS = 'https://www.google.com/maps/search/';

/** The page a tap came from: its presentation tells whether a modal must close first. */
export interface PageContext {
  readonly viewType: ViewType;
}

export class ProfileModel {
  options: ProfileOptions[] = [];
  viewType: ViewType = ViewType.unknown;
  studios: StudioDecorator[] = [];
  studioUser = new StudioUserDecorator(null);
  currentStudio = new StudioDecorator(null);
  planOptions: ProfileOptions[] = [];
  contactOptions: ProfileOptions[] = [];
  /** Counts the page's rebuilds; a page that reads it is drawn again on each. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      options: observableShallow,
      studioUser: observableRef,
      currentStudio: observableRef,
      planOptions: observableRef,
      contactOptions: observableRef,
      revision: observable,
    });
  }
}

/** The profile tab (also opened as a modal page): first name, option tiles, home studio card and plan row. */
export class ProfileController extends BaseController {
  readonly model = new ProfileModel();

  constructor(
    appController: AppController,
    routeName: string,
    routeParams: RouteParams | undefined,
    readonly service: UserService,
  ) {
    super(appController, routeName, routeParams);
    makeObservable(this, { markSuccess: action });
  }

  get userName(): string {
    const user = this.appController.userContext.user;
    return user ? UserExtentions.firstName(user) : '';
  }

  get isStudioUser(): boolean {
    return this.appController.userContext.isStudioUser;
  }

  getExternalId(): string {
    return this.appController.userContext.getExternalId();
  }

  createView(viewType: ViewType = ViewType.unknown): React.ReactElement {
    this.model.viewType = viewType;
    return <ProfileScreen controller={this} viewType={viewType} />;
  }

  async onFirstActivate(): Promise<void> {
    await this.onAuthStatusChange();
    await this.getStudioUser();
    await super.onFirstActivate();
  }

  async onAuthStatusChange(): Promise<void> {
    const userContext = this.appController.userContext;
    userContext.addListener(() => {
      if (userContext.user) void this.getStudioUser();
    });
    this.updateProfileOptions();
  }

  async getStudioUser(): Promise<void> {
    this.setBusy(true);
    try {
      const decorator = await this.appController.userContext.getStudioUser();
      runInAction(() => {
        this.model.studioUser = decorator;
      });
      if (decorator.studioUser) {
        const studios = await StudioDataManager.getStudioList(this.service);
        this.model.studios = studios;
        this.setCurrentStudioData();
      }
      this.updateProfileOptions();
    } finally {
      // Cleared however the load ends, so the header never spins for good.
      this.setBusy(false);
    }
  }

  setCurrentStudioData(): void {
    const studioId = this.model.studioUser.studioUser?.studioId ?? '';
    if (studioId === '' || this.model.studios.length === 0) return;
    for (const studio of this.model.studios) {
      if ((studio.studio?.studioId ?? '') !== studioId) continue;
      runInAction(() => {
        this.model.currentStudio = studio;
      });
      this.appController.userContext.homeStudio = studio;
    }
  }

  updateProfileOptions(): void {
    const options = [
      new ProfileOptions(ProfileOptionsType.activity, 'activities', 'ic_activity'),
      new ProfileOptions(ProfileOptionsType.benchmark, 'benchmark', 'ic_benchmark'),
      new ProfileOptions(ProfileOptionsType.setting, 'settings', 'ic_setting'),
    ];
    if (this.getExternalId() !== '') {
      options.push(new ProfileOptions(ProfileOptionsType.studioUserQRCode, 'studio_id', 'ic_scan'));
    }
    const contact = this.model.currentStudio.studio?.contact;
    runInAction(() => {
      this.model.options = options;
      this.model.planOptions = [
        new ProfileOptions(ProfileOptionsType.studioPlan, 'your_studio_plan', null, 'view_plan_details'),
      ];
      this.model.contactOptions = [
        new ProfileOptions(ProfileOptionsType.dialPad, contact?.phone?.main ?? '', 'ic_device'),
        new ProfileOptions(ProfileOptionsType.email, contact?.email?.main ?? '', 'ic_inbox'),
        new ProfileOptions(ProfileOptionsType.map, this.model.currentStudio.address, 'ic_location_white'),
      ];
    });
    this.markSuccess();
  }

  /** The loaded state: the page draws itself again from the model. */
  markSuccess(): void {
    this.model.revision += 1;
  }

  async onProfileOptionTap(
    type: ProfileOptionsType,
    { context }: { context?: PageContext } = {},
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
      case ProfileOptionsType.setting:
        if ((await app.navigateTo('settings/')) === true) this.markSuccess();
        return;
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
    const apps = this.appController.platform.externalApps;
    try {
      if (await apps.canOpen(url)) {
        await apps.open(url);
        return;
      }
    } catch (error) {
      debugPrint(error);
    }
    debugPrint("Can't open Respective Apps");
  }
}

/** An e-mail address as a mailto path: "?" and "#" would start a query or fragment of their own. */
function mailtoPath(address: string): string {
  return encodeURI(address).replace(/[?#]/g, (c) => encodeURIComponent(c));
}
