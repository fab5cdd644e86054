/*
 * Drives the debouncer on Jest's fake clock, so delays pass only when a test advances them. The
 * cases cover replacing a pending action, cancelling, disposing and scheduling through injected
 * timers.
 */
import { type DebounceTimers, Debouncer } from './debouncer';

jest.useFakeTimers();
// Timers left by one test would otherwise still count in the next one's `getTimerCount`.
afterEach(() => jest.clearAllTimers());

describe('Debouncer', () => {
  it('runs only the latest action, a full delay after it was asked for', () => {
    const debouncer = new Debouncer(800);
    const runs: string[] = [];
    debouncer.run(() => runs.push('first'));
    jest.advanceTimersByTime(500);
    debouncer.run(() => runs.push('second'));
    expect(debouncer.pending).toBe(true);
    // This is 1299 ms after the first call, which alone would have run at 800; the second is due
    // at 1300.
    jest.advanceTimersByTime(799);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual(['second']);
    expect(debouncer.pending).toBe(false);
    jest.advanceTimersByTime(5_000);
    expect(runs).toEqual(['second']);
  });

  it('cancel drops the pending run and leaves the debouncer usable', () => {
    const debouncer = new Debouncer(800);
    const action = jest.fn();
    debouncer.run(action);
    debouncer.cancel();
    jest.advanceTimersByTime(1_000);
    expect(action).not.toHaveBeenCalled();
    debouncer.run(action);
    jest.advanceTimersByTime(800);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('dispose drops the pending run and every later one', () => {
    const debouncer = new Debouncer(800);
    const action = jest.fn();
    debouncer.run(action);
    debouncer.dispose();
    // After `dispose` a run returns before it schedules anything, so `pending` stays false.
    debouncer.run(action);
    expect(debouncer.pending).toBe(false);
    jest.advanceTimersByTime(2_000);
    expect(action).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('schedules through injected timers', () => {
    const waiting = new Map<number, () => void>();
    let next = 0;
    const timers: DebounceTimers = {
      // The comma expression stores the callback under a new number, counted from 1, and returns
      // that number as the handle.
      setTimeout: (run) => (waiting.set(++next, run), next),
      clearTimeout: (handle) => waiting.delete(handle as number),
    };
    const debouncer = new Debouncer(800, timers);
    const action = jest.fn();
    debouncer.run(() => undefined);
    debouncer.run(action);
    // The second run cleared handle 1 before it took handle 2.
    expect([...waiting.keys()]).toEqual([2]);
    waiting.get(2)?.();
    expect(action).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
