/*
 * Drives the filter sheet's controller and the filtered list's controller over the same
 * four-workout library, checking rows, counts, fired events and navigation. The `sheet` and `list`
 * helpers each build a fresh host and controller and await `onFirstActivate`, which builds the
 * sheet's rows or the list's workouts from the route parameter. Taps then go through
 * `selectFilterOption`, which replaces the rows and recounts. One case feeds the sheet's applied
 * filters into the list, because the two controllers build their queries by different paths that
 * must agree.
 */
import { WorkoutFilterOptions as K } from '../../../constant/workout_filter_options';
import { FilterOption } from '../../../widgets/filter_options';
import { WorkoutFilterRoutesParam } from '../workout_filter_routes_param';
import { WorkoutFilteredListController } from '../workout_filter_list/workout_filtered_list_controller';
import { events, hostWithLibrary, workout } from '../testing/train_fixture';
import { WorkoutFilterController } from './workout_filter_controller';
import { applyFiltersTitle } from '../../../widgets/filter_options';

/**
 * Set on one workout, m25, so audio-only cases expect a single match.
 */
const AUDIO = 'https://cdn.test/a.mp3';
/**
 * The four times fall in different places: 15 under 20m, 25 in 20m - 30m, and both 35 and 40 in
 * 30m - 45m. "STRENGTH" differs from "strength" in case on purpose: both must end up under one
 * "Strength" option.
 */
const LIBRARY = [
  workout('s15', { time: '15', focus: 'strength', intensity: 'high', level: 'beginner', equipment: 'basic' }),
  workout('s35', { time: '35', focus: 'STRENGTH', intensity: 'low', level: 'advanced', equipment: 'none' }),
  workout('e40', { time: '40', focus: 'endurance', intensity: 'high', level: 'beginner' }),
  workout('m25', { time: '25', focus: 'mobility', intensity: 'low', level: 'beginner', audio: AUDIO }),
];

/**
 * `filters` stands for what was applied before; `fromList` decides whether applying also opens the
 * list or just closes the sheet.
 */
async function sheet(filters = new Map(), { fromList = false, audioOnly = false, library = LIBRARY } = {}) {
  const { host } = hostWithLibrary(library);
  const controller = new WorkoutFilterController(host, 'workout_filter/', {
    workoutFilter: new WorkoutFilterRoutesParam(filters, fromList, audioOnly),
  });
  await controller.onFirstActivate();
  // Reads the model at call time, so it shows the rows after the latest tap; a trailing "*" marks
  // a selected option.
  const row = (kind: K) =>
    (controller.model.rows.get(kind) ?? []).map((o) => `${o.key}${o.selected ? '*' : ''}`);
  // The `false` here has no effect: the controller passes on just the key, and the flip starts
  // from the flag stored in the row.
  const tap = (kind: K, text: string) => controller.selectFilterOption(new FilterOption(text, false), kind);
  return { host, controller, row, tap };
}

