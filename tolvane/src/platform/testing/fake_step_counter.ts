/*
 * Holds the current listeners in a set and calls them synchronously, so a test sees the effect of
 * a reading as soon as `step` or `status` returns. `started` counts calls to `watch` and stays up
 * after a removal, while `watching` drops with it.
 */
import type { DeviceSubscription } from '../location';
import type { DeviceStepCounter, PedestrianStatus, StepCounterListener } from '../step_counter';

/**
 * The simulated step counter of the tests: `step(count)` delivers a cumulative count, `status(...)` a
 * walking/stopped status, to every subscriber.
 */
export class FakeStepCounter implements DeviceStepCounter {
  available = true;
  started = 0;
  private readonly listeners = new Set<StepCounterListener>();

  get watching(): number {
    return this.listeners.size;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  watch(listener: StepCounterListener): DeviceSubscription {
    this.started += 1;
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  step(steps: number, timestampMs = Date.now()): void {
    // Goes over a copy, so a listener added or removed during delivery doesn't change who gets
    // this reading.
    for (const listener of [...this.listeners]) listener.onStepCount({ steps, timestampMs });
  }

  status(status: PedestrianStatus): void {
    for (const listener of [...this.listeners]) listener.onStatus(status);
  }
}
