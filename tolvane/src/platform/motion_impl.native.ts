/*
 * Passes Expo's device motion events to a callback as plain x, y and z samples until the
 * subscription is removed. The requested interval is set before the listener is added.
 */
import { DeviceMotion as ExpoDeviceMotion } from 'expo-sensors';

import { type Acceleration, type DeviceMotion, MOTION_INTERVAL_MS } from './motion';
import type { DeviceSubscription } from './location';

/** Expo's device motion: its `acceleration` is the linear acceleration, without gravity. */
export class ExpoMotion implements DeviceMotion {
  watchAcceleration(onSample: (sample: Acceleration) => void): DeviceSubscription {
    ExpoDeviceMotion.setUpdateInterval(MOTION_INTERVAL_MS);
    const subscription = ExpoDeviceMotion.addListener((event) => {
      const a = event.acceleration;
      // An event without an acceleration is skipped, not reported as zeros.
      if (a) onSample({ x: a.x, y: a.y, z: a.z });
    });
    return { remove: async () => subscription.remove() };
  }
}

export function createMotion(): DeviceMotion {
  return new ExpoMotion();
}
