/** One position fix of the location service. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestampMs: number;
  /** Metres. */
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  /** Degrees. */
  heading: number;
  headingAccuracy: number;
  /** Metres per second. */
  speed: number;
  speedAccuracy: number;
  floor: number | null;
  isMocked: boolean;
  /** The satellites seen and used: only the phone's own location service reports them. */
  gnssSatelliteCount?: number;
  gnssSatellitesUsedInFix?: number;
}

/** A running subscription; `remove` completes when the source has stopped. */
export interface DeviceSubscription {
  remove(): Promise<void>;
}

/**
 * The phone's position. Neither method asks for a permission: the screens ask through
 * `host.devices.permissions` first ('locationWhenInUse', for a run also 'locationAlways').
 */
export interface DeviceLocation {
  /** One current fix at the best accuracy, or null when none comes (refused, switched off, timed out). */
  currentFix(): Promise<LocationFix | null>;
  /**
   * The fixes of a run at the best accuracy, in order and each once, kept coming with the app in the
   * background where the platform allows it (a foreground service on Android). Errors reach `onError`.
   */
  watchRun(
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): Promise<DeviceSubscription>;
}

/** A fix from the values a platform reports, absent or null ones read as 0 (the floor as none). */
export function locationFix(
  values: Partial<Record<keyof LocationFix, number | boolean | null | undefined>>,
): LocationFix {
  const num = (value: number | boolean | null | undefined): number =>
    typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const fix: LocationFix = {
    latitude: num(values.latitude),
    longitude: num(values.longitude),
    timestampMs: num(values.timestampMs),
    accuracy: num(values.accuracy),
    altitude: num(values.altitude),
    altitudeAccuracy: num(values.altitudeAccuracy),
    heading: num(values.heading),
    headingAccuracy: num(values.headingAccuracy),
    speed: num(values.speed),
    speedAccuracy: num(values.speedAccuracy),
    floor: typeof values.floor === 'number' ? Math.trunc(values.floor) : null,
    isMocked: values.isMocked === true,
  };
  if (typeof values.gnssSatelliteCount === 'number' && typeof values.gnssSatellitesUsedInFix === 'number') {
    fix.gnssSatelliteCount = values.gnssSatelliteCount;
    fix.gnssSatellitesUsedInFix = values.gnssSatellitesUsedInFix;
  }
  return fix;
}

/** How long one current fix is waited for. */
export const CURRENT_FIX_TIMEOUT_MS = 15_000;
