import { WorkoutFilterOptions } from '../../../constant/workout_filter_options';
import { FilterOption } from '../../../widgets/filter_options';
import type { WorkoutFilterMap } from '../../../widgets/workout/workout_routes_param';
import type { WorkoutFilterSelections } from '../../../utils/workouts_utils';

/** The order in which applied filters are kept and their chips shown. */
export const APPLIED_ORDER: readonly WorkoutFilterOptions[] = [
  WorkoutFilterOptions.focus,
  WorkoutFilterOptions.intensity,
  WorkoutFilterOptions.level,
  WorkoutFilterOptions.workoutZone,
  WorkoutFilterOptions.type,
  WorkoutFilterOptions.coach,
  WorkoutFilterOptions.duration,
  WorkoutFilterOptions.equipment,
];

/** The rows a filter map holds, as the query builder reads them. */
export function selectionsOf(filters: WorkoutFilterMap): WorkoutFilterSelections {
  return Object.fromEntries(filters) as WorkoutFilterSelections;
}

/** "WorkoutFilterOptions." and the kind's name. */
export function filterKindText(kind: WorkoutFilterOptions): string {
  return `WorkoutFilterOptions.${kind}`;
}

/** The row's title: the kind's name ("Workout Zone" for the zones), first letter up and the rest down. */
export function filterRowTitle(kind: WorkoutFilterOptions, workoutZoneText: string): string {
  const name = kind === WorkoutFilterOptions.workoutZone ? workoutZoneText : kind;
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** The options with the selected flag of `selected` for those whose text it names. */
export function optionsOf(texts: readonly string[], selected: (text: string) => boolean): FilterOption[] {
  return texts.map((text) => new FilterOption(text, selected(text)));
}
