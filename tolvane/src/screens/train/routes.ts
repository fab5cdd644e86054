import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { TrainClassesRoutesParam } from '../shared/train_classes_routes_param';
import type { WorkoutFilterRoutesParam } from './workout_filter_routes_param';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** Train Classes; audio workouts only when opened with the parameter. */
    'train_classes/': { params: { trainFilter?: TrainClassesRoutesParam }; result: undefined };
    'train_for_you/': { params: undefined; result: undefined };
    'train_programs/': { params: undefined; result: undefined };
    /** The workout search; audio workouts only when `audioOnly` is true. */
    'search_workout/': { params: { audioOnly?: boolean }; result: undefined };
    /** The workout page of one library workout (its id). */
    'workout/': { params: { id: string }; result: undefined };
    /** The filter sheet (a modal page); closes with the applied filters, or with none when closed. */
    'workout_filter/': {
      params: { workoutFilter: WorkoutFilterRoutesParam };
      result: { workoutFilter: WorkoutFilterRoutesParam };
    };
    /** The workouts of the applied filters. */
    'workout_filter_list/': { params: { workoutFilter: WorkoutFilterRoutesParam }; result: undefined };
  }
}

export const trainRoutes: RouteModule = [
  pageRoute(
    'train_classes/',
    () => import('./train_classes/train_workout_controller'),
    (m) => m.TrainWorkoutController,
  ),
  pageRoute(
    'train_for_you/',
    () => import('./train_for_you/train_for_you_controller'),
    (m) => m.TrainForYouController,
  ),
  pageRoute(
    'train_programs/',
    () => import('./train_programs/train_programs_controller'),
    (m) => m.TrainProgramsController,
  ),
  pageRoute(
    'search_workout/',
    () => import('./search_workout/workout_search_controller'),
    (m) => m.WorkoutSearchController,
  ),
  pageRoute(
    'workout/',
    () => import('./workout/workout_controller'),
    (m) => m.WorkoutController,
  ),
  pageRoute(
    'workout_filter/',
    () => import('./workout_filter/workout_filter_controller'),
    (m) => m.WorkoutFilterController,
  ),
  pageRoute(
    'workout_filter_list/',
    () => import('./workout_filter_list/workout_filtered_list_controller'),
    (m) => m.WorkoutFilteredListController,
  ),
];
