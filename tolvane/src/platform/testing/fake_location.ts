import { type DeviceLocation, type DeviceSubscription, type LocationFix, locationFix } from '../location';

/** The position as a test scripts it: `current` answers `currentFix`, `emit` feeds the run's watchers. */
export class FakeLocation implements DeviceLocation {
  current: LocationFix | null = null;
  /** How many run streams were started, and how many are open. */
  started = 0;
  private readonly watchers = new Set<(fix: LocationFix) => void>();

  get watching(): number {
    return this.watchers.size;
  }

  async currentFix(): Promise<LocationFix | null> {
    return this.current;
  }

  async watchRun(onFix: (fix: LocationFix) => void): Promise<DeviceSubscription> {
    this.started += 1;
    this.watchers.add(onFix);
    return { remove: async () => void this.watchers.delete(onFix) };
  }

  emit(fix: Partial<LocationFix> & { latitude: number; longitude: number }): void {
    const full = locationFix({ timestampMs: Date.now(), ...fix });
    for (const watcher of [...this.watchers]) watcher(full);
  }
}
