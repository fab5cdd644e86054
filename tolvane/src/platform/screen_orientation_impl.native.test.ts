/*
 * Checks how sets of orientations become one platform lock, using an injected lockAsync that
 * records each lock or refuses it.
 */
import { OrientationLock } from 'expo-screen-orientation';

import { PORTRAIT_ONLY, VIDEO_ORIENTATIONS } from './screen_orientation';
import { NativeScreenOrientation } from './screen_orientation_impl.native';

describe('NativeScreenOrientation', () => {
  it('locks portrait up, lets the sensor choose while a video plays, and takes a refusal without failing', async () => {
    const locks: OrientationLock[] = [];
    let refuse = false;
    const orientation = new NativeScreenOrientation({
      lockAsync: async (lock) => {
        if (refuse) throw new Error('refused');
        locks.push(lock);
      },
    });
    expect(orientation.allowed).toEqual(PORTRAIT_ONLY);
    await orientation.allow(VIDEO_ORIENTATIONS);
    await orientation.allow(PORTRAIT_ONLY);
    // The video set mixes portrait with landscape, which no single lock names, so it maps to
    // DEFAULT.
    expect(locks).toEqual([OrientationLock.DEFAULT, OrientationLock.PORTRAIT_UP]);
    refuse = true;
    await expect(orientation.allow(['landscapeLeft'])).resolves.toBeUndefined();
    // The new set is recorded before the platform is asked, so it stands despite the refusal.
    expect(orientation.allowed).toEqual(['landscapeLeft']);
  });
});
