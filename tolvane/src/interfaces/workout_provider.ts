import type { Result } from '../podo/result';
import type { VideoWorkouts } from '../podo/video_workouts/video_workouts';
import type { WorkoutLibrary } from '../podo/workout_library/workout_library';

/** The workout library of an environment. */
export interface WorkoutProvider {
  getWorkouts(): Promise<Result<WorkoutLibrary>>;
  /** The feed workout of that id from the last successful load; no request. */
  getWorkout(id: string): VideoWorkouts | null;
}
