import type { ReactElement } from 'react';

import { LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { type RunStorage, UNREADABLE_RUN_MESSAGE } from '../../app_storage/run_storage';
import type { RunningData } from '../../podo/running/running_data';
import { RunTracker } from '../../utils/run_tracker';
import { RunControllerBase } from './run_controller_base';
import type { RunModel } from './run_model';
import { RunScreen } from './run_screen';

export { HISTORY_FAILED_MESSAGE } from './run_controller_base';

/** Nothing is stored and no automatic pause is applied before this many seconds of a run. */
export const AUTO_PAUSE_AFTER_S = 5;
export const LOCATION_REFUSED_MESSAGE = 'Location permission is needed to record a run.';

export type OutdoorRunningModel = RunModel;

/** What the run's own part of an update did: the pause it applied (null: none), and whether it ended early. */
interface KeptUpdate {
  readonly paused: boolean | null;
  /** Only an automatic pause or resume was armed: nothing stored, no status set. */
  readonly armed: boolean;
}

/**
 * The run's own part of an update, on show or not: past 5 s the automatic pause and resume, then the
 * snapshot stored. After movement was reported once, the first report of stillness pauses the run and arms
 * the resume; after that, the first report of movement re-arms the pause and the second resumes the run.
 */
function keepOutdoorRun(tracker: RunTracker, runs: RunStorage, snapshot: RunningData): KeptUpdate {
  if (snapshot.duration <= AUTO_PAUSE_AFTER_S) return { paused: null, armed: false };
  let paused: boolean | null = null;
  if (!tracker.pauseArmed && !snapshot.isStationary) {
    tracker.pauseArmed = true;
    return { paused, armed: true };
  }
  if (tracker.pauseArmed && snapshot.isStationary) {
    tracker.pauseArmed = false;
    paused = true;
    tracker.pause();
  }
  if (!tracker.resumeArmed && snapshot.isStationary) {
    tracker.resumeArmed = true;
    return { paused, armed: true };
  }
  if (tracker.resumeArmed && !snapshot.isStationary) {
    tracker.resumeArmed = false;
    paused = false;
    void tracker.start();
  }
  void runs.storeCurrent(snapshot);
  return { paused, armed: false };
}

/**
 * The outdoor GPS run. The tracker is the app's, not the screen's: leaving the screen leaves the run going
 * (timer, fixes, storing), and a screen opened again takes its updates over and shows the same snapshot.
 */
export class OutdoorRunningController extends RunControllerBase<'outdoor_running/'> {
  readonly tracker: RunTracker;
  private readonly show = (snapshot: RunningData): void => this.runTrackerCallbackEvent(snapshot);
  private readonly keep = (snapshot: RunningData): void => {
    keepOutdoorRun(this.tracker, this.runs, snapshot);
  };

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'outdoor_running/'>) {
    super(appController, routeName, params, false);
    this.tracker = appController.app.runEngines.of(RunTracker);
  }

  createView(): ReactElement {
    return <RunScreen controller={this} kind="outdoor" />;
  }

  get runnindData(): RunningData {
    return this.model.runningData;
  }

  async onFirstActivate(): Promise<void> {
    void this.retriveUserWorkout(this.locateCurrentPosition(() => this.tracker.getCurrentLocation()));
    await super.onFirstActivate();
  }

  /** Shows the run the tracker holds or the store keeps at once; a run not yet started once `located`. */
  async retriveUserWorkout(located: Promise<unknown> = Promise.resolve()): Promise<void> {
    const tracker = this.tracker;
    if (tracker.isTracking) {
      // The run went on without a screen: show it and take its updates from here on.
      this.model.setRunningData(tracker.runningData);
      this.centreOnLatestFix(tracker.runningData);
      this.model.setStarted(true);
      this.model.setPaused(tracker.isPaused);
    } else {
      const stored = await this.runs.readCurrent();
      if (stored.setAside)
        this.appController.showSnackbar({ kind: 'error', message: UNREADABLE_RUN_MESSAGE });
      if (stored.value) {
        tracker.seed(stored.value);
        this.model.setRunningData(stored.value);
        this.centreOnLatestFix(stored.value);
        this.model.setStarted(true);
        this.model.setPaused(true);
      } else {
        await located;
      }
    }
    this.followRun(tracker.updates, this.show, this.keep);
    this.setStatus(LoadStatus.success);
  }

  /** Every update while this screen follows the run: the snapshot shown, the run's own part done. */
  runTrackerCallbackEvent(snapshot: RunningData): void {
    this.model.setRunningData(snapshot);
    const kept = keepOutdoorRun(this.tracker, this.runs, snapshot);
    if (kept.paused !== null) this.model.setPaused(kept.paused);
    if (!kept.armed) this.setStatus(LoadStatus.success);
  }

  async pauseResumeWorkout(): Promise<void> {
    if (this.model.isRunPaused) {
      if ((await this.tracker.start()) === 'refused') {
        this.refused();
        return;
      }
      this.model.setPaused(false);
    } else {
      this.tracker.pause();
      this.model.setPaused(true);
    }
    this.setStatus(LoadStatus.success);
  }

  async playStopWorkout(): Promise<void> {
    if (!this.model.isRunStarted) {
      this.model.setRefusal(null);
      if ((await this.tracker.start()) === 'refused') {
        this.refused();
        return;
      }
      this.model.setStarted(true);
      this.setStatus(LoadStatus.success);
      return;
    }
    await this.tracker.stop();
    this.setStatus(LoadStatus.loading);
    if (await this.appendToHistory()) {
      this.tracker.reset();
      await this.closeFinishedRun();
    }
    this.setStatus(LoadStatus.success);
  }

  private refused(): void {
    this.model.setRefusal(LOCATION_REFUSED_MESSAGE);
    this.setStatus(LoadStatus.success);
  }
}
