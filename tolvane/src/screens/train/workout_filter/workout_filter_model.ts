import { makeAutoObservable, observableRef } from 'mobx';

import { WorkoutQuery } from '../../../decorators/workout_query';
import type { WorkoutFilterMap, WorkoutFilterRoutesParam } from '../workout_filter_routes_param';

/** The sheet's rows, the filters it was opened with and how many workouts the chosen ones let through. */
export class WorkoutFilterModel {
  isFromFilteredList = false;
  audioOnly = false;
  /** Replaced whole on every change. */
  rows: WorkoutFilterMap = new Map();
  previousFilters: WorkoutFilterMap = new Map();
  resultCount = 0;
  query = new WorkoutQuery();

  constructor() {
    makeAutoObservable(this, { rows: observableRef, previousFilters: false, query: false });
  }

  setParam(param: WorkoutFilterRoutesParam): void {
    this.isFromFilteredList = param.isFromFilteredList;
    this.audioOnly = param.audioOnly;
    this.previousFilters = param.filters;
  }

  setRows(rows: WorkoutFilterMap): void {
    this.rows = rows;
  }

  setResultCount(count: number): void {
    this.resultCount = count;
  }
}
