/*
 * Implements three provider interfaces in one object whose asynchronous methods resolve, rather
 * than reject, with a Result carrying status code 503, while its synchronous ones return fixed
 * values.
 */
import type { ActivityProvider } from '../../interfaces/activity_provider';
import type { ContentProvider } from '../../interfaces/content_provider';
import type { WorkoutProvider } from '../../interfaces/workout_provider';
import { Result } from '../../podo/result';

/** Brand providers that answer every request as failed; tests of the shell and its screens never need their data. */
export class FailingProviders implements ActivityProvider, WorkoutProvider, ContentProvider {
  constructor(readonly environment: string) {}
  /**
   * The failure arrives as a value, so a caller has to inspect the Result; a catch block would not
   * see it.
   */
  getActivities = async () => new Result<never>(true, { statusCode: 503 });
  getActivitySummaries = async () => new Result<never>(true, { statusCode: 503 });
  addWorkout = async () => new Result<unknown>(true, { statusCode: 503 });
  getAppName = () => 'Velk Studios';
  getWorkouts = async () => new Result<never>(true, { statusCode: 503 });
  getWorkout = () => null;
  getAllpackages = async () => new Result<never>(true, { statusCode: 503 });
  getClassesInfo = async () => new Result<never>(true, { statusCode: 503 });
}
