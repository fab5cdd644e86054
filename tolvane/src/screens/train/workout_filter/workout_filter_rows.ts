import { WorkoutFilterOptions } from '../../../constant/workout_filter_options';
import type { WorkoutLibraryDecorator } from '../../../decorators/workout_library_decorator';
import type { WorkoutQuery } from '../../../decorators/workout_query';
import type { WorkoutFilterData } from '../../../podo/app_data/workout_filter_data';
import { WorkoutUtils, type WorkoutFilterSelections } from '../../../utils/workouts_utils';
import { FilterOption } from '../../../widgets/filter_option';
import type { WorkoutFilterMap, WorkoutFilterRoutesParam } from '../workout_filter_routes_param';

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

/** Rows in which one option at most is selected. */
const SINGLE_CHOICE = new Set([WorkoutFilterOptions.type, WorkoutFilterOptions.duration]);

/** The option texts of the first static row of that kind; none when there is none. */
export function staticOptions(
  filterData: readonly WorkoutFilterData[],
  kind: WorkoutFilterOptions,
): string[] {
  return [...(filterData.find((row) => row.option === kind)?.choices ?? [])];
}

/**
 * The sheet's rows, in the order focus, intensity, level, zone, type, duration and equipment (equipment only
 * when a workout names any); an option is selected when the previously applied row holds its text.
 */
export function filterRowsOf(
  library: WorkoutLibraryDecorator,
  filterData: readonly WorkoutFilterData[],
  param: WorkoutFilterRoutesParam,
): WorkoutFilterMap {
  const { audioOnly } = param;
  const texts = new Map<WorkoutFilterOptions, string[]>([
    [WorkoutFilterOptions.focus, library.getFocusFromWorkout(audioOnly)],
    [WorkoutFilterOptions.intensity, library.getIntensityFromWorkout(audioOnly)],
    [WorkoutFilterOptions.level, library.getLevelFromWorkout(audioOnly)],
    [WorkoutFilterOptions.workoutZone, staticOptions(filterData, WorkoutFilterOptions.workoutZone)],
    [WorkoutFilterOptions.type, staticOptions(filterData, WorkoutFilterOptions.type)],
    [WorkoutFilterOptions.duration, staticOptions(filterData, WorkoutFilterOptions.duration)],
  ]);
  if (library.getEquipmentWorkouts(audioOnly).length > 0) {
    texts.set(WorkoutFilterOptions.equipment, staticOptions(filterData, WorkoutFilterOptions.equipment));
  }
  const rows: WorkoutFilterMap = new Map();
  for (const [kind, options] of texts) {
    const previous = param.filters.get(kind) ?? [];
    rows.set(
      kind,
      optionsOf(options, (text) => previous.some((option) => option.key === text)),
    );
  }
  return rows;
}

/**
 * The sheet's query: the static data's bounds, type, equipment and coaches of the selected options, the
 * positions of the selected zones as intensity numbers, and the selected focus, intensity and level texts.
 */
export function sheetQuery(
  rows: WorkoutFilterMap,
  filterData: readonly WorkoutFilterData[],
  audioOnly: boolean,
): WorkoutQuery {
  const query = WorkoutUtils.workoutFilterQuery(selectionsOf(rows), filterData);
  const selected = (kind: WorkoutFilterOptions) =>
    (rows.get(kind) ?? []).filter((option) => option.selected).map((option) => option.key);
  const zones = rows.get(WorkoutFilterOptions.workoutZone) ?? [];
  query.intensityValues = new Set(zones.flatMap((option, index) => (option.selected ? [index + 1] : [])));
  query.focusLabels = new Set(selected(WorkoutFilterOptions.focus));
  query.intensityLabels = new Set(selected(WorkoutFilterOptions.intensity));
  query.levelLabels = new Set(selected(WorkoutFilterOptions.level));
  if (audioOnly) query.audio = true;
  return query;
}

/** The rows after a tap on an option: it flips; in a single-choice row every other option goes off. */
export function toggledRows(
  rows: WorkoutFilterMap,
  kind: WorkoutFilterOptions,
  text: string,
): WorkoutFilterMap {
  const single = SINGLE_CHOICE.has(kind);
  const next = (rows.get(kind) ?? []).map((entry) => {
    if (entry.key === text) return new FilterOption(entry.key, !entry.selected);
    return single && entry.selected ? new FilterOption(entry.key, false) : entry;
  });
  return new Map(rows).set(kind, next);
}
