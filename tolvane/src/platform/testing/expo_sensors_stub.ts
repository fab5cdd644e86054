/**
 * A stand-in for expo-sensors: `emitMotion` and `emitSteps` feed the device motion and pedometer
 * listeners; `motionInterval` is the interval last set.
 */
type Listener<T> = (value: T) => void;

/**
 * As a set, it holds a listener once even if the same function is added twice.
 */
const motionListeners = new Set<Listener<unknown>>();
const stepListeners = new Set<Listener<{ steps: number }>>();

/**
 * Tests change these fields in place; they are not reset here.
 */
export const sensorsStub = { motionInterval: 0, pedometerAvailable: true };

export const DeviceMotion = {
  setUpdateInterval(ms: number): void {
    sensorsStub.motionInterval = ms;
  },
  addListener(listener: Listener<unknown>): { remove(): void } {
    motionListeners.add(listener);
    return { remove: () => void motionListeners.delete(listener) };
  },
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
};

export const Pedometer = {
  watchStepCount(listener: Listener<{ steps: number }>): { remove(): void } {
    stepListeners.add(listener);
    return { remove: () => void stepListeners.delete(listener) };
  },
  async isAvailableAsync(): Promise<boolean> {
    return sensorsStub.pedometerAvailable;
  },
};

export function emitMotion(event: unknown): void {
  // The copy keeps the round fixed when a listener adds or removes one while being called.
  for (const listener of [...motionListeners]) listener(event);
}

/**
 * The number is passed on as given, not added up: 3 and then 5 means five steps since subscribing,
 * not eight.
 */
export function emitSteps(steps: number): void {
  for (const listener of [...stepListeners]) listener({ steps });
}

/**
 * Lets a test see that removing a subscription really released its listener.
 */
export function sensorListenerCounts(): { motion: number; steps: number } {
  return { motion: motionListeners.size, steps: stepListeners.size };
}
