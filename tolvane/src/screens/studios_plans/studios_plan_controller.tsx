/*
 * Gathers what the studio plan shows and passes it to StudioPlansModel, which the screen observes.
 * The first activation runs one load: user record, home studio, purchases, package catalogue, held
 * packages and, last, the state that picks the layout. The steps run one after another because
 * later ones read what earlier ones stored in the user context or the model. The remaining methods
 * answer taps by navigating and leave the model alone.
 */
import type { ReactElement } from 'react';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import { activePackages, decideStudioUserState, StudioUserState } from '../shared/studio_user_state';
import { StudioPackageInfo } from '../../podo/studio_package_info';
import type { UserService } from '../../services/user_service';
import { openStudiosPage } from '../shared/studios_page';
import { INACTIVE_PLAN_ICONS, PLAN_ICONS, studioContactOptions } from '../shared/studio_contact_options';
import { StudioPlansModel } from './studios_plan_model';
import { newestFirst } from './studios_plan_rules';
import { StudiosPlanScreen } from './studios_plan_screen';

/** The studio plan: where the user stands with the home studio, the active packages and the purchases. */
export class StudiosPlanController extends BaseController {
  readonly service: UserService = this.appController.service;
  readonly model = new StudioPlansModel();

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    return <StudiosPlanScreen controller={this} />;
  }

  /**
   * The load finishes before the base class runs its own activation, the reverse of
   * TodayController, which calls the base first.
   */
  async onFirstActivate(): Promise<void> {
    await this.getMembershipPlandata();
    await super.onFirstActivate();
  }

  /** Decides the state and loads what it shows; a user without a record or a home studio finds a studio. */
  getMembershipPlandata(): Promise<boolean> {
    const userContext = this.appController.userContext;
    return this.load(
      async () => {
        // Awaited first because homeStudio, isStudioUser and studioUserDecorator are read from the
        // context afterwards.
        await userContext.getStudioUser();
        const homeStudio = userContext.homeStudio;
        // Leaving here on a first load keeps the model's initial normalUser state, which the
        // screen draws as the find-a-studio view.
        if (!userContext.isStudioUser || homeStudio === null) return;
        this.model.setStudio(homeStudio);
        await this.getPackageHistory();
        await StudioDataManager.getAllPackages(this.service);
        this.getPackageList();
        const state = decideStudioUserState(
          userContext.studioUserDecorator,
          homeStudio,
          this.appController.clock(),
        );
        // The state must be known before the contacts are built, since an inactive member's
        // options use a different icon set. Setting it last also means purchases and packages are
        // already in the model when the layout changes.
        const icons = state === StudioUserState.inActiveUser ? INACTIVE_PLAN_ICONS : PLAN_ICONS;
        this.model.setState(state, studioContactOptions(homeStudio, icons));
      },
      () => undefined,
    );
  }

  /** The user's purchases, newest first; absent when the request gave none. */
  async getPackageHistory(): Promise<void> {
    const result = await this.service.purchaseHistory();
    // A failed request becomes null instead of an exception, so the load goes on and the billing
    // section is merely left without rows.
    const history = result.failed ? null : (result.data ?? null);
    // Sorted before the record reaches the model: the model tracks only the reference, so
    // reordering it afterwards would not redraw the list.
    if (history?.purchases) history.purchases = newestFirst(history.purchases);
    this.model.setPurchaseHistory(history);
  }

  /** The held packages that are not cancelled as of now. */
  getPackageList(): void {
    // Without a user decorator or a package list this falls back to an empty list, so the model
    // gets no packages.
    const held = this.appController.userContext.studioUserDecorator?.packageList ?? [];
    const now = this.appController.clock();
    this.model.setPackageList(
      activePackages(held, now).map((item) => StudioPackageInfo.fromHeldPackage(item)),
    );
  }

  navigateToMembershipDetailsController(info: StudioPackageInfo): Promise<unknown> {
    return this.appController.navigateTo('membership_details/', { routeParam: { packageData: info } });
  }

  onLaunchStudioMembership(): Promise<boolean> {
    return openStudiosPage(this.appController);
  }

  onBack(): void {
    this.appController.goBack();
  }
}
