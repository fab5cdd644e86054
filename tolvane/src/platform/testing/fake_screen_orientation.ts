import { type Orientation, PORTRAIT_ONLY, type ScreenOrientationService } from '../screen_orientation';

/** The orientation lock as a test reads it back: what is allowed now, and every change in turn. */
export class FakeScreenOrientation implements ScreenOrientationService {
  allowed: readonly Orientation[] = PORTRAIT_ONLY;
  readonly changes: (readonly Orientation[])[] = [];

  async allow(orientations: readonly Orientation[]): Promise<void> {
    this.allowed = [...orientations];
    this.changes.push([...orientations]);
  }
}
