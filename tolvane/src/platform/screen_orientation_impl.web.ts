import { type Orientation, PORTRAIT_ONLY, type ScreenOrientationService } from './screen_orientation';

/**
 * The browser's: it only records what is allowed. A page may lock its orientation only in full screen, and
 * the layout is portrait whatever the window does.
 */
export class WebScreenOrientation implements ScreenOrientationService {
  allowed: readonly Orientation[] = PORTRAIT_ONLY;

  async allow(orientations: readonly Orientation[]): Promise<void> {
    this.allowed = [...orientations];
  }
}

export function createScreenOrientation(): ScreenOrientationService {
  return new WebScreenOrientation();
}