describe('WorkoutFilterController', () => {
  it('shows the rows in order, with the library values and the static ones, and counts everything', async () => {
    const { controller, row } = await sheet();
    // Zone and type are in the model's rows too, but without options here, and `getFilterType`
    // leaves out empty rows.
    expect(controller.getFilterType()).toEqual([K.focus, K.intensity, K.level, K.duration, K.equipment]);
    // First-seen over the library, which is in title order.
    expect(row(K.focus)).toEqual(['Endurance', 'Mobility', 'Strength']);
    // In title order e40, m25 and s15 give Beginner before s35 gives Advanced.
    expect(row(K.level)).toEqual(['Beginner', 'Advanced']);
    expect(row(K.duration)).toEqual(['Under 20m', '20m - 30m', '30m - 45m', '45m - 60m']);
    expect(row(K.equipment)).toEqual(['None', 'Basic', 'Full']);
    expect(controller.model.resultCount).toBe(4);
  });

  it('has no Equipment row when no workout names equipment', async () => {
    // Intensity and level come from the workouts, so they end up empty and hidden; duration comes
    // from the static data and stays.
    const { controller } = await sheet(new Map(), { library: [workout('plain', { focus: 'core' })] });
    expect(controller.getFilterType()).toEqual([K.focus, K.duration]);
  });

  it('keeps one duration at most and recounts on each tap', async () => {
    const { controller, row, tap } = await sheet();
    tap(K.duration, 'Under 20m');
    // Duration is a single-choice row, so this tap also turns "Under 20m" off.
    tap(K.duration, '30m - 45m');
    expect(row(K.duration)).toEqual(['Under 20m', '20m - 30m', '30m - 45m*', '45m - 60m']);
    // s35 and e40, with times 35 and 40.
    expect(controller.model.resultCount).toBe(2);
    // Tapping the selected option again clears it, which lifts the restriction and brings the
    // count back to 4.
    tap(K.duration, '30m - 45m');
    expect(row(K.duration).some((text) => text.endsWith('*'))).toBe(false);
    expect(controller.model.resultCount).toBe(4);
  });

  it('keeps several focus values together, and both count', async () => {
    const { controller, row, tap } = await sheet();
    tap(K.focus, 'Strength');
    // s15 and s35, although one is stored as "STRENGTH".
    expect(controller.model.resultCount).toBe(2);
    tap(K.focus, 'Mobility');
    expect(row(K.focus)).toEqual(['Endurance', 'Mobility*', 'Strength*']);
    // Values within one row widen the result: m25 joins the two strength workouts.
    expect(controller.model.resultCount).toBe(3);
  });

  it('preselects what was applied before, and reset unselects all of it', async () => {
    const applied = new Map([
      [K.focus, [new FilterOption('Endurance', true)]],
      [K.equipment, [new FilterOption('Basic', true)]],
    ]);
    const { controller, row } = await sheet(applied, { fromList: true });
    expect(row(K.focus)).toEqual(['Endurance*', 'Mobility', 'Strength']);
    expect(row(K.equipment)).toEqual(['None', 'Basic*', 'Full']);
    // Different rows narrow each other: Endurance matches e40, which names no equipment, while
    // Basic matches s15, so no workout passes both.
    expect(controller.model.resultCount).toBe(0);
    controller.resetFilterQuery();
    // Flattens every row, including those the sheet hides, so a leftover selection in any of them
    // would show.
    expect([...controller.model.rows.values()].flat().some((o) => o.selected)).toBe(false);
    expect(controller.model.resultCount).toBe(4);
  });

  it('lists and counts only searchable audio sessions in audio-only mode', async () => {
    const { controller, row } = await sheet(new Map(), { audioOnly: true });
    // The rows are gathered from audio sessions alone, so m25 is the sole source of focus and
    // intensity, and without equipment on it that row is not built.
    expect(row(K.focus)).toEqual(['Mobility']);
    expect(row(K.intensity)).toEqual(['Low']);
    expect(controller.getFilterType()).not.toContain(K.equipment);
    expect(controller.model.resultCount).toBe(1);
  });

  it.each([
    [0, 'Apply Filters - 0 results'],
    [1, 'Apply Filters - 1 result'],
    [2, 'Apply Filters - 2 results'],
  ])('titles the apply button for %i', (count, title) => {
    expect(applyFiltersTitle(count)).toBe(title);
  });

  it('applies: fires the kinds in order, closes with the filters and opens the filtered list', async () => {
    const { host, controller, tap } = await sheet();
    // Duration is tapped before focus so that the checks below show the applied order winning over
    // the tap order.
    tap(K.duration, '30m - 45m');
    tap(K.focus, 'Strength');
    const page = { close: jest.fn() };
    // s35 is the one workout matching both choices, and a count of at least 1 is needed for apply
    // to go ahead.
    controller.onApply(page);
    expect(events(host, 'workout_filters_applied')).toEqual([
      {
        name: 'workout_filters_applied',
        parameters: { workout_type: '[WorkoutFilterOptions.focus, WorkoutFilterOptions.duration]' },
      },
    ]);
    const closed = host.calls.find((call) => call.kind === 'dismiss');
    expect(closed).toBeDefined();
    expect(host.navigations[0]?.name).toBe('workout_filter_list/');
    const param = host.paramsOf('workout_filter_list/')[0]?.workoutFilter;
    // Rows without a selected option are left out of the map, so the list receives two kinds.
    expect([...(param?.filters.keys() ?? [])]).toEqual([K.focus, K.duration]);
    expect(param?.filters.get(K.focus)?.map((o) => o.key)).toEqual(['Strength']);
  });

  it('does nothing on apply with a count of 0; from the list it only closes', async () => {
    const applied = new Map([[K.focus, [new FilterOption('Endurance', true)]]]);
    const { host, controller, tap } = await sheet(applied, { fromList: true });
    // e40 takes 40, so adding "Under 20m" drops the count to 0 and apply returns before firing
    // anything.
    tap(K.duration, 'Under 20m');
    controller.onApply(null);
    expect(events(host, 'workout_filters_applied')).toEqual([]);
    // The second tap clears the duration, e40 counts again, and apply goes through.
    tap(K.duration, 'Under 20m');
    controller.onApply(null);
    expect(events(host, 'workout_filters_applied')).toHaveLength(1);
    // The list that opened the sheet is waiting for its result, so opening another one would stack
    // a duplicate.
    expect(host.navigations).toEqual([]);
  });
});

