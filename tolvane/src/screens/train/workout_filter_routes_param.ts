import type { WorkoutFilterOptions } from '../../constant/workout_filter_options';
import type { FilterOption } from '../../widgets/filter_options';

/** A filter sheet's rows: each kind with its options, keys in the order they were first set. */
export type WorkoutFilterMap = Map<WorkoutFilterOptions, FilterOption[]>;

/** The parameter of the workout filter sheet and the filtered list, and the sheet's result. */
export class WorkoutFilterRoutesParam {
  constructor(
    readonly filters: WorkoutFilterMap,
    /** True when the sheet was opened from the filtered list (which waits for its result). */
    readonly isFromFilteredList: boolean,
    readonly audioOnly: boolean,
  ) {}

  /** The parameter a page was opened with; no filters when it was given none (a route opened by name). */
  static orNone(given: unknown): WorkoutFilterRoutesParam {
    return given instanceof WorkoutFilterRoutesParam
      ? given
      : new WorkoutFilterRoutesParam(new Map(), false, false);
  }
}
