/*
 * Drives the outdoor run controller on a fake host: position fixes and motion samples are emitted
 * by hand, and time moves when a test advances it. Helpers open or start a run and return the
 * controller with its fake devices; the tests then check the model, the navigation trail, the
 * stored documents or the screen. A second storage service over the same files plays the part of
 * an app restart and shows what has reached the disk. The tracker outlives a controller, so
 * several tests dispose one screen and open another on the same host.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoadStatus } from '../../common_controller/controller';
import { renderInScope } from '../../widgets/testing/render_in_scope';

import { StorageService } from '../../app_storage/storage_service';
import type { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { RunningData } from '../../podo/running/running_data';
import { CURRENT_FIX_TIMEOUT_MS, locationFix } from '../../platform/location';
import { RunPosition } from '../../podo/running/run_position';
import { stringifyJson } from '../../utils/json_kit';
import { distanceInKmBetweenEarthCoordinates } from '../../utils/run_geometry';
import {
  HISTORY_FAILED_MESSAGE,
  LOCATION_REFUSED_MESSAGE,
  OutdoorRunningController,
} from './outdoor_running_controller';
import { DEG_PER_M, runHost, settle } from './testing/run_host';

// Durations, sensor gates and timeouts follow the fake timers, while promises and immediates run
// for real, so storage writes can complete between two advances.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Builds a fix the given number of metres north of latitude 52. The longitude is fixed, so the
 * distance between two fixes is the difference of their arguments: north(20) to north(40) is 20 m.
 * The default accuracy of 5 is well within the accepted range.
 */
const north = (metres: number, accuracy = 5) => ({
  latitude: 52 + metres * DEG_PER_M,
  longitude: 13.4,
  accuracy,
});

/**
 * Resolves once the controller has settled on a stored, running or fresh run. A host passed in
 * brings its documents and its running tracker along.
 */
async function opened(host: FakeScreenHost = runHost()) {
  const controller = new OutdoorRunningController(host, 'outdoor_running/');
  await controller.onActivate();
  await waitFor(() => expect(controller.status).toBe(LoadStatus.success));
  return { host, controller, location: host.devices.location, motion: host.devices.motion };
}

async function started(host?: FakeScreenHost) {
  const run = await opened(host);
  // Starts the run, since none is under way yet; the tests call the same method a second time to
  // stop it.
  await run.controller.playStopWorkout();
  return run;
}

/**
 * Reads through the host's live storage service, whereas reloaded below builds a new service that
 * starts from the files.
 */
const stored = async (host: FakeScreenHost, key: string) => host.storage.read(key);

/** The store as the next start of the app loads it from the files. */
const reloaded = (host: FakeScreenHost) =>
  new StorageService({ files: host.files, secureStore: host.secureStore, clock: host.clock });

