/** The orientations the app may take. */
export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** Portrait only: the app's usual lock. */
export const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp'];
/** While a video plays full screen: landscape either way, and portrait up. */
export const VIDEO_ORIENTATIONS: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp'];

/** The screen orientations the app allows; the app starts portrait only. */
export interface ScreenOrientationService {
  /** The orientations allowed now. */
  readonly allowed: readonly Orientation[];
  /** Allows exactly these; a refusal of the platform is logged, never thrown. */
  allow(orientations: readonly Orientation[]): Promise<void>;
}
