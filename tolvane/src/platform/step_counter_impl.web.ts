/*
 * The browser's step counter: it reports itself unavailable, and its subscription sends no events
 * and has nothing to release.
 */
import type { DeviceSubscription } from './location';
import type { DeviceStepCounter } from './step_counter';

/** A browser counts no steps. */
export class WebStepCounter implements DeviceStepCounter {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  watch(): DeviceSubscription {
    return { remove: async () => undefined };
  }
}

export function createStepCounter(): DeviceStepCounter {
  return new WebStepCounter();
}