describe('OutdoorRunningController', () => {
  it('sums the haversine distance of the accepted fixes; a fix above 20 m accuracy moves nothing', async () => {
    const { controller, location } = await started();
    location.emit(north(0));
    // An accuracy of exactly 20 is accepted and 20.1 is dropped, so the limit is inclusive.
    location.emit(north(20, 20));
    location.emit(north(40, 20.1));
    location.emit(north(40));
    const data = controller.model.runningData;
    // The records are at 0, 20 and 40 m. The count is what proves the drop: the rejected fix lies
    // at the same place as the last one, so the total would be 40 m either way.
    expect(data.records).toHaveLength(3);
    expect(data.distanceInMeter).toBeCloseTo(40, 6);
    expect(data.distanceInKM).toBeCloseTo(0.04, 9);
    // A mile is 1609.344 m here, while the indoor figures are checked with 1.609 km; the precision
    // asked for would not let the two be exchanged.
    expect(data.distanceInMiles).toBeCloseTo(40 / 1609.344, 9);
    // The dropped fix did not become the last position: the next distance is counted from 20 m.
    expect(data.endPosition?.latitude).toBeCloseTo(north(20).latitude, 12);
  });

  it('counts a pace of (duration ÷ 60) ÷ miles, 0 while no distance is covered', async () => {
    const { controller, location } = await started();
    await jest.advanceTimersByTimeAsync(3000);
    // Three seconds have passed without distance, so the division by miles must give way to 0.
    expect(controller.model.runningData.pace).toBe(0);
    location.emit(north(0));
    location.emit(north(100));
    // Lets the next second's report recompute the figures: 4 s are 0.0667 minutes, 100 m are
    // 0.0621 miles, and the pace is about 1.07.
    await jest.advanceTimersByTimeAsync(1000);
    const data = controller.model.runningData;
    expect(data.duration).toBe(4);
    expect(data.pace).toBeCloseTo(4 / 60 / data.distanceInMiles, 9);
  });

  // Both rows expect identical figures, which shows that a speed carried by the fix has no part in
  // the result.
  it.each([
    ['carry no speed (a browser)', undefined],
    ['carry a speed of their own', 2],
  ])('counts the speed as km over the duration when the fixes %s', async (_, fixSpeed) => {
    const { controller, location } = await started();
    location.emit({ ...north(0), speed: fixSpeed });
    // The fix at 0 m is already in; six more, one a second and 25 m apart, give 150 m in 6 s.
    for (let second = 1; second <= 6; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      location.emit({ ...north(second * 25), speed: fixSpeed });
    }
    const data = controller.model.runningData;
    expect(data.duration).toBe(6);
    expect(data.distanceInMeter).toBeCloseTo(150, 6);
    // 0.15 km over 6 / 3600 h is 90 km/h, far from the 2 that the fixes of the second row carry.
    expect(data.speed).toBeCloseTo(data.distanceInKM / (6 / 3600), 9);
    expect(data.pace).toBeCloseTo(6 / 60 / data.distanceInMiles, 9);
    // The next second's report carries on with the same rule.
    await jest.advanceTimersByTimeAsync(1000);
    // No fix arrives in this second, so the distance stays at 0.15 km and the speed falls to about
    // 77.1 km/h over 7 s.
    expect(controller.model.runningData.speed).toBeCloseTo(data.distanceInKM / (7 / 3600), 9);
  });

  it('gates the motion sensor: a sample within 2 s is skipped, two still samples pause, movement re-arms then resumes', async () => {
    const { host, controller, location, motion } = await started();
    location.emit(north(0));
    await jest.advanceTimersByTimeAsync(5000);
    // At 5 s nothing is stored nor paused.
    motion.emit(3);
    await settle();
    expect(await stored(host, 'Workout:Outdoor')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000); // 6 s: the timer's report arms the pause
    await jest.advanceTimersByTimeAsync(1100);
    motion.emit(0.1); // still candidate
    await jest.advanceTimersByTimeAsync(1000);
    motion.emit(0.1); // within 2 s of the last evaluated sample: skipped
    expect(controller.model.isRunPaused).toBe(false);
    // 1000 + 1100 ms since the first still sample, just past the 2 s gate; the skipped sample in
    // between did not restart the wait.
    await jest.advanceTimersByTimeAsync(1100);
    motion.emit(0.1); // still for 2 s: pauses
    expect(controller.model.isRunPaused).toBe(true);
    expect(controller.model.runningData.isPaused).toBe(true);
    const duration = controller.model.runningData.duration;
    // Serves two ends: the duration must stand still during the pause, and the next sample has to
    // fall outside the 2 s gate.
    await jest.advanceTimersByTimeAsync(2100);
    expect(controller.model.runningData.duration).toBe(duration);
    motion.emit(3); // re-arms the pause only
    expect(controller.model.isRunPaused).toBe(true);
    // Waits out the gate again; without it the second moving sample would be skipped and the run
    // would stay paused.
    await jest.advanceTimersByTimeAsync(2100);
    motion.emit(3); // resumes
    await settle();
    expect(controller.model.isRunPaused).toBe(false);
    expect(controller.model.runningData.isPaused).toBe(false);
  });

  it('stops with the route F1, F1, …, Fn, Fn, appends the run to the history and deletes the run in progress', async () => {
    const { host, controller, location } = await started();
    [0, 20, 40].forEach((m) => location.emit(north(m)));
    // Long enough for the run in progress to be stored; the motion test finds nothing stored yet
    // at 5 s.
    await jest.advanceTimersByTimeAsync(7000);
    expect(await stored(host, 'Workout:Outdoor')).toMatch(/^\{"Duration":/);
    await controller.playStopWorkout();
    expect(host.trail).toEqual(['goBack', 'history_running/']);
    expect(await stored(host, 'Workout:Outdoor')).toBeUndefined();
    const history = JSON.parse((await stored(host, 'Workout:OutdoorHistory')) ?? '[]');
    expect(history).toHaveLength(1);
    const lats = history[0].records.map((r: { latitude: number }) => r.latitude);
    // Three fixes become five records because the first and the last are doubled. Exact equality
    // holds after storage, since a number written as JSON reads back as the same number.
    expect(lats).toEqual([north(0), north(0), north(20), north(40), north(40)].map((p) => p.latitude));
    expect(history[0].endPositionLast.latitude).toBe(north(40).latitude);
  });

  it('stops a run without a fix without inventing positions', async () => {
    const { host, controller } = await started();
    await jest.advanceTimersByTimeAsync(2000);
    await controller.playStopWorkout();
    const history = JSON.parse((await stored(host, 'Workout:OutdoorHistory')) ?? '[]');
    // With no fix there is nothing to double: the route stays empty and the last position null,
    // yet the run still enters the history with its 2 s.
    expect(history[0]).toMatchObject({ records: [], endPositionLast: null, Duration: 2 });
  });

  it('keeps the run in progress when the disk is full at Stop, and a later Stop stores it once', async () => {
    const { host, controller, location } = await started();
    location.emit(north(0));
    await jest.advanceTimersByTimeAsync(7000);
    await host.storage.delete('nothing'); // every write so far is on disk
    // From here on writes to disk fail while the run stays in memory, so a later Stop still has it
    // to store.
    host.files.full = true;
    await controller.playStopWorkout();
    expect(host.snackbars).toEqual([{ kind: 'error', message: HISTORY_FAILED_MESSAGE }]);
    // No navigation took place: the screen stays open and Stop can be pressed again.
    expect(host.trail).toEqual([]);
    // The next start finds the run in progress on disk, and no history.
    expect(await reloaded(host).read('Workout:Outdoor')).toMatch(/^\{"Duration":7,/);
    expect(await reloaded(host).read('Workout:OutdoorHistory')).toBeUndefined();

    host.files.full = false;
    await controller.playStopWorkout();
    expect(host.trail).toEqual(['goBack', 'history_running/']);
    const history = JSON.parse((await reloaded(host).read('Workout:OutdoorHistory')) ?? '[]');
    // A single entry shows that the failed attempt left nothing behind for the second one to
    // double.
    expect(history.map((run: { Duration: number }) => run.Duration)).toEqual([7]);
    expect(await reloaded(host).read('Workout:Outdoor')).toBeUndefined();
  });

  it('reopens a stored run paused, and play carries on its distance and route', async () => {
    const host = runHost();
    const first = new RunPosition({ ...north(0), timestampMs: 1 });
    // Ends 100 m from the start, matching the stored distance, so the next fix has to be measured
    // from here and not from the first record.
    const last = new RunPosition({ ...north(100), timestampMs: 2 });
    const run = new RunningData({
      duration: 30,
      distanceInMeter: 100,
      records: [first, last],
      startPosition: first,
    });
    await host.storage.write('Workout:Outdoor', stringifyJson(run.toJson()));
    // Indoors no current position comes: the stored run shows all the same, on its latest fix.
    host.devices.location.holdCurrentFix = true;
    const { controller, location } = await opened(host);
    expect(controller.model).toMatchObject({ isRunStarted: true, isRunPaused: true });
    expect(controller.model.runningData.duration).toBe(30);
    // The camera takes the last record, not the start position.
    expect(controller.model.cameraPosition?.latitude).toBe(last.latitude);
    // A stored run already counts as started, so play goes through pause and resume;
    // playStopWorkout would end the run instead.
    await controller.pauseResumeWorkout();
    await settle();
    location.emit(north(150));
    const data = controller.model.runningData;
    // The 100 m from the store plus the 50 m from the last stored record to the new fix, 150 m in
    // all.
    expect(data.distanceInMeter).toBeCloseTo(
      100 + distanceInKmBetweenEarthCoordinates(last, north(150)) * 1000,
      6,
    );
    expect(data.records).toHaveLength(3);
    expect(data.startPosition?.latitude).toBe(first.latitude);
  });

  it('sets an unreadable stored run aside and opens fresh', async () => {
    const host = runHost();
    // Well-formed JSON whose content cannot be read as a run.
    await host.storage.write('Workout:Outdoor', '{"position":{"latitude":1.0}}');
    const { controller } = await opened(host);
    expect(controller.model.isRunStarted).toBe(false);
    expect(host.snackbars).toEqual([
      { kind: 'error', message: 'A stored run could not be read and was set aside.' },
    ]);
    // Kept as the original text under a key of its own. Parsing and writing it again would have
    // turned 1.0 into 1, so the match shows that the text was not rewritten.
    expect(await stored(host, 'Workout:Outdoor:unreadable')).toBe('{"position":{"latitude":1.0}}');
  });

  it('keeps one engine and one writer when the screen is left during a run and opened again', async () => {
    const { host, controller, location } = await started();
    location.emit(north(0));
    controller.dispose();
    // The run goes on for 7 s without a screen, and the reopened one must show that duration.
    await jest.advanceTimersByTimeAsync(7000);
    const again = await opened(host);
    // Compared by identity: both controllers work with the same tracker, which is why the location
    // source is started once.
    expect(again.controller.tracker).toBe(controller.tracker);
    expect(again.controller.model).toMatchObject({ isRunStarted: true, isRunPaused: false });
    expect(again.controller.model.runningData.duration).toBe(7);
    expect(location.started).toBe(1);
    const writes = jest.spyOn(host.storage, 'writeDocument');
    await jest.advanceTimersByTimeAsync(3000);
    // One write a second for 3 s. A writer left over from the first screen would double the count
    // to 6.
    expect(writes.mock.calls.filter(([key]) => key === 'Workout:Outdoor')).toHaveLength(3);
  });

  it('hears nothing more once the screen is gone; the run left going is still stored and paused', async () => {
    const { host, controller, location, motion } = await started();
    location.emit(north(0));
    expect(controller.model.routePoints).toHaveLength(1);
    controller.dispose();
    location.emit(north(20));
    await jest.advanceTimersByTimeAsync(7000);
    // The left model keeps its one point while the stored run below has two records, so the fix
    // reached the tracker but not the screen.
    expect(controller.model.routePoints).toHaveLength(1);
    // The screen was disposed before the first second had passed, so its duration stays at 0.
    expect(controller.model.figures.duration).toBe(0);
    const run = JSON.parse((await stored(host, 'Workout:Outdoor')) ?? '{}');
    expect([run.Duration, run.records.length]).toEqual([7, 2]);
    motion.emit(0.1);
    await jest.advanceTimersByTimeAsync(2100);
    motion.emit(0.1); // still for 2 s: the run pauses itself without a screen
    expect(controller.tracker.isPaused).toBe(true);
  });

  it('reopens a run in progress at once where no current position comes, and centres on one when it does', async () => {
    const { host, controller, location } = await started();
    location.emit(north(0));
    location.emit(north(30));
    await jest.advanceTimersByTimeAsync(3000);
    controller.dispose();
    location.holdCurrentFix = true;
    // Lies 15 m beyond the run's latest fix, so the camera's latitude tells which of the two
    // positions it stands on.
    location.current = locationFix({ ...north(45), timestampMs: 1 });
    const again = new OutdoorRunningController(host, 'outdoor_running/');
    // Not awaited, because the position request stays open until the test answers it further down.
    void again.onActivate();
    await act(settle);
    renderInScope(again.createView());
    expect(again.status).toBe(LoadStatus.success);
    expect(screen.getByTestId('run-metric-Meters')).toHaveTextContent('30.00Meters');
    expect(screen.getByTestId('run-metric-Duration')).toHaveTextContent('3Duration');
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    // The map stands on the run's latest fix until the current position comes.
    expect(again.model.cameraPosition?.latitude).toBeCloseTo(north(30).latitude, 12);
    await act(async () => {
      location.answerCurrentFix();
      await settle();
    });
    expect(again.model.cameraPosition?.latitude).toBeCloseTo(north(45).latitude, 12);
    // The late position moves the camera and adds no second marker.
    expect(again.model.markers.map((m) => m.id)).toEqual(['place_name']);
  });

  // A fresh run has no position of its own to show, so opening waits for the current one. The
  // first row answers at 2 s; the second lets the request run into its limit.
  it.each([
    ['comes after 2 s', 2000, true],
    ['never comes: the wait ends at its 15 s limit', CURRENT_FIX_TIMEOUT_MS, false],
  ])('opens a run not yet started once the current position %s', async (_, waitMs, answered) => {
    const host = runHost();
    const location = host.devices.location;
    location.holdCurrentFix = true;
    location.current = locationFix({ ...north(0), timestampMs: 1 });
    const controller = new OutdoorRunningController(host, 'outdoor_running/');
    void controller.onActivate();
    // One millisecond short of the moment in question, so the screen must still be loading; the
    // last millisecond then completes the wait.
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(controller.status).toBe(LoadStatus.loading);
    if (answered) location.answerCurrentFix();
    await jest.advanceTimersByTimeAsync(1);
    await waitFor(() => expect(controller.status).toBe(LoadStatus.success));
    expect(controller.model.isRunStarted).toBe(false);
    // Without an answer the screen opens all the same, only with no camera position; the fallback
    // lets undefined and null both count as none.
    expect(controller.model.cameraPosition?.latitude ?? null).toBe(answered ? north(0).latitude : null);
  });

  it('stays not started without the location permission, with the message and the settings button', async () => {
    const host = runHost();
    // A permanent refusal can no longer be lifted by asking again, which is why the settings
    // button matters here.
    host.devices.permissions.set('locationWhenInUse', 'permanentlyDenied');
    const { controller } = await started(host);
    expect(controller.model.isRunStarted).toBe(false);
    // The refusal comes before the location source is touched.
    expect(host.devices.location.started).toBe(0);
    renderInScope(controller.createView());
    expect(screen.getByText(LOCATION_REFUSED_MESSAGE)).toBeTruthy();
    expect(screen.getByText('START')).toBeTruthy();
    fireEvent.press(screen.getByText('Open settings'));
    expect(host.devices.permissions.settingsOpened).toBe(1);
  });

  it('shows the metrics, and the pause, play and stop buttons as the run goes', async () => {
    const { controller, location } = await opened();
    renderInScope(controller.createView());
    expect(screen.getByText('Outdoor Run')).toBeTruthy();
    // The press, the fixes and the timer's report all change observed state, so they run inside
    // act and React has rendered before the screen is read.
    await act(async () => {
      fireEvent.press(screen.getByText('START'));
      await settle();
      location.emit(north(0));
      location.emit(north(25));
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The text content joins the value and its label without a space: 25.00 and Meters.
    expect(screen.getByTestId('run-metric-Meters')).toHaveTextContent('25.00Meters');
    expect(screen.getByTestId('run-metric-Duration')).toHaveTextContent('1Duration');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Pause'));
      await settle();
    });
    // A paused run offers both ways on, resuming and stopping.
    expect(screen.getByLabelText('Resume')).toBeTruthy();
    expect(screen.getByLabelText('Stop')).toBeTruthy();
  });

  it('keeps the store file whole under a minute of run writes with other keys written between', async () => {
    const { host, controller, location } = await started();
    await host.storage.write('settings', '{"environment":"test"}');
    for (let second = 0; second < 60; second++) {
      location.emit(north(second * 3));
      // Written at seconds 0, 7, 14 and so on up to 56, which is why the file must hold [56] at
      // the end. It is not awaited, so it can overlap with the writes of the run.
      if (second % 7 === 0) void host.storage.write('ActivityQueue', `[${second}]`);
      await jest.advanceTimersByTimeAsync(1000);
      const text = host.files.text('storage.json');
      // Parsed after each second, because a half-written file would throw here. Before the first
      // write the file does not exist and there is nothing to check.
      if (text !== undefined) expect(() => JSON.parse(text)).not.toThrow();
    }
    // A rewrite that includes every change made so far.
    await host.storage.delete('nothing');
    const file = JSON.parse(host.files.text('storage.json') ?? '{}');
    expect(file.settings).toBe('{"environment":"test"}');
    expect(file.ActivityQueue).toBe('[56]');
    const run = JSON.parse((await reloaded(host).read('Workout:Outdoor')) ?? '{}');
    // Compared with the live run instead of a fixed number, so the check is that the disk has
    // caught up with the model.
    expect(run.Duration).toBe(controller.model.runningData.duration);
  });
});
