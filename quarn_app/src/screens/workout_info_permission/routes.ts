import { pageRoute, type RouteModule } from 'tolvane';

export const workoutInfoPermissionRoutes: RouteModule = [
  pageRoute(
    'workout_info_permission/',
    () => import('./workout_info_permission_controller'),
    (module, host, name, params) => new module.WorkoutInfoPermissionController(host, name, params),
  ),
];
