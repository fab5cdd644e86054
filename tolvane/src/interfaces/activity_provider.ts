import type { Result } from '../podo/result';
import type { Activity } from '../podo/trains/activity';
import type { ActivitySummaries } from '../podo/trains/activity_summaries';
import type { RecordRequest } from '../services/transport_provider';

/** The brand's activity history, summaries and the posting of a finished workout. */
export interface ActivityProvider {
  /** The page of activities older than `beforeId`; the newest page when it is absent or empty. */
  getActivities(beforeId?: string | null): Promise<Result<Activity[]>>;
  getActivitySummaries(): Promise<Result<ActivitySummaries>>;
  /**
   * Only the failed flag of the answer is meaningful; success means the service's own answer came. Every
   * send of one finished workout carries the same request (its key, and its owner when it was queued).
   */
  addWorkout(activity: Activity, request: RecordRequest): Promise<Result<unknown>>;
  /** The display name of the app that recorded an activity. */
  getAppName(appId: string | null | undefined): string;
}
