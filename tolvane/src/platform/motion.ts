import type { DeviceSubscription } from './location';

/** Acceleration without gravity, m/s² on each axis. */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/** How often the motion sensor reports. */
export const MOTION_INTERVAL_MS = 200;

/** The phone's motion sensor. */
export interface DeviceMotion {
  /** The linear acceleration about every 200 ms while subscribed; a phone without the sensor sends nothing. */
  watchAcceleration(onSample: (sample: Acceleration) => void): DeviceSubscription;
}
