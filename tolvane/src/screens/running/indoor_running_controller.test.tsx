/*
 * Exercises the indoor run controller on a fake host whose step counter, location, permissions and
 * storage are driven by hand. Helpers open a screen or start a run; the tests then emit steps or
 * status events and check the model, the stored documents or the rendered screen. A host used
 * twice keeps its service and storage, and the tests on leaving and reopening the screen depend on
 * that.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { LoadStatus } from '../../common_controller/controller';
import type { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { RunPosition } from '../../podo/running/run_position';
import { RunningData } from '../../podo/running/running_data';
import { stringifyJson } from '../../utils/json_kit';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { IndoorRunningController, MOTION_REFUSED_MESSAGE } from './indoor_running_controller';
import { runHost, settle } from './testing/run_host';

// Time moves when a test advances it, which makes durations exact. Microtasks, nextTick and
// setImmediate stay real so that awaited work can still finish.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Waits for success, which the controller sets once it knows whether a run exists. Passing an
 * earlier host opens another screen on the same service and storage.
 */
async function opened(host: FakeScreenHost = runHost()) {
  const controller = new IndoorRunningController(host, 'indoor_running/');
  await controller.onActivate();
  await waitFor(() => expect(controller.status).toBe(LoadStatus.success));
  return { host, controller, counter: host.devices.stepCounter };
}

/**
 * playStopWorkout starts a run here because none is under way; on a run already started the same
 * call would stop it. When the start is refused the helper still returns, with the model not
 * started.
 */
async function started(host?: FakeScreenHost) {
  const run = await opened(host);
  await run.controller.playStopWorkout();
  return run;
}

