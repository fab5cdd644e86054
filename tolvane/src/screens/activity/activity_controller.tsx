import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { Activity } from '../../podo/trains/activity';
import { ActivityModel } from './activity_model';
import { ActivityScreen } from './activity_screen';

/**
 * My Activity: the activities the user context holds, grouped by month and joined to the local library,
 * growing page by page towards older ones.
 */
export class ActivityController extends BaseController<'activity/'> {
  readonly model = new ActivityModel();
  /** One page load at a time: a See More or a pull while one runs is not started. */
  private pending = false;

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'activity/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <ActivityScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    void this.reloadData();
    await super.onFirstActivate();
  }

  reloadData(isReload = false): Promise<void> {
    return this.getWorkouts(isReload);
  }

  /**
   * The first load shows what the user context holds (fetching the first page only when it holds none);
   * a further page (`isReload`) passes the cursor, so the next older page joins the list.
   */
  async getWorkouts(isReload: boolean): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    const { userContext } = this.appController;
    if (isReload) this.model.setLoadingMore(true);
    try {
      await this.runSteps(
        async ({ current }) => {
          const loaded = await userContext.loadActivities({ beforeId: this.model.beforeId });
          if (!current()) return;
          const list = loaded ? [...userContext.activities] : this.model.activities;
          this.model.apply(list, userContext.workoutLibrary, this.appController.clock());
          return this.model.hasRows ? LoadStatus.success : LoadStatus.empty;
        },
        { keepView: isReload },
      );
    } finally {
      this.pending = false;
      this.model.setLoadingMore(false);
    }
  }

  onSelect(activity: Activity): Promise<unknown> {
    return this.appController.navigateTo('activity_details/', { routeParam: { activityDetails: activity } });
  }

  onBack(): void {
    this.appController.goBack();
  }
}
