import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { RunStorage, UNREADABLE_RUN_MESSAGE } from '../../podo/running/run_storage';
import type { RunningData } from '../../podo/running/running_data';
import { debugPrint, textForm } from '../../utils/logger';
import type { PedoMeterService, PedometerStart } from '../../utils/pedometer_service';
import { HISTORY_FAILED_MESSAGE } from './outdoor_running_controller';
import { RunModel } from './run_model';
import { RunScreen } from './run_screen';

export const MOTION_REFUSED_MESSAGE = 'Motion permission is needed to count steps.';

export type IndoorRunningModel = RunModel;

/**
 * The indoor step-counter run. The service is the app's: leaving the screen leaves the run going, and a
 * screen opened again takes over its listener.
 */
export class IndoorRunningController extends BaseController<'indoor_running/'> {
  readonly model: IndoorRunningModel = new RunModel();
  readonly service: PedoMeterService;
  private readonly runs: RunStorage;
  private readonly listener = (snapshot: RunningData): void => this.getUserActivityEvent(snapshot);

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'indoor_running/'>) {
    super(appController, routeName, params);
    this.service = appController.runEngines.indoor;
    this.runs = new RunStorage(appController.userContext, appController.storage, true, () =>
      appController.clock().getTime(),
    );
  }

  createView(): ReactElement {
    return <RunScreen controller={this} kind="indoor" />;
  }

  get runningData(): RunningData {
    return this.model.runningData;
  }

  async onFirstActivate(): Promise<void> {
    const position = await this.service.getCurrentLocation();
    if (position) this.model.setCurrentPosition(position);
    void this.retriveUserWorkout();
    await super.onFirstActivate();
  }

  async retriveUserWorkout(): Promise<void> {
    this.model.setUnavailable(!(await this.service.isAvailable()));
    const service = this.service;
    if (service.isRunning) {
      this.model.setRunningData(service.runningData);
      this.model.setStarted(true);
      this.model.setPaused(service.isPaused);
      service.attach(this.listener);
    } else {
      const stored = await this.runs.readCurrent();
      if (stored.setAside)
        this.appController.showSnackbar({ kind: 'error', message: UNREADABLE_RUN_MESSAGE });
      if (stored.value) {
        stored.value.isPaused = true;
        this.model.setRunningData(stored.value);
        this.model.setStarted(true);
        this.model.setPaused(true);
        service.getExistingData(stored.value);
      } else {
        // A fresh run starts where the phone is now; a stored one keeps its own start.
        this.model.setStartPosition(await service.getCurrentLocation());
      }
    }
    this.setStatus(LoadStatus.success);
  }

  getUserActivityEvent(snapshot: RunningData): void {
    this.model.setRunningData(snapshot);
    this.model.setPaused(snapshot.isPaused);
    this.storeWorkoutData();
    this.setStatus(LoadStatus.success);
  }

  storeWorkoutData(): void {
    void this.runs.storeCurrent(this.model.runningData);
  }

  async pauseResumeWorkout(): Promise<void> {
    if (this.model.isRunPaused) {
      this.service.resumePedoData();
      if (!this.started(await this.service.getPedoMeterActivityData(this.listener))) return;
    } else {
      this.service.pausePedoData();
    }
    this.setStatus(LoadStatus.success);
  }

  async playStopWorkout(): Promise<void> {
    if (!this.model.isRunStarted) {
      this.model.setRefusal(null);
      if (!this.started(await this.service.getPedoMeterActivityData(this.listener))) return;
      this.model.setStarted(true);
      this.setStatus(LoadStatus.success);
      return;
    }
    try {
      await this.addToAllWorkout();
    } catch (error) {
      debugPrint(`the run could not be added to the history: ${textForm(error)}`);
      this.appController.showSnackbar({ kind: 'error', message: HISTORY_FAILED_MESSAGE });
      return;
    }
    await this.service.disposeData();
    await this.removeWorkout();
    this.appController.goBack();
    void this.appController.navigateTo('history_running/');
    this.model.setStarted(false);
    this.setStatus(LoadStatus.success);
  }

  async removeWorkout(): Promise<void> {
    await this.runs.removeCurrent();
  }

  async addToAllWorkout(): Promise<void> {
    const result = await this.runs.appendToHistory(this.model.runningData);
    if (result.setAside) this.appController.showSnackbar({ kind: 'error', message: UNREADABLE_RUN_MESSAGE });
  }

  openSettings(): void {
    void this.appController.devices.permissions.openAppSettings();
  }

  onBackArrow(): void {
    if (!this.model.isRunStarted) this.appController.goBack();
  }

  /** False when the run could not start: no step counter (the notice says so), or the permission refused. */
  private started(result: PedometerStart): boolean {
    if (result === 'started') return true;
    if (result === 'unavailable') this.model.setUnavailable(true);
    else this.model.setRefusal(MOTION_REFUSED_MESSAGE);
    this.setStatus(LoadStatus.success);
    return false;
  }
}
