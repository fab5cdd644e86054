import * as ScreenOrientation from 'expo-screen-orientation';

import { debugPrint } from '../utils/logger';
import { type Orientation, PORTRAIT_ONLY, type ScreenOrientationService } from './screen_orientation';

const { OrientationLock } = ScreenOrientation;

/**
 * The lock for a set of orientations. Android has no lock of exactly "landscape either way and portrait up";
 * the platform's default lets the sensor choose among those, upside down aside on phones.
 */
export function orientationLock(orientations: readonly Orientation[]): ScreenOrientation.OrientationLock {
  const has = (o: Orientation) => orientations.includes(o);
  if (!has('landscapeLeft') && !has('landscapeRight')) return OrientationLock.PORTRAIT_UP;
  if (!has('portraitUp')) {
    if (has('landscapeLeft') && has('landscapeRight')) return OrientationLock.LANDSCAPE;
    return has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT;
  }
  return OrientationLock.DEFAULT;
}

/** The phone's orientations, through the platform's orientation lock. */
export class NativeScreenOrientation implements ScreenOrientationService {
  allowed: readonly Orientation[] = PORTRAIT_ONLY;

  constructor(private readonly api: Pick<typeof ScreenOrientation, 'lockAsync'> = ScreenOrientation) {}

  async allow(orientations: readonly Orientation[]): Promise<void> {
    this.allowed = [...orientations];
    try {
      await this.api.lockAsync(orientationLock(orientations));
    } catch (error) {
      debugPrint(error);
    }
  }
}

export function createScreenOrientation(): ScreenOrientationService {
  return new NativeScreenOrientation();
}
