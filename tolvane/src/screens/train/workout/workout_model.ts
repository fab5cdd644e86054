import { makeAutoObservable, observableRef } from 'mobx';

import type { WorkoutDecorator } from '../../../decorators/workout_decorator';

/** What the workout page shows: the workout once resolved, or that the library has none of that id. */
export class WorkoutModel {
  workout: WorkoutDecorator | null = null;
  notFound = false;

  constructor() {
    makeAutoObservable(this, { workout: observableRef });
  }

  setWorkout(workout: WorkoutDecorator | undefined): void {
    this.workout = workout ?? null;
    this.notFound = workout === undefined;
  }
}
