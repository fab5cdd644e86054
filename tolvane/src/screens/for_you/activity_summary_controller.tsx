/*
 * Loads the figures of the activity summary into an observable model that the screen reads.
 * Activation leads to a reload, which fixes the current time and selects the first tab; later tab
 * changes fetch only what is still absent. The two local tabs are computed on the device from one
 * reply, while the all-time tab takes totals the service has already summed.
 */
import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { UserService } from '../../services/user_service';
import { DateTime } from '../../utils/date_time';
import { ActivitySummaryScreen } from './activity_summary_screen';
import { ActivitySummaryModel } from './activity_summary_model';
import { getActivitySummariesOf, summaryRows, summaryWindows } from './activity_summary_logic';
import { openGoalSheet } from './goal_sheet';

/** The activity summary: last week and the last 30 days from the first page of activities, and all time. */
export class ActivitySummaryController extends BaseController<'activity_summary/'> {
  /**
   * Field initialisers run after the base constructor returns, so the base class must have set
   * appController by then.
   */
  readonly service: UserService = this.appController.service;
  readonly model = new ActivitySummaryModel();
  currentDateTime: DateTime;

  constructor(host: ScreenHost, routeName: string) {
    super(host, routeName);
    this.currentDateTime = DateTime.now(host.clock);
  }

  createView(): ReactElement {
    return <ActivitySummaryScreen controller={this} />;
  }

  override async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    await this.reloadData();
  }

  async reloadData(): Promise<void> {
    this.setStatus(LoadStatus.loading);
    // Taken before the tab loads, because the windows of last week and the last 30 days are
    // computed from this value.
    this.currentDateTime = DateTime.now(this.appController.clock);
    await this.changeTab(0);
    this.setStatus(LoadStatus.success);
  }

  /** Selects a tab and loads what it needs, once per controller. */
  async changeTab(index: number): Promise<void> {
    const { model } = this;
    model.update({ selectedTab: index });
    // Empty rows mean "not loaded": summaryRows returns at least the studio classes row, even for
    // totals of zero. The 30-day rows stand for both local tabs, as one update fills both.
    if ((index === 0 || index === 1) && model.lastDaysDetails.length === 0) {
      model.update({ isLoading: true });
      const reply = await this.service.getActivities();
      // Returns before any rows are written, so the next selection of a local tab asks again.
      if (reply.failed) {
        model.update({ isLoading: false, localFailed: true });
        return;
      }
      const activities = reply.data ?? [];
      const { lastWeek, lastDays } = summaryWindows(this.currentDateTime);
      // The results come back in the order of the windows passed in; swapping one side alone would
      // exchange the two tabs' figures.
      const [week, days] = getActivitySummariesOf(activities, [lastWeek, lastDays]);
      model.update({
        lastWeekDetails: summaryRows(week),
        lastWeekActiveDays: week.activeDays,
        lastDaysDetails: summaryRows(days),
        lastDaysActiveDays: days.activeDays,
        localFailed: false,
        isLoading: false,
      });
    } else if (index === 2 && model.allTimeDetails.length === 0) {
      this.setStatus(LoadStatus.loading);
      model.update({ isLoading: true });
      const reply = await this.service.getActivitySummaries();
      // Data that comes with a failed reply is dropped, so the rows stay empty and the tab can be
      // asked for again.
      const totals = reply.failed ? undefined : reply.data;
      model.update({
        allTimeDetails: totals === undefined ? [] : summaryRows(totals),
        allTimeActiveDays: totals?.activeDays ?? 0,
        isLoading: false,
      });
      this.setStatus(LoadStatus.success);
    }
  }

  /** "Edit Goal": the goal sheet in edit mode. */
  async onEditGoal(): Promise<void> {
    // The event is not awaited, so the sheet opens without waiting for analytics.
    void this.appController.analytics.fireEvent('edit_set_goal_Sheet');
    await openGoalSheet(this.appController, true);
  }

  onBack(): void {
    this.appController.goBack();
  }
}
