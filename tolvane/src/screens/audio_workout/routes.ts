import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The audio player of one library workout (its id). */
    'audio_workout/': { params: { id: string }; result: undefined };
  }
}

export const audioWorkoutRoutes: RouteModule = [
  pageRoute(
    'audio_workout/',
    () => import('./audio_workout_controller'),
    (m) => m.AudioWorkoutController,
  ),
];
