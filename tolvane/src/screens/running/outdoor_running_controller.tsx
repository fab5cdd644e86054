import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { RunStorage, UNREADABLE_RUN_MESSAGE } from '../../podo/running/run_storage';
import type { RunningData } from '../../podo/running/running_data';
import { debugPrint, textForm } from '../../utils/logger';
import type { RunTracker } from '../../utils/run_tracker';
import { RunModel } from './run_model';
import { RunScreen } from './run_screen';

/** Nothing is stored and no automatic pause is applied before this many seconds of a run. */
export const AUTO_PAUSE_AFTER_S = 5;
export const LOCATION_REFUSED_MESSAGE = 'Location permission is needed to record a run.';
export const HISTORY_FAILED_MESSAGE = 'The run could not be added to the history. It is kept.';

export type OutdoorRunningModel = RunModel;

/**
 * The outdoor GPS run. The tracker is the app's, not the screen's: leaving the screen leaves the run going
 * (timer, fixes, storing), and a screen opened again takes over its callback and shows the same snapshot.
 */
export class OutdoorRunningController extends BaseController<'outdoor_running/'> {
  readonly model: OutdoorRunningModel = new RunModel();
  readonly tracker: RunTracker;
  private readonly runs: RunStorage;

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'outdoor_running/'>) {
    super(appController, routeName, params);
    this.tracker = appController.runEngines.outdoor;
    this.runs = new RunStorage(appController.userContext, appController.storage, false, () =>
      appController.clock().getTime(),
    );
  }

  createView(): ReactElement {
    return <RunScreen controller={this} kind="outdoor" />;
  }

  get runnindData(): RunningData {
    return this.model.runningData;
  }

  async onFirstActivate(): Promise<void> {
    const position = await this.tracker.getCurrentLocation();
    if (position) this.model.setCurrentPosition(position);
    void this.retriveUserWorkout();
    await super.onFirstActivate();
  }

  async retriveUserWorkout(): Promise<void> {
    const tracker = this.tracker;
    if (tracker.isTracking) {
      // The run went on without a screen: show it and take its updates from here on.
      this.model.setRunningData(tracker.runningData);
      this.model.setStarted(true);
      this.model.setPaused(tracker.isPaused);
    } else {
      const stored = await this.runs.readCurrent();
      if (stored.setAside)
        this.appController.showSnackbar({ kind: 'error', message: UNREADABLE_RUN_MESSAGE });
      if (stored.value) {
        tracker.seed(stored.value);
        this.model.setRunningData(stored.value);
        this.model.setStarted(true);
        this.model.setPaused(true);
      }
    }
    tracker.callback = (snapshot) => this.runTrackerCallbackEvent(snapshot);
    this.setStatus(LoadStatus.success);
  }

  runTrackerCallbackEvent(snapshot: RunningData): void {
    this.model.setRunningData(snapshot);
    if (snapshot.duration > AUTO_PAUSE_AFTER_S) {
      const tracker = this.tracker;
      if (!tracker.pauseArmed && !snapshot.isStationary) {
        tracker.pauseArmed = true;
        return;
      }
      if (tracker.pauseArmed && snapshot.isStationary) {
        tracker.pauseArmed = false;
        this.model.setPaused(true);
        tracker.pause();
      }
      if (!tracker.resumeArmed && snapshot.isStationary) {
        tracker.resumeArmed = true;
        return;
      }
      if (tracker.resumeArmed && !snapshot.isStationary) {
        tracker.resumeArmed = false;
        this.model.setPaused(false);
        void tracker.start();
      }
      this.storeWorkoutData();
    }
    this.setStatus(LoadStatus.success);
  }

  storeWorkoutData(): void {
    void this.runs.storeCurrent(this.model.runningData);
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
    try {
      await this.addToAllWorkout();
    } catch (error) {
      // The run stays stored, to be reopened and stopped again.
      debugPrint(`the run could not be added to the history: ${textForm(error)}`);
      this.appController.showSnackbar({ kind: 'error', message: HISTORY_FAILED_MESSAGE });
      this.setStatus(LoadStatus.success);
      return;
    }
    await this.runs.removeCurrent();
    this.tracker.reset();
    this.appController.goBack();
    void this.appController.navigateTo('history_running/');
    this.model.setStarted(false);
    this.setStatus(LoadStatus.success);
  }

  async addToAllWorkout(): Promise<void> {
    const result = await this.runs.appendToHistory(this.model.runningData);
    if (result.setAside) this.appController.showSnackbar({ kind: 'error', message: UNREADABLE_RUN_MESSAGE });
  }

  /** The app's settings page, where a refused permission is granted again. */
  openSettings(): void {
    void this.appController.devices.permissions.openAppSettings();
  }

  /** The back arrow leaves only while no run is started. */
  onBackArrow(): void {
    if (!this.model.isRunStarted) this.appController.goBack();
  }

  private refused(): void {
    this.model.setRefusal(LOCATION_REFUSED_MESSAGE);
    this.setStatus(LoadStatus.success);
  }
}