describe('IndoorRunningController', () => {
  it('counts from the first event: 1000 steps are 740 m, 0.74 KM and 0.46 mi', async () => {
    const { controller, counter } = await started();
    // The counter reports a running total, so the first event sets the baseline and counts
    // nothing. Then 6000 - 5000 = 1000 steps, at 0.74 m a step, make 740 m, and 0.74 / 1.609 is
    // about 0.46 miles.
    counter.step(5000);
    expect(controller.model.runningData).toMatchObject({ totalSteps: 0, distanceInMeter: 0, speed: 0 });
    counter.step(6000);
    const data = controller.model.runningData;
    expect(data.totalSteps).toBe(1000);
    expect(data.distanceInMeter).toBeCloseTo(740, 9);
    expect(data.distanceInKM).toBeCloseTo(0.74, 12);
    expect(data.distanceInMiles.toFixed(2)).toBe('0.46');
  });

  it('takes the speed as km over the running time and the pace as minutes per mile, 0 at no time or distance', async () => {
    const { controller, counter } = await started();
    counter.step(100);
    // No time and no distance would make both divisors zero; the expected result is 0, not NaN or
    // infinity.
    expect(controller.model.runningData).toMatchObject({ speed: 0, pace: 0 });
    await jest.advanceTimersByTimeAsync(60_000);
    // 1000 steps in 60 s: 0.74 km in a sixtieth of an hour is 44.4 km/h, and one minute over 0.46
    // miles is a pace of about 2.17.
    counter.step(1100);
    const data = controller.model.runningData;
    expect(data.speed).toBeCloseTo(0.74 / (60 / 3600), 9);
    expect(data.pace).toBeCloseTo(1 / (0.74 / 1.609), 9);
  });

  it('obeys "stopped" only after 10 s, and counts the steps of a pause after the resume', async () => {
    const { controller, counter } = await started();
    counter.step(100);
    await jest.advanceTimersByTimeAsync(10_000);
    // Sent at exactly 10 s and ignored; the same status one second later is obeyed, so the limit
    // itself still belongs to the waiting time.
    counter.status('stopped');
    expect(controller.model.isRunPaused).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    counter.status('stopped');
    expect(controller.model.isRunPaused).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    // 10 s and 1 s of running; the 5 s spent paused add nothing.
    expect(controller.model.runningData.duration).toBe(11);
    counter.step(150); // ignored while paused
    expect(controller.model.runningData.totalSteps).toBe(0);
    // The walking status resumes the run without a call to the controller.
    counter.status('walking');
    counter.step(160);
    expect(controller.model).toMatchObject({ isRunPaused: false });
    // Still counted from the baseline of 100: 160 - 100 = 60, so the steps reported during the
    // pause are included now.
    expect(controller.model.runningData.totalSteps).toBe(60);
  });

  it('carries a stored run on: its steps, route and start position', async () => {
    const host = runHost();
    const start = new RunPosition({ latitude: 1, longitude: 2, timestampMs: 1 });
    const last = new RunPosition({ latitude: 1.001, longitude: 2, timestampMs: 2 });
    // A current position far from the stored start, so a start overwritten on opening would show
    // up as 9 instead of 1.
    host.devices.location.current = { ...start, latitude: 9, longitude: 9 } as never;
    const stored = new RunningData({ totalSteps: 500, duration: 40, distanceInMeter: 370 });
    Object.assign(stored, { records: [start, last], startPosition: start, endPosition: last });
    await host.storage.write('Workout:Indoor', stringifyJson(stored.toJson()));
    const { controller, counter } = await opened(host);
    expect(controller.model).toMatchObject({ isRunStarted: true, isRunPaused: true });
    expect(controller.model.runningData.startPosition?.latitude).toBe(1);
    await controller.pauseResumeWorkout();
    // The device's total bears no relation to the stored run, so the first event after resuming is
    // a new baseline and leaves 500 steps; 9010 then adds 10.
    counter.step(9000);
    const data = controller.model.runningData;
    expect(data.totalSteps).toBe(500);
    counter.step(9010);
    expect(controller.model.runningData.totalSteps).toBe(510);
    expect(data.records).toHaveLength(2);
    expect(data.startPosition?.latitude).toBe(1);
    expect(data.endPosition?.latitude).toBe(1.001);
  });

  it('stops: one history entry, no run in progress; a second run counts each step once', async () => {
    const { host, controller, counter } = await started();
    counter.step(10);
    counter.step(20);
    await controller.playStopWorkout();
    // Stopping closes the run screen first and then opens the history.
    expect(host.trail).toEqual(['goBack', 'history_running/']);
    expect(await host.storage.read('Workout:Indoor')).toBeUndefined();
    expect(JSON.parse((await host.storage.read('Workout:IndoorHistory')) ?? '')).toHaveLength(1);
    expect(counter.watching).toBe(0);
    const second = await started(host);
    // One subscription to the step counter: each step event is handled once.
    expect(counter.watching).toBe(1);
    counter.step(30);
    expect(second.controller.model.runningData.totalSteps).toBe(0);
    counter.step(35);
    expect(second.controller.model.runningData.totalSteps).toBe(5);
  });

  it('keeps one service: a screen opened during a run takes over the listener', async () => {
    const { host, controller, counter } = await started();
    counter.step(10);
    controller.dispose();
    const again = await opened(host);
    expect(again.controller.service).toBe(controller.service);
    expect(again.controller.model.isRunStarted).toBe(true);
    // The left screen's model hears nothing more; the one on show counts on.
    const figures = controller.model.figures;
    counter.step(15);
    expect(controller.model.figures).toBe(figures);
    // 15 - 10 = 5: the baseline set under the first screen carries over to the second.
    expect(again.controller.model.runningData.totalSteps).toBe(5);
    expect(counter.started).toBe(1);
  });

  it('hears nothing more once the screen is gone; the run left going is still stored', async () => {
    const { host, controller, counter } = await started();
    counter.step(10);
    controller.dispose();
    const route = controller.model.routePoints;
    counter.step(25);
    await jest.advanceTimersByTimeAsync(3000);
    expect(controller.model.routePoints).toBe(route);
    const run = JSON.parse((await host.storage.read('Workout:Indoor')) ?? '{}');
    // The steps and seconds after the dispose reach the store: 25 - 10 = 15 steps, and 3 s.
    expect([run.totalSteps, run.Duration]).toEqual([15, 3]);
  });

  it('reopens a run in progress at once where no current position comes', async () => {
    const { host, controller, counter } = await started();
    counter.step(100);
    counter.step(150);
    controller.dispose();
    // Leaves the request for the current position unanswered, so the reopening has to succeed from
    // the run the service holds.
    host.devices.location.holdCurrentFix = true;
    const again = new IndoorRunningController(host, 'indoor_running/');
    // Not awaited, so that the test checks the state reached while the position is still
    // outstanding.
    void again.onActivate();
    await act(settle);
    expect(again.status).toBe(LoadStatus.success);
    renderInScope(again.createView());
    expect(screen.getByTestId('run-metric-Steps')).toHaveTextContent('50Steps');
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    // The request was made and is still open, which shows that success did not wait for it.
    expect(host.devices.location.pendingFixes).toBe(1);
  });

  it('stays not started without the activity permission', async () => {
    const host = runHost();
    host.devices.permissions.set('activityRecognition', 'denied');
    const { controller } = await started(host);
    expect(controller.model.isRunStarted).toBe(false);
    renderInScope(controller.createView());
    expect(screen.getByText(MOTION_REFUSED_MESSAGE)).toBeTruthy();
    expect(screen.getByText('START')).toBeTruthy();
  });

  it('says so and starts nothing where the device counts no steps', async () => {
    const host = runHost();
    host.devices.stepCounter.available = false;
    const { controller } = await opened(host);
    renderInScope(controller.createView());
    expect(screen.getByText('Step counting is not available on this device.')).toBeTruthy();
    // Called directly to show that the controller itself refuses to start, whatever the screen
    // offers.
    await controller.playStopWorkout();
    await settle();
    expect(controller.model.isRunStarted).toBe(false);
    expect(host.devices.stepCounter.started).toBe(0);
    // The rest of the run screen stays in place beside the notice.
    expect(screen.getByText('Indoor Run')).toBeTruthy();
    expect(screen.getByText('Steps')).toBeTruthy();
  });
});
