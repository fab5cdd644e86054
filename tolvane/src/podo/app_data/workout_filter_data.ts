import type { WorkoutFilterOptions } from '../../constant/workout_filter_options';

/** One row of the static workout filter: its kind and its option texts in display order. */
export class WorkoutFilterData {
  constructor(
    readonly option: WorkoutFilterOptions,
    readonly choices: readonly string[],
  ) {}
}
