import type { DeviceSubscription } from '../location';
import type { Acceleration, DeviceMotion } from '../motion';

/** The motion sensor as a test scripts it: `emit` hands a sample to every subscriber. */
export class FakeMotion implements DeviceMotion {
  started = 0;
  private readonly listeners = new Set<(sample: Acceleration) => void>();

  get watching(): number {
    return this.listeners.size;
  }

  watchAcceleration(onSample: (sample: Acceleration) => void): DeviceSubscription {
    this.started += 1;
    this.listeners.add(onSample);
    return { remove: async () => void this.listeners.delete(onSample) };
  }

  emit(x: number, y = 0, z = 0): void {
    for (const listener of [...this.listeners]) listener({ x, y, z });
  }
}
