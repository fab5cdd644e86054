import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { debugPrint, textForm } from '../utils/logger';
import {
  CURRENT_FIX_TIMEOUT_MS,
  type DeviceLocation,
  type DeviceSubscription,
  type LocationFix,
  locationFix,
} from './location';

/** The task that receives the run's location batches, also while the app is in the background. */
export const RUN_LOCATION_TASK = 'run-location-updates';

type FixListener = { onFix: (fix: LocationFix) => void; onError?: (error: unknown) => void };

/** The run's listeners, and the newest fix handed on (so that a fix repeated by a later batch goes once). */
const runListeners = new Set<FixListener>();
let lastDelivered = -Infinity;

export function fixOfLocation(location: Location.LocationObject): LocationFix {
  const c = location.coords;
  return locationFix({
    latitude: c.latitude,
    longitude: c.longitude,
    timestampMs: location.timestamp,
    accuracy: c.accuracy,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy,
    heading: c.heading,
    speed: c.speed,
    isMocked: location.mocked,
  });
}

/** Hands one batch of the location task on: ordered by time, each fix once. */
export function deliverLocationBatch(data: unknown, error: unknown): void {
  if (error) {
    for (const listener of runListeners) {
      if (listener.onError) listener.onError(error);
      else debugPrint(`position stream: ${textForm(error)}`);
    }
    return;
  }
  const locations = (data as { locations?: Location.LocationObject[] } | undefined)?.locations ?? [];
  const ordered = [...locations].sort((a, b) => a.timestamp - b.timestamp);
  for (const location of ordered) {
    if (location.timestamp <= lastDelivered) continue;
    lastDelivered = location.timestamp;
    const fix = fixOfLocation(location);
    for (const listener of runListeners) listener.onFix(fix);
  }
}

/**
 * Defines the run's location task. The entry point calls it at module load: Android may start the app in
 * the background just to deliver a batch, before any screen exists.
 */
export function defineRunLocationTask(): void {
  if (TaskManager.isTaskDefined(RUN_LOCATION_TASK)) return;
  TaskManager.defineTask(RUN_LOCATION_TASK, async ({ data, error }) => deliverLocationBatch(data, error));
}

/** Expo's location module with its location task, in a foreground service while a run records. */
export class ExpoLocation implements DeviceLocation {
  async currentFix(): Promise<LocationFix | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), CURRENT_FIX_TIMEOUT_MS);
      });
      const fix = Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Highest,
        distanceInterval: 0,
      });
      const location = await Promise.race([fix, timeout]);
      return location ? fixOfLocation(location) : null;
    } catch (error) {
      debugPrint(`no current position: ${textForm(error)}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  async watchRun(
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): Promise<DeviceSubscription> {
    defineRunLocationTask();
    const listener: FixListener = { onFix, onError };
    runListeners.add(listener);
    if (!(await Location.hasStartedLocationUpdatesAsync(RUN_LOCATION_TASK))) {
      lastDelivered = -Infinity;
      await Location.startLocationUpdatesAsync(RUN_LOCATION_TASK, {
        accuracy: Location.Accuracy.BestForNavigation,
        distanceInterval: 0,
        foregroundService: { notificationTitle: 'Background Location', notificationBody: 'Location updates' },
      });
    }
    return {
      remove: async () => {
        runListeners.delete(listener);
        if (runListeners.size > 0) return;
        if (await Location.hasStartedLocationUpdatesAsync(RUN_LOCATION_TASK)) {
          await Location.stopLocationUpdatesAsync(RUN_LOCATION_TASK);
        }
      },
    };
  }
}

export function createLocation(): DeviceLocation {
  return new ExpoLocation();
}
