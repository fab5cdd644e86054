/*
 * Runs the step counter on the pedometer stub under fake timers, from subscription to removal.
 * Counts, statuses and errors land in one list of strings, so a single comparison checks their
 * order as well as their values.
 */
import { emitSteps, sensorListenerCounts } from './testing/expo_sensors_stub';
import type { StepCounterListener } from './step_counter';
import { ExpoStepCounter } from './step_counter_impl.native';

function recorder() {
  const events: string[] = [];
  const listener: StepCounterListener = {
    onStepCount: (e) => events.push(`${e.steps}@${e.timestampMs}`),
    onStatus: (status) => events.push(status),
    onError: (error) => events.push(`error ${String(error)}`),
  };
  return { events, listener };
}

describe('ExpoStepCounter', () => {
  beforeEach(() => {
    // The counter has to be built after this, because its adapter picks up Date.now when
    // constructed; only then do the stamps follow the fake clock.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => jest.useRealTimers());

  it('stamps each count on arrival and keeps counts cumulative over subscriptions', async () => {
    const counter = new ExpoStepCounter();
    const { events, listener } = recorder();
    const first = counter.watch(listener);
    emitSteps(3);
    jest.advanceTimersByTime(1500);
    emitSteps(5);
    await first.remove();
    expect(sensorListenerCounts().steps).toBe(0);
    // The source starts over at 2 while the counter keeps its total of 5, which gives 7. The clock
    // has not moved, hence the same stamp.
    const second = counter.watch(listener);
    emitSteps(2);
    await second.remove();
    expect(events).toEqual(['3@1000000', '5@1001500', '7@1001500']);
  });

  it('says "stopped" after 10 s without a step, again every 10 s, and "walking" before the next count', async () => {
    const counter = new ExpoStepCounter();
    const { events, listener } = recorder();
    const subscription = counter.watch(listener);
    emitSteps(1);
    jest.advanceTimersByTime(9_999);
    expect(events).toEqual(['1@1000000']);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['1@1000000', 'stopped']);
    jest.advanceTimersByTime(10_000);
    expect(events).toEqual(['1@1000000', 'stopped', 'stopped']);
    // Two waits of 10,000 ms have passed since 1,000,000, so the stamp is 1020000.
    emitSteps(4);
    expect(events.slice(3)).toEqual(['walking', '4@1020000']);
    // A step in time keeps the status walking, without a repeat.
    jest.advanceTimersByTime(9_000);
    // This step restarts the wait, so 18 s in all pass without a "stopped".
    emitSteps(6);
    jest.advanceTimersByTime(9_000);
    expect(events.slice(5)).toEqual(['6@1029000']);
    await subscription.remove();
    jest.advanceTimersByTime(60_000);
    expect(events).toHaveLength(6);
  });

  it('says "stopped" when no step comes at all after subscribing', async () => {
    const { events, listener } = recorder();
    // The wait starts with the subscription, not with the first step.
    const subscription = new ExpoStepCounter().watch(listener);
    jest.advanceTimersByTime(20_000);
    expect(events).toEqual(['stopped', 'stopped']);
    await subscription.remove();
  });
});
