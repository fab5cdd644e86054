import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { libraryOf, workout } from '../../../decorators/testing/library_fixture';
import type { WorkoutLibraryDecorator } from '../../../decorators/workout_library_decorator';
import { User } from '../../../podo/user';

export { workout };

/** A host whose user context holds this library as the loaded one. */
export function hostWithLibrary(
  workouts: Record<string, unknown>[],
  user: User | null = User.fromJson({ userId: 'u-1', userName: 'Theo Okafor' }),
  exercises: Record<string, unknown>[] = [],
): { host: FakeScreenHost; library: WorkoutLibraryDecorator } {
  const host = new FakeScreenHost({ user });
  const library = libraryOf({ workouts, exercises });
  Object.defineProperty(host.userContext, 'workoutLibrary', { get: () => library });
  return { host, library };
}

/** The analytics events fired, as name and parameters. */
export function events(host: FakeScreenHost, name?: string) {
  return host.analyticsLog.events.filter((event) => name === undefined || event.name === name);
}
