import { WorkoutLibrary } from '../../podo/workout_library/workout_library';
import { toJsonValue } from '../../utils/json_kit';
import { WorkoutLibraryDecorator, type WorkoutLibraryDecoratorOptions } from '../workout_library_decorator';

type Plain = Record<string, unknown>;

/** A searchable workout of 30 minutes, with the given fields on top. */
export function workout(id: string, fields: Plain = {}): Plain {
  return { workoutId: id, title: id, time: '30', searchable: 'true', ...fields };
}

/** An index over a document written as plain values. */
export function libraryOf(
  document: Plain,
  options: Omit<WorkoutLibraryDecoratorOptions, 'workoutLibrary'> = {},
): WorkoutLibraryDecorator {
  return new WorkoutLibraryDecorator({
    ...options,
    workoutLibrary: WorkoutLibrary.fromJson(toJsonValue(document)),
  });
}
