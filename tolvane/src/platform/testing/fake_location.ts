import {
  CURRENT_FIX_TIMEOUT_MS,
  type DeviceLocation,
  type DeviceSubscription,
  type LocationFix,
  locationFix,
} from '../location';

/**
 * The position as a test scripts it: `current` answers `currentFix`, `emit` feeds the run's watchers. With
 * `holdCurrentFix` a current-fix request waits as the platform's does where no fix comes (indoors): until
 * `answerCurrentFix`, or until its time limit, then none.
 */
export class FakeLocation implements DeviceLocation {
  current: LocationFix | null = null;
  holdCurrentFix = false;
  /** How many run streams were started, and how many are open. */
  started = 0;
  private readonly watchers = new Set<(fix: LocationFix) => void>();
  private readonly waiting = new Set<(fix: LocationFix | null) => void>();

  get watching(): number {
    return this.watchers.size;
  }

  /** How many current-fix requests wait for an answer. */
  get pendingFixes(): number {
    return this.waiting.size;
  }

  async currentFix(): Promise<LocationFix | null> {
    if (!this.holdCurrentFix) return this.current;
    return new Promise((resolve) => {
      const answer = (fix: LocationFix | null) => {
        clearTimeout(timer);
        this.waiting.delete(answer);
        resolve(fix);
      };
      const timer = setTimeout(() => answer(null), CURRENT_FIX_TIMEOUT_MS);
      this.waiting.add(answer);
    });
  }

  /** Answers the waiting current-fix requests with `current`. */
  answerCurrentFix(): void {
    for (const answer of [...this.waiting]) answer(this.current);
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
