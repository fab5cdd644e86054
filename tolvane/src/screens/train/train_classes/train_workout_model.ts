import { makeAutoObservable, observable, observableRef } from 'mobx';

import type { WorkoutDecorator } from '../../../decorators/workout_decorator';

/** What Train Classes shows: the workouts of the selected duration chip. */
export class TrainWorkoutModel {
  workouts: readonly WorkoutDecorator[] = [];
  /** The chip strip reads and sets it. */
  readonly selectedIndex = observable.box(0);
  audioOnly = false;

  constructor() {
    makeAutoObservable(this, { workouts: observableRef, selectedIndex: false });
  }

  setWorkouts(workouts: readonly WorkoutDecorator[]): void {
    this.workouts = workouts;
  }

  select(position: number): void {
    this.selectedIndex.set(position);
  }

  setAudioOnly(value: boolean): void {
    this.audioOnly = value;
  }
}
