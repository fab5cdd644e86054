import type { Result } from '../podo/result';
import type { Activity } from '../podo/trains/activity';
import type { ActivitySummaries } from '../podo/trains/activity_summaries';

/** The brand's activity history, summaries and the posting of a finished workout. */
export interface ActivityProvider {
  /** The page of activities older than `beforeId`; the newest page when it is absent or empty. */
  getActivities(beforeId?: string | null): Promise<Result<Activity[]>>;
  getActivitySummaries(): Promise<Result<ActivitySummaries>>;
  /** Only the failed flag of the answer is meaningful. */
  addWorkout(activity: Activity): Promise<Result<unknown>>;
  /** The display name of the app that recorded an activity. */
  getAppName(appId: string | null | undefined): string;
}
