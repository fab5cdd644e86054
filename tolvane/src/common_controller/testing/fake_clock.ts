import { act } from 'react';

import type { Clock } from '../../utils/clock';

/** Whether Jest's (modern) fake timers stand in for setTimeout and Date: they mark setTimeout with their clock. */
function jestTimersFaked(): boolean {
  return typeof jest !== 'undefined' && 'clock' in setTimeout;
}

/**
 * A clock that stands still until the test moves it. Under Jest's fake timers it follows their time, and
 * `advance` runs the timers due meanwhile, so a controller's `startTimer` fires at the instant it was set
 * for and reads that instant from this clock.
 */
export class FakeClock {
  /** The instant the real (or Jest's) clock showed when this clock was made. */
  private readonly base = Date.now();
  private offsetMs: number;

  constructor(start?: Date) {
    this.offsetMs = start === undefined ? 0 : start.getTime() - this.base;
  }

  readonly now: Clock = () => new Date(this.source() + this.offsetMs);

  /** Sets "now" without running any timer. */
  set(instant: Date): void {
    this.offsetMs = instant.getTime() - this.source();
  }

  /**
   * Moves "now" on by `ms`; under fake timers, runs the timers due within it and the promises they start,
   * inside act when the test renders with the testing library, so a screen shows what the timers changed.
   */
  async advance(ms: number): Promise<void> {
    if (!jestTimersFaked()) {
      this.offsetMs += ms;
      return;
    }
    const run = () => jest.advanceTimersByTimeAsync(ms);
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
      await act(async () => {
        await run();
      });
    } else {
      await run();
    }
  }

  private source(): number {
    return jestTimersFaked() ? Date.now() : this.base;
  }
}
