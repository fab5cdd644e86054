import type { ReactElement } from 'react';

import type { PageHandle } from '../../../common_controller/page_context';
import type { WorkoutFilterOptions } from '../../../constant/workout_filter_options';
import type { FilterOption } from '../../../widgets/filter_options';
import { type WorkoutFilterMap, WorkoutFilterRoutesParam } from '../workout_filter_routes_param';
import { WorkoutListController } from '../workout_list_controller';
import {
  APPLIED_ORDER,
  filterKindText,
  filterRowsOf,
  optionsOf,
  sheetQuery,
  staticOptions,
  toggledRows,
} from './workout_filter_rows';
import { WorkoutFilterScreen } from './workout_filter_screen';
import { WorkoutFilterModel } from './workout_filter_model';

/** The workout filter sheet: option rows from the library and the static data, and a live count. */
export class WorkoutFilterController extends WorkoutListController<'workout_filter/'> {
  readonly model = new WorkoutFilterModel();

  protected buildView(): ReactElement {
    return <WorkoutFilterScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    this.initDefaultFilter(WorkoutFilterRoutesParam.orNone(this.params?.workoutFilter));
    await super.onFirstActivate();
  }

  /** The option texts of the first static row of that kind; none when there is none. */
  getFilterOption(kind: WorkoutFilterOptions): string[] {
    return staticOptions(this.appController.tables.workoutFilterData, kind);
  }

  initDefaultFilter(param: WorkoutFilterRoutesParam): void {
    this.model.setParam(param);
    this.model.setRows(filterRowsOf(this.workoutLibrary, this.appController.tables.workoutFilterData, param));
    this.workoutFilterQuery();
  }

  /** Rebuilds the query from the selected options and counts the workouts it finds. */
  workoutFilterQuery(): void {
    const model = this.model;
    model.query.clear();
    model.query = sheetQuery(model.rows, this.appController.tables.workoutFilterData, model.audioOnly);
    model.setResultCount(this.workoutLibrary.getWorkoutsByQuery(model.query).length);
  }

  /** The kinds to show: rows with at least one option, in the rows' order. */
  getFilterType(): WorkoutFilterOptions[] {
    return [...this.model.rows].filter(([, options]) => options.length > 0).map(([kind]) => kind);
  }

  selectFilterOption(option: FilterOption, kind: WorkoutFilterOptions): void {
    this.model.setRows(toggledRows(this.model.rows, kind, option.key));
    this.workoutFilterQuery();
  }

  /** Unselects everything in the sheet; what the filtered list shows changes only on apply. */
  resetFilterQuery(): void {
    this.model.query.clear();
    const rows: WorkoutFilterMap = new Map();
    for (const [kind, options] of this.model.rows)
      rows.set(
        kind,
        optionsOf(
          options.map((o) => o.key),
          () => false,
        ),
      );
    this.model.setRows(rows);
    this.workoutFilterQuery();
  }

  /** The selected options of each row that has any, in the applied order. */
  getAppliedFilter(): WorkoutFilterMap {
    const applied: WorkoutFilterMap = new Map();
    for (const kind of APPLIED_ORDER) {
      const chosen = (this.model.rows.get(kind) ?? []).filter((option) => option.selected);
      if (chosen.length > 0) applied.set(kind, chosen);
    }
    return applied;
  }

  /** Apply: closes the sheet with the applied filters, then opens the list unless the list opened the sheet. */
  navigateToFilteredWorkoutListScreen(page: PageHandle | null, param: WorkoutFilterRoutesParam): void {
    void this.appController.analytics.fireEvent('workout_filters_applied', {
      workout_type: `[${[...param.filters.keys()].map(filterKindText).join(', ')}]`,
    });
    const result = { workoutFilter: param };
    this.appController.dismiss(page, { data: result });
    if (!param.isFromFilteredList) {
      void this.appController.navigateTo('workout_filter_list/', { routeParam: result });
    }
  }

  onApply(page: PageHandle | null): void {
    if (this.model.resultCount < 1) return;
    this.navigateToFilteredWorkoutListScreen(
      page,
      new WorkoutFilterRoutesParam(
        this.getAppliedFilter(),
        this.model.isFromFilteredList,
        this.model.audioOnly,
      ),
    );
  }
}