describe('WorkoutFilteredListController', () => {
  async function list(filters: Map<K, FilterOption[]>, audioOnly = false) {
    const { host } = hostWithLibrary(LIBRARY);
    const controller = new WorkoutFilteredListController(host, 'workout_filter_list/', {
      workoutFilter: new WorkoutFilterRoutesParam(filters, false, audioOnly),
    });
    await controller.onFirstActivate();
    // A function rather than a fixed array, so each call sees the list as last rebuilt.
    const ids = () => controller.model.workouts.map((w) => w.id);
    return { host, controller, ids };
  }

  it('finds what the sheet counted for the same selection', async () => {
    const { controller: sheetController, tap } = await sheet();
    tap(K.level, 'Beginner');
    tap(K.duration, '20m - 30m');
    const { ids } = await list(sheetController.getAppliedFilter());
    expect(ids()).toEqual(['m25']);
    // The sheet sets the focus, intensity and level labels itself after the shared query builder;
    // the list relies on the builder alone.
    expect(ids()).toHaveLength(sheetController.model.resultCount);
  });

  it('removes a chip from every row that holds its text, and lists again', async () => {
    // "Basic" is placed under focus as well, so that one text sits in two rows.
    const filters = new Map([
      [K.focus, [new FilterOption('Strength', true), new FilterOption('Basic', true)]],
      [K.equipment, [new FilterOption('Basic', true)]],
    ]);
    const { controller, ids } = await list(filters);
    expect(ids()).toEqual(['s15']);
    controller.removeSelectedFilter(new FilterOption('Basic', true));
    expect(controller.getSelectedFilterValue().map((o) => o.key)).toEqual(['Strength']);
    // The emptied row keeps its key, and an empty row restricts nothing, so s35 comes back.
    expect(controller.model.appliedFilters.get(K.equipment)).toEqual([]);
    expect(ids()).toEqual(['s15', 's35']);
  });

  it('keeps its list when the reopened sheet is reset and then closed; rebuilds from an applied result', async () => {
    const filters = new Map([[K.focus, [new FilterOption('Strength', true)]]]);
    const { host, controller, ids } = await list(filters);
    // A sheet closed without applying returns no value, which must leave the list and its chips
    // alone.
    host.answerRoute('workout_filter/', { kind: 'closed', value: undefined });
    await controller.navigateToWorkoutFilter(new WorkoutFilterRoutesParam(filters, true, false));
    expect(ids()).toEqual(['s15', 's35']);
    expect(controller.getSelectedFilterValue().map((o) => o.key)).toEqual(['Strength']);
    const result = new WorkoutFilterRoutesParam(
      new Map([[K.level, [new FilterOption('Advanced', true)]]]),
      true,
      false,
    );
    host.answerRoute('workout_filter/', { kind: 'closed', value: { workoutFilter: result } });
    await controller.navigateToWorkoutFilter(new WorkoutFilterRoutesParam(filters, true, false));
    // The returned filters replace the old ones instead of adding to them: Strength is gone, and
    // Advanced matches s35.
    expect(ids()).toEqual(['s35']);
  });

  it('lists audio sessions only in audio-only mode, also with nothing applied', async () => {
    // Results are expected by rising time (15, 25, 35, 40), unlike the title order behind the
    // sheet's rows.
    expect((await list(new Map())).ids()).toEqual(['s15', 'm25', 's35', 'e40']);
    expect((await list(new Map(), true)).ids()).toEqual(['m25']);
  });
});
