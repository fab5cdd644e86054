/*
 * Runs AndroidPermissions against a scripted platform instead of a device. The set of held
 * permissions feeds the status checks, the map of answers feeds the requests, and the log of
 * requested groups shows what the user would have been asked and in which order. The cases cover
 * how several Android permissions combine into one status, how the API level changes the
 * permissions consulted, and how a refusal for good is remembered and later forgotten.
 */
import { type Permission, PermissionsAndroid } from 'react-native';

import type { PermissionKind, PermissionStatus } from './permissions';
import { AndroidPermissions, type AndroidPermissionApi } from './permissions_impl.native';

const P = PermissionsAndroid.PERMISSIONS;
type Answer = 'granted' | 'denied' | 'never_ask_again';

/** Android as a test scripts it: the permissions held, and the user's answer to each permission's request. */
class ScriptedAndroid implements AndroidPermissionApi {
  readonly held = new Set<Permission>();
  readonly answers = new Map<Permission, Answer>();
  readonly asked: Permission[][] = [];
  failure: Error | undefined;

  async check(permission: Permission): Promise<boolean> {
    // Read at each call, so a test can make the platform fail after the permissions object is
    // built.
    if (this.failure) throw this.failure;
    return this.held.has(permission);
  }

  async requestMultiple(permissions: Permission[]): Promise<Partial<Record<Permission, Answer>>> {
    if (this.failure) throw this.failure;
    // One entry for each request, holding the whole group, so tests can tell one joint request
    // from several single ones.
    this.asked.push(permissions);
    const result: Partial<Record<Permission, Answer>> = {};
    for (const permission of permissions) {
      // A permission already held is answered as granted whatever the script says, and one without
      // a scripted answer counts as denied.
      const answer = this.held.has(permission) ? 'granted' : (this.answers.get(permission) ?? 'denied');
      // Keeping the grant makes later checks agree with the answer given here.
      if (answer === 'granted') this.held.add(permission);
      result[permission] = answer;
    }
    return result;
  }
}

function setUp(apiLevel = 34, held: Permission[] = []) {
  const android = new ScriptedAndroid();
  for (const permission of held) android.held.add(permission);
  const settings: string[] = [];
  const permissions = new AndroidPermissions({
    api: android,
    apiLevel,
    openSettings: async () => void settings.push('opened'),
  });
  return { android, permissions, settings };
}

describe('AndroidPermissions', () => {
  // The order of a kind's permissions decides the result: with only the coarse position held the
  // checks give denied, granted, which is limited because the first is missing. The API level
  // picks the list, so storage access counts on 32 but not on 33, where the images permission is
  // read instead. An empty list, as for notifications on 32, stands as granted.
  it.each<[PermissionKind, number, Permission[], PermissionStatus]>([
    ['camera', 34, [], 'denied'],
    ['camera', 34, [P.CAMERA], 'granted'],
    ['locationWhenInUse', 34, [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION], 'granted'],
    ['locationWhenInUse', 34, [P.ACCESS_COARSE_LOCATION], 'limited'],
    ['locationAlways', 34, [P.ACCESS_FINE_LOCATION], 'denied'],
    ['locationAlways', 28, [P.ACCESS_FINE_LOCATION], 'granted'],
    ['mediaLibrary', 34, [P.READ_MEDIA_VISUAL_USER_SELECTED], 'limited'],
    ['mediaLibrary', 33, [P.READ_EXTERNAL_STORAGE], 'denied'],
    ['mediaLibrary', 32, [P.READ_EXTERNAL_STORAGE], 'granted'],
    ['notifications', 33, [], 'denied'],
    ['notifications', 32, [], 'granted'],
    ['activityRecognition', 28, [], 'granted'],
    ['bodySensors', 34, [P.BODY_SENSORS], 'granted'],
  ])('%s on API %i holding %j stands %s', async (kind, apiLevel, held, status) => {
    await expect(setUp(apiLevel, held).permissions.status(kind)).resolves.toBe(status);
  });

  it('asks for the precise and the approximate position together, approximate alone being limited', async () => {
    const { android, permissions } = setUp();
    // The precise position has no scripted answer and so is denied; the answers denied, granted
    // combine to limited.
    android.answers.set(P.ACCESS_COARSE_LOCATION, 'granted');
    await expect(permissions.request('locationWhenInUse')).resolves.toBe('limited');
    expect(android.asked).toEqual([[P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION]]);
  });

  it('remembers a refusal for good and asks no more, until the settings grant it', async () => {
    const { android, permissions } = setUp();
    android.answers.set(P.READ_MEDIA_IMAGES, 'never_ask_again');
    android.answers.set(P.READ_MEDIA_VISUAL_USER_SELECTED, 'never_ask_again');
    await expect(permissions.request('mediaLibrary')).resolves.toBe('permanentlyDenied');
    // A check can only say held or not held, so this status comes from the refusal remembered by
    // the request above. The next request stops at the same status, which keeps the log at one
    // entry.
    await expect(permissions.status('mediaLibrary')).resolves.toBe('permanentlyDenied');
    await expect(permissions.request('mediaLibrary')).resolves.toBe('permanentlyDenied');
    expect(android.asked).toHaveLength(1);

    // Stands for a grant made in the settings. The status read that follows is what clears the
    // remembered refusal; without that read, taking the permission away again would still give
    // permanentlyDenied.
    android.held.add(P.READ_MEDIA_IMAGES);
    await expect(permissions.status('mediaLibrary')).resolves.toBe('granted');
    android.held.delete(P.READ_MEDIA_IMAGES);
    await expect(permissions.status('mediaLibrary')).resolves.toBe('denied');
  });

  it('asks nothing for a granted kind', async () => {
    const { android, permissions } = setUp(34, [P.CAMERA]);
    await expect(permissions.request('camera')).resolves.toBe('granted');
    expect(android.asked).toEqual([]);
  });

  it('asks for the background position only over the position in use', async () => {
    const refused = setUp();
    // On API 34 the position in use is asked first. Its refusal is returned as the answer, so the
    // background permission never appears in the log.
    await expect(refused.permissions.request('locationAlways')).resolves.toBe('denied');
    expect(refused.android.asked).toEqual([[P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION]]);

    const granted = setUp();
    granted.android.answers.set(P.ACCESS_FINE_LOCATION, 'granted');
    granted.android.answers.set(P.ACCESS_BACKGROUND_LOCATION, 'granted');
    // The coarse position stays denied here, yet the precise one comes first in its list and
    // grants the position in use in full, so the second request goes ahead.
    await expect(granted.permissions.request('locationAlways')).resolves.toBe('granted');
    expect(granted.android.asked).toEqual([
      [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION],
      [P.ACCESS_BACKGROUND_LOCATION],
    ]);
  });

  it('answers denied when the platform fails, and opens the settings page or says it could not', async () => {
    const { android, permissions, settings } = setUp();
    await expect(permissions.openAppSettings()).resolves.toBe(true);
    expect(settings).toEqual(['opened']);
    android.failure = new Error('no activity');
    await expect(permissions.status('camera')).resolves.toBe('denied');
    // The request fails already at its opening check, before anything is asked.
    await expect(permissions.request('camera')).resolves.toBe('denied');

    const failing = new AndroidPermissions({
      api: android,
      apiLevel: 34,
      // A rejected opening is turned into false, so the caller needs no error handling of its own.
      openSettings: () => Promise.reject(new Error('no settings')),
    });
    await expect(failing.openAppSettings()).resolves.toBe(false);
  });
});
