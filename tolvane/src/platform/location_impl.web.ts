/*
 * Reads positions from the browser's geolocation, either once or as a stream, and turns each into
 * the app's fix through one shared conversion. Without geolocation both ways stay quiet: the
 * single read gives null and the stream sends nothing. The caller ends a stream through the
 * subscription it was given.
 */
import { debugPrint } from '../utils/logger';
import {
  CURRENT_FIX_TIMEOUT_MS,
  type DeviceLocation,
  type DeviceSubscription,
  type LocationFix,
  locationFix,
} from './location';

/** A browser position: no satellite counts, and a null speed or heading reads 0. */
export function fixOfPosition(position: GeolocationPosition): LocationFix {
  const c = position.coords;
  return locationFix({
    latitude: c.latitude,
    longitude: c.longitude,
    timestampMs: position.timestamp,
    accuracy: c.accuracy,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy,
    heading: c.heading,
    speed: c.speed,
  });
}

/** The browser's geolocation: the run follows `watchPosition` while the page is open. */
export class WebLocation implements DeviceLocation {
  /**
   * The default also applies when undefined is passed, and the optional chaining covers a runtime
   * without a navigator.
   */
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  currentFix(): Promise<LocationFix | null> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => resolve(fixOfPosition(position)),
        (error) => {
          // A refusal or time-out resolves to null instead of rejecting, so callers have one case
          // for "no fix".
          debugPrint(`no current position: ${error.message}`);
          resolve(null);
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: CURRENT_FIX_TIMEOUT_MS },
      );
    });
  }

  async watchRun(
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): Promise<DeviceSubscription> {
    const geolocation = this.geolocation;
    // The caller still gets a subscription it can remove, and `onError` is not called.
    if (!geolocation) return { remove: async () => undefined };
    const id = geolocation.watchPosition(
      (position) => onFix(fixOfPosition(position)),
      (error) => (onError ? onError(error) : debugPrint(`position stream: ${error.message}`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return { remove: async () => geolocation.clearWatch(id) };
  }
}

export function createLocation(): DeviceLocation {
  return new WebLocation();
}

/** The browser has no background task: its run stream is `watchPosition`. */
export function defineRunLocationTask(): void {}
