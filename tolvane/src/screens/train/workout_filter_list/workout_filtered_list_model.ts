/*
 * Observable state behind the filtered list page. The controller calls `setFilters` before
 * `setWorkouts`, since its query depends on `audioOnly`.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { WorkoutDecorator } from '../../../decorators/workout_decorator';
import type { WorkoutFilterMap } from '../workout_filter_routes_param';

/** The applied filters and the workouts they let through. */
export class WorkoutFilteredModel {
  /** Replaced whole on every change. */
  appliedFilters: WorkoutFilterMap = new Map();
  workouts: readonly WorkoutDecorator[] = [];
  audioOnly = false;

  constructor() {
    // Both are tracked by reference: assigning a new map or array notifies observers, changing one
    // in place does not.
    makeAutoObservable(this, { appliedFilters: observableRef, workouts: observableRef });
  }

  setFilters(filters: WorkoutFilterMap, audioOnly: boolean): void {
    this.appliedFilters = filters;
    this.audioOnly = audioOnly;
  }

  setWorkouts(workouts: readonly WorkoutDecorator[]): void {
    this.workouts = workouts;
  }
}
