/** The timer functions a debouncer schedules with; the global ones unless a test or a host injects its own. */
export type DebounceTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

// Looked up at each call, so timers that a test installs after import (Jest's fake timers) are used.
const globalTimers: DebounceTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs an action once the delay has passed, with at most one run pending: a new `run` replaces the pending
 * one and starts the delay again. After `dispose` nothing runs any more, so an owner that is gone is safe.
 */
export class Debouncer {
  private handle: unknown = undefined;
  private scheduled = false;
  private disposed = false;

  constructor(
    readonly delayMs: number,
    private readonly timers: DebounceTimers = globalTimers,
  ) {}

  /** Whether a run waits for its delay. */
  get pending(): boolean {
    return this.scheduled;
  }

  run(action: () => void): void {
    if (this.disposed) return;
    this.cancel();
    this.scheduled = true;
    this.handle = this.timers.setTimeout(() => {
      this.scheduled = false;
      this.handle = undefined;
      action();
    }, this.delayMs);
  }

  /** Drops the pending run, if any; later runs are scheduled as usual. */
  cancel(): void {
    if (!this.scheduled) return;
    this.timers.clearTimeout(this.handle);
    this.scheduled = false;
    this.handle = undefined;
  }

  /** Drops the pending run and ignores every later `run`. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
