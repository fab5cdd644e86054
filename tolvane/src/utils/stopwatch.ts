/** A monotonic time source in milliseconds; the platform's `performance.now` unless injected. */
export type MonotonicClock = () => number;

export const monotonicClock: MonotonicClock = () => performance.now();

/** Sums the stretches between each start and the stop that follows; created stopped, with nothing elapsed. */
export class Stopwatch {
  private startedAt: number | null = null;
  private total = 0;

  constructor(private readonly now: MonotonicClock = monotonicClock) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Starts a stretch; nothing when running already. */
  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  /** Ends the running stretch; nothing when stopped already. */
  stop(): void {
    if (this.startedAt === null) return;
    this.total += this.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.total = 0;
    this.startedAt = this.isRunning ? this.now() : null;
  }

  /** The whole milliseconds of all stretches, the running one up to now included. */
  get elapsedMilliseconds(): number {
    return Math.floor(this.total + (this.startedAt === null ? 0 : this.now() - this.startedAt));
  }
}
