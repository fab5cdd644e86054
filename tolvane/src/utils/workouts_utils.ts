import { WorkoutFilterOptions } from '../constant/workout_filter_options';
import { WorkoutQuery } from '../decorators/workout_query';

/** One choice of a filter sheet, as the filter controls hand it over: its text key and whether it is chosen. */
export interface FilterChoice {
  readonly key: string;
  readonly selected: boolean;
}

/** One group of the app's static workout filter data: its kind and its option texts in display order. */
export interface WorkoutFilterGroup {
  readonly option: WorkoutFilterOptions;
  readonly choices: readonly string[];
}

export type WorkoutFilterSelections = Partial<Record<WorkoutFilterOptions, readonly FilterChoice[]>>;

/** Upper-cases the first character and lower-cases the rest; a blank text stays as it is. */
export function capitalize(text: string): string {
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

const DURATION_BOUNDS: readonly (readonly [number, number])[] = [
  [0, 20],
  [20, 30],
  [30, 45],
  [45, 60],
];

function choicesOf(filterData: readonly WorkoutFilterGroup[], kind: WorkoutFilterOptions): string[] {
  return filterData.filter((group) => group.option === kind).flatMap((group) => [...group.choices]);
}

export const WorkoutUtils = {
  /** The query of a filter sheet's choices; see each group for whether unselected options count. */
  workoutFilterQuery(
    selections: WorkoutFilterSelections,
    filterData: readonly WorkoutFilterGroup[],
  ): WorkoutQuery {
    const query = new WorkoutQuery();
    const list = (kind: WorkoutFilterOptions) => selections[kind] ?? [];
    // The callers pass only the chosen options under these three kinds.
    for (const option of list(WorkoutFilterOptions.focus)) query.focusLabels.add(option.key);
    for (const option of list(WorkoutFilterOptions.intensity)) query.intensityLabels.add(option.key);
    for (const option of list(WorkoutFilterOptions.level)) query.levelLabels.add(option.key);

    const zones = list(WorkoutFilterOptions.workoutZone);
    if (zones.length > 0) {
      const zoneTexts = choicesOf(filterData, WorkoutFilterOptions.workoutZone);
      for (const option of zones) {
        const position = zoneTexts.slice(0, 3).indexOf(option.key);
        if (position >= 0) query.intensityValues.add(position + 1);
      }
    }

    const selected = (kind: WorkoutFilterOptions) => list(kind).filter((option) => option.selected);
    const durations = selected(WorkoutFilterOptions.duration);
    if (durations.length > 0) {
      const position = choicesOf(filterData, WorkoutFilterOptions.duration)
        .slice(0, 4)
        .indexOf(durations[0].key);
      if (position >= 0) [query.minMinutes, query.maxMinutes] = DURATION_BOUNDS[position];
    }

    const types = selected(WorkoutFilterOptions.type);
    if (types.length > 0) {
      const position = choicesOf(filterData, WorkoutFilterOptions.type).slice(0, 3).indexOf(types[0].key);
      if (position === 0) query.classes = true;
      else if (position === 1) query.video = true;
      else if (position === 2) query.audio = true;
    }

    query.equipmentLabels = new Set(selected(WorkoutFilterOptions.equipment).map((option) => option.key));
    query.coaches = new Set(selected(WorkoutFilterOptions.coach).map((option) => option.key));
    return query;
  },
};
