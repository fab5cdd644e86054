import type { Collection } from '../podo/workout_library/collection';
import { Logger } from '../utils/logger';
import { Commentable } from './commentable';
import type { WorkoutDecorator } from './workout_decorator';
import type { WorkoutLibraryDecorator } from './workout_library_decorator';

/** The view of a collection of workouts, from the library or made in code by a screen. */
export class CollectionDecorator extends Commentable {
  constructor(
    readonly collection: Collection,
    readonly library: WorkoutLibraryDecorator,
  ) {
    super(collection.collectionId);
  }

  /** The workouts in the order of "workoutIds"; an id that names no workout is logged and skipped. */
  getWorkouts(): WorkoutDecorator[] {
    const workouts: WorkoutDecorator[] = [];
    for (const id of this.collection.workoutIds ?? []) {
      const workout = this.library.findWorkoutById(id);
      if (workout === undefined) {
        Logger.instance.error(`Invalid workout in collection: ${id}`);
      } else {
        workouts.push(workout);
      }
    }
    return workouts;
  }
}
