/*
 * Drives a stopwatch from a hand-set clock, so stretches have exact lengths without real waiting.
 */
import { Stopwatch } from './stopwatch';

describe('Stopwatch', () => {
  it('sums the running stretches only, and ignores a second start or stop', () => {
    let now = 1_000;
    const watch = new Stopwatch(() => now);
    expect([watch.isRunning, watch.elapsedMilliseconds]).toEqual([false, 0]);
    watch.start();
    now += 400;
    watch.start(); // still the first stretch
    now += 100;
    watch.stop();
    now += 5_000; // stopped: not counted
    watch.stop();
    watch.start();
    now += 250;
    // The first stretch gives 400 + 100 and the one still running 250, read without stopping the
    // watch.
    expect(watch.elapsedMilliseconds).toBe(750);
    watch.stop();
    expect([watch.isRunning, watch.elapsedMilliseconds]).toEqual([false, 750]);
    watch.reset();
    expect(watch.elapsedMilliseconds).toBe(0);
  });
});
