import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { User } from '../../../podo/user';

/** Degrees of latitude per metre on the run's earth (6371 km). */
export const DEG_PER_M = 180 / (Math.PI * 6_371_000);

/** A signed-in host whose device grants the run's permissions. */
export function runHost(): FakeScreenHost {
  const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-1', userName: 'Theo Okafor' }) });
  for (const kind of ['locationWhenInUse', 'locationAlways', 'activityRecognition', 'bodySensors'] as const) {
    host.devices.permissions.set(kind, 'granted');
  }
  return host;
}

/** Lets pending promise callbacks run (the engines' subscriptions, the store's writes). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
