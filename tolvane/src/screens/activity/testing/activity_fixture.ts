import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { libraryOf, workout } from '../../../decorators/testing/library_fixture';
import { User } from '../../../podo/user';

export { workout };

/** A signed-in host whose user context holds this library as the loaded one. */
export function hostWithLibrary(workouts: Record<string, unknown>[]): { host: FakeScreenHost } {
  const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-1', userName: 'Theo Okafor' }) });
  const library = libraryOf({ workouts, exercises: [] });
  Object.defineProperty(host.userContext, 'workoutLibrary', { get: () => library });
  return { host };
}

/** The analytics events of this name fired, with their parameters. */
export function events(host: FakeScreenHost, name: string) {
  return host.analyticsLog.events.filter((event) => event.name === name);
}
