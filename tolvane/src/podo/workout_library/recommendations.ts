import type { JsonObject } from '../../utils/json_kit';

/** The reply type of the user service's recommendations call, which carries no data here; it has no reader. */
export class Recommendations {
  workoutIds: string[] | null = null;
  popularWorkoutIds: string[] | null = null;

  toJson(): JsonObject {
    return { workoutIds: this.workoutIds, popularWorkoutIds: this.popularWorkoutIds };
  }
}
