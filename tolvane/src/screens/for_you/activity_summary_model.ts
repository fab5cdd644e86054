import { makeAutoObservable, observableRef } from 'mobx';

import type { SummaryDetailsModel } from '../../widgets/workout/activity_summary_details';

/** The three tabs of the activity summary: each one's active days and rows. */
export class ActivitySummaryModel {
  lastWeekActiveDays = 0;
  lastDaysActiveDays = 0;
  allTimeActiveDays = 0;
  lastWeekDetails: readonly SummaryDetailsModel[] = [];
  lastDaysDetails: readonly SummaryDetailsModel[] = [];
  allTimeDetails: readonly SummaryDetailsModel[] = [];
  /** The first page of activities could not be read: the local tabs offer a retry, not zeros. */
  localFailed = false;
  isLoading = false;
  selectedTab = 0;

  constructor() {
    makeAutoObservable(this, {
      lastWeekDetails: observableRef,
      lastDaysDetails: observableRef,
      allTimeDetails: observableRef,
    });
  }

  update(fields: Partial<Omit<ActivitySummaryModel, 'update'>>): void {
    Object.assign(this, fields);
  }
}
