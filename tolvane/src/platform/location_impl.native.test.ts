/*
 * Drives the native location source through stubs of the location and task modules. Batches are
 * fed to the run's task by hand and reach the listener that watchRun added, while the stubs record
 * which updates were started and stopped. The current fix needs no task and is read from the
 * position set on the stub.
 */
import type { LocationFix } from './location';
import { deliverLocationBatch, ExpoLocation, RUN_LOCATION_TASK } from './location_impl.native';
import { stub } from './testing/expo_location_stub';
import { runTask } from './testing/expo_task_manager_stub';

/**
 * The null values stand for readings the phone does not have; they arrive in the fix as 0.
 */
const location = (timestamp: number, latitude = 1.5, speed: number | null = 2) => ({
  timestamp,
  mocked: false,
  coords: {
    latitude,
    longitude: 2.5,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed,
  },
});

describe('ExpoLocation', () => {
  it('records a run through a foreground-service task, its batches in order and each fix once', async () => {
    const fixes: LocationFix[] = [];
    const subscription = await new ExpoLocation().watchRun((fix) => fixes.push(fix));
    expect(stub.startedUpdates).toEqual([
      {
        task: RUN_LOCATION_TASK,
        options: expect.objectContaining({
          distanceInterval: 0,
          foregroundService: {
            notificationTitle: 'Background Location',
            notificationBody: 'Location updates',
          },
        }),
      },
    ]);
    await runTask(RUN_LOCATION_TASK, { locations: [location(2000), location(1000)] });
    // 2000 is not later than the newest fix already handed on, so it is skipped and only 3000 goes
    // through.
    await runTask(RUN_LOCATION_TASK, { locations: [location(2000), location(3000, 1.6, null)] });
    expect(fixes.map((fix) => fix.timestampMs)).toEqual([1000, 2000, 3000]);
    expect(fixes[2]).toMatchObject({ latitude: 1.6, speed: 0, heading: 0, altitude: 0, accuracy: 5 });
    await subscription.remove();
    expect(stub.stoppedUpdates).toEqual([RUN_LOCATION_TASK]);
    // A batch that arrives after the removal finds no listener, so the count stays at three.
    deliverLocationBatch({ locations: [location(4000)] }, null);
    expect(fixes).toHaveLength(3);
  });

  it('answers the current fix, or null when the platform has none', async () => {
    stub.currentPosition = location(5000);
    expect(await new ExpoLocation().currentFix()).toMatchObject({ latitude: 1.5, timestampMs: 5000 });
    stub.currentPosition = null;
    expect(await new ExpoLocation().currentFix()).toBeNull();
  });
});
