/*
 * Turns applied filters into the list of matching workouts and keeps the two in step. Filters
 * arrive from the route parameter, a removed chip or a reapplied sheet; each path stores them in
 * the model first and then runs the query again.
 */
import type { ReactElement } from 'react';

import { LoadStatus } from '../../../common_controller/controller';
import { WorkoutUtils } from '../../../utils/workouts_utils';
import type { FilterOption } from '../../../widgets/filter_options';
import { type WorkoutFilterMap, WorkoutFilterRoutesParam } from '../workout_filter_routes_param';
import { APPLIED_ORDER, selectionsOf } from '../workout_filter/workout_filter_rows';
import { WorkoutListController } from '../workout_list_controller';
import { WorkoutFilteredListScreen } from './workout_filtered_list_screen';
import { WorkoutFilteredModel } from './workout_filtered_list_model';

/** The workouts of the applied filters, under their removable chips. */
export class WorkoutFilteredListController extends WorkoutListController<'workout_filter_list/'> {
  readonly model = new WorkoutFilteredModel();

  protected buildView(): ReactElement {
    return <WorkoutFilteredListScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    this.initDefaultFilter(WorkoutFilterRoutesParam.orNone(this.params?.workoutFilter));
    await super.onFirstActivate();
  }

  initDefaultFilter(param: WorkoutFilterRoutesParam): void {
    // Must come before the update, which reads `audioOnly` from the model.
    this.model.setFilters(param.filters, param.audioOnly);
    this.updateWorkoutList(param.filters);
  }

  updateWorkoutList(filters: WorkoutFilterMap): void {
    this.model.setWorkouts([]);
    const query = WorkoutUtils.workoutFilterQuery(
      selectionsOf(filters),
      this.appController.tables.workoutFilterData,
    );
    // The filter map does not carry the audio restriction, so it is added to each new query.
    if (this.model.audioOnly) query.audio = true;
    this.model.setWorkouts(this.workoutLibrary.getWorkoutsByQuery(query));
    // An empty result counts as success too.
    this.setStatus(LoadStatus.success);
  }

  /** Every applied option, rows in the applied order. */
  getSelectedFilterValue(): FilterOption[] {
    // A text held by two rows is returned twice, once for each.
    return APPLIED_ORDER.flatMap((kind) => this.model.appliedFilters.get(kind) ?? []);
  }

  /** Removes the chip's text from every row (a row may end empty and then restricts nothing). */
  removeSelectedFilter(option: FilterOption): void {
    // Built anew because the model tracks the map by reference, and the current one may be shared
    // with the route parameter.
    const filters: WorkoutFilterMap = new Map();
    for (const [kind, options] of this.model.appliedFilters) {
      filters.set(
        kind,
        options.filter((entry) => entry.key !== option.key),
      );
    }
    this.model.setFilters(filters, this.model.audioOnly);
    this.updateWorkoutList(filters);
  }

  /** Reopens the sheet with the applied filters; an applied sheet's result rebuilds the list. */
  async navigateToWorkoutFilter(param: WorkoutFilterRoutesParam): Promise<void> {
    const result = await this.appController.navigateTo('workout_filter/', {
      modal: true,
      routeParam: { workoutFilter: param },
    });
    // A sheet closed without applying brings no parameter, so the current list stays.
    if (result.kind === 'closed' && result.value?.workoutFilter instanceof WorkoutFilterRoutesParam) {
      this.initDefaultFilter(result.value.workoutFilter);
    }
  }

  onEditFilter(): void {
    // `true` tells the sheet to close with its result on apply instead of opening a second list.
    void this.navigateToWorkoutFilter(
      new WorkoutFilterRoutesParam(this.model.appliedFilters, true, this.model.audioOnly),
    );
  }

  navigateToWorkout(id: string): void {
    void this.appController.navigateTo('workout/', { routeParam: { id } });
  }

  onBack(): void {
    this.appController.goBack();
  }
}
