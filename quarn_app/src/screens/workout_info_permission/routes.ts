/*
 * Maps the route 'workout_info_permission/' to its controller, whose module is imported on demand.
 */
import { pageRoute, type RouteModule } from 'tolvane';

export const workoutInfoPermissionRoutes: RouteModule = [
  pageRoute(
    'workout_info_permission/',
    () => import('./workout_info_permission_controller'),
    (m) => m.WorkoutInfoPermissionController,
  ),
];
