/*
 * Ties each of the four run route names to its parameter and result types, and to the controller
 * class that serves it. All four take no parameters and give no result.
 */
import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The run chooser; no control opens it, only its route name. */
    'workout_running/': { params: undefined; result: undefined };
    'indoor_running/': { params: undefined; result: undefined };
    'outdoor_running/': { params: undefined; result: undefined };
    'history_running/': { params: undefined; result: undefined };
  }
}

/**
 * Each import sits in a callback, so building this table loads no controller; the second callback
 * picks the class from the loaded module.
 */
export const runningRoutes: RouteModule = [
  pageRoute(
    'workout_running/',
    () => import('./workout_running_controller'),
    (m) => m.WorkoutRunningController,
  ),
  pageRoute(
    'indoor_running/',
    () => import('./indoor_running_controller'),
    (m) => m.IndoorRunningController,
  ),
  pageRoute(
    'outdoor_running/',
    () => import('./outdoor_running_controller'),
    (m) => m.OutdoorRunningController,
  ),
  pageRoute(
    'history_running/',
    () => import('./history_running_controller'),
    (m) => m.HistoryRunningController,
  ),
];
